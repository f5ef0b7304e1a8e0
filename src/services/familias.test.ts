/*
 * Checks that several students can share one phone without touching each other's stored data.
 * Before each test both stores are emptied and three students log in through the real session
 * flows, with only the city server's login answer and the secure store replaced. The tests then
 * switch between students, run an operation and compare snapshots of both stores, in which each
 * key is assigned to the student it belongs to. The last tests cover logout, expiry, a restart and
 * the upgrade from the storage layout for one student.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../platform/keyValueStore';
import { alunosNoAparelho, MAX_ALUNOS } from '../session/alunosNoAparelho';
import { resumoDoAluno } from '../session/chavePorAluno';
import { LoginSession } from '../session/LoginSession';
import { anotaNovidades, leNovidades } from '../session/novidades';
import { escolheMatricula, getMatriculaSelecionada } from '../session/selecao';
import type { Usuario } from '../session/types';
import { guardaUltimaBusca, leUltimaBusca } from '../session/ultimasBuscas';
import { fechaSessao } from '../testing/sessao';
import { Api } from './Api';
import { sessionHostFor } from './sessionHost';
import { encerraSeExpirou, entra, LIMITE_DE_ALUNOS, sai, trocaDeAluno } from './sessionFlows';

// Several students on one phone: each one's items under their own keys, so that nothing one
// student's operation does reads, changes or removes another's.

// The secure store's own pair is tested beside it; here it only has to keep what it is given.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/secureStore', () => require('../testing/memorySecureStore'));
/**
 * The map inside the replaced secure store, taken from the mocked module so that the tests read
 * and clear the same items the session code writes.
 */
const secureItems = (jest.requireMock('../platform/secureStore') as { itens: Map<string, string> })
  .itens;

interface Aluno {
  login: string;
  cidade: string;
  url: string;
  usuario: Usuario;
}

/**
 * Each student has two enrollments, `id` and `id + 1`: ANA has 7 and 8. The first starts with an
 * empty `faltas`, so an absence added by a test is new against it.
 */
const aluno = (login: string, nome: string, cidade: string, id: number): Aluno => ({
  login,
  cidade,
  url: `http://${cidade.toLowerCase()}.example`,
  usuario: {
    nome,
    data_nascimento: '01/02/2015',
    matriculas: [
      { id, escola: { nome: `ESCOLA DE ${cidade.toUpperCase()}` }, faltas: [] },
      { id: id + 1, escola: { nome: 'OUTRA ESCOLA' } },
    ],
  },
});

// Two students share an enrollment id, as students of different cities may.
const ANA = aluno('100', 'ANA SOUZA', 'Quarelândia', 7);
const BIA = aluno('200', 'BIA SOUZA', 'Vau Serrano', 7);
const CAIO = aluno('300', 'CAIO SOUZA', 'Quimbaré', 30);
/**
 * The order counts: beforeEach logs them in from first to last, so ANA gets the empty id and CAIO
 * ends up on screen.
 */
const TODOS = [ANA, BIA, CAIO];

/**
 * Not reset between tests, so no two logins in this run get the same token.
 */
let tokens = 0;
/** The city server answers each login with a fresh token and the student of that login. */
function servidorResponde(alunos: Aluno[] = TODOS) {
  // The student is found by login alone and the password is ignored. Calling this again with a
  // longer list replaces the earlier answer, which the test of the limit relies on.
  jest.spyOn(Api.user, 'login').mockImplementation(async (login) => {
    const dele = alunos.find((outro) => outro.login === login);
    tokens += 1;
    return dele
      ? { token: `tk-${login}-${tokens}`, usuario: JSON.stringify(dele.usuario) }
      : { erro: 'Sem autorização' };
  });
}

/**
 * Checks the result as well, so a login that fails during set-up stops the test there and not at
 * some later comparison.
 */
const entraComo = async (quem: Aluno) =>
  expect(
    await entra({ login: quem.login, senha: 's', cidade: quem.cidade, url: quem.url }),
  ).toEqual({ ok: true });

/**
 * Looked up by name in the current list, so names must differ between students. After a logout the
 * entry is gone and this gives undefined in spite of the cast; take the id beforehand when it is
 * needed later.
 */
const idDe = (quem: Aluno) =>
  alunosNoAparelho().find((outro) => outro.nome === quem.usuario.nome)?.id as string;

/**
 * Every item of both stores, as text, by key; the list of students split into its entries, as
 * each entry is its own student's.
 */
async function tudoGuardado(): Promise<Map<string, string>> {
  const itens = new Map<string, string>();
  for (const [chave, valor] of await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())) {
    if (valor === null) continue;
    if (chave !== 'alunos') {
      itens.set(chave, valor);
      continue;
    }
    // The list is one stored item that holds data of all students, so compared whole it would
    // change for everybody when one entry does. An entry with id '' becomes `alunos:`, and the
    // student on screen gets a key of its own, `mostrado`.
    const indice = JSON.parse(valor) as { alunos: { id: string }[]; mostrado: string };
    for (const entrada of indice.alunos) itens.set(`alunos:${entrada.id}`, JSON.stringify(entrada));
    itens.set('mostrado', indice.mostrado);
  }
  // The prefix keeps a secure item apart from an ordinary one with the same key.
  for (const [chave, valor] of secureItems) itens.set(`seguro:${chave}`, valor);
  return itens;
}

/** Whether a key is one of that student's own: their id after the dot, or their hash. */
function ehDe(chave: string, quem: Aluno, id = idDe(quem)): boolean {
  // `mostrado` belongs to no single student, since any switch changes it.
  if (chave === 'mostrado') return false;
  if (chave.startsWith('alunos:')) return chave === `alunos:${id}`;
  const nome = chave.replace(/^seguro:/, '');
  const resumo = resumoDoAluno(sessionHostFor(quem.url), quem.usuario) as string;
  if (nome.includes(resumo)) return true;
  // The first student's keys have no suffix, so hers are recognised by what they lack: `usuario`
  // has neither a dot nor a run of eight hex digits. A key such as `usuario.<id>`, or one with
  // another student's hash in it, is therefore not taken for hers.
  return id === '' ? !nome.includes('.') && !/[0-9a-f]{8}/.test(nome) : nome.endsWith(`.${id}`);
}

// Both stores are cleared before the logins; otherwise students left from the previous test would
// still be listed and ANA might not be the first.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  fechaSessao();
  servidorResponde();
  for (const quem of TODOS) await entraComo(quem);
});
afterEach(() => jest.restoreAllMocks());

describe('the students of one phone', () => {
  it('adds each login as a student of their own, the first one under the original keys', async () => {
    expect(alunosNoAparelho().map(({ nome, cidade, escola }) => [nome, cidade, escola])).toEqual([
      ['ANA SOUZA', 'Quarelândia', 'ESCOLA DE QUARELÂNDIA'],
      ['BIA SOUZA', 'Vau Serrano', 'ESCOLA DE VAU SERRANO'],
      ['CAIO SOUZA', 'Quimbaré', 'ESCOLA DE QUIMBARÉ'],
    ]);
    // An empty id means no suffix: ANA's record stays under `usuario`, while CAIO's goes under
    // `usuario.` and his id.
    expect(idDe(ANA)).toBe('');
    expect(JSON.parse((await AsyncStorage.getItem('usuario')) as string).nome).toBe('ANA SOUZA');
    expect(JSON.parse((await AsyncStorage.getItem(`usuario.${idDe(CAIO)}`)) as string).nome).toBe(
      'CAIO SOUZA',
    );
    expect(secureItems.get(`token.${idDe(BIA)}`)).toMatch(/^tk-200-/);
    expect(LoginSession.usuario?.nome).toBe('CAIO SOUZA');
  });

  it('refreshes the student already there when the same login comes again', async () => {
    // The same ids in the same order show that the second login reused BIA's place and did not add
    // a fourth entry.
    const antes = alunosNoAparelho().map((outro) => outro.id);
    await entraComo(BIA);
    expect(alunosNoAparelho().map((outro) => outro.id)).toEqual(antes);
    expect(LoginSession.atual.id).toBe(idDe(BIA));
    // The login brought a new token, and the copy in memory must match the one in the secure
    // store.
    expect(LoginSession.token).toBe(secureItems.get(`token.${idDe(BIA)}`));
  });

  it(`holds up to ${MAX_ALUNOS} students, and says so to a ninth`, async () => {
    // With a limit of n, the first n - 3 of these join the three already there and fill the phone,
    // which makes `mais[n - 3]` the first one too many.
    const mais = Array.from({ length: MAX_ALUNOS }, (_, n) =>
      aluno(String(400 + n), `ALUNO ${n}`, 'Serra Vinha', 100 + n),
    );
    servidorResponde([...TODOS, ...mais]);
    for (const quem of mais.slice(0, MAX_ALUNOS - TODOS.length)) await entraComo(quem);
    expect(alunosNoAparelho()).toHaveLength(MAX_ALUNOS);
    const nono = mais[MAX_ALUNOS - TODOS.length];
    expect(
      await entra({ login: nono.login, senha: 's', cidade: nono.cidade, url: nono.url }),
    ).toEqual({ ok: false, falha: LIMITE_DE_ALUNOS });
    // One already there still logs in again.
    await entraComo(ANA);
  });

  it('shows each student their own selection, fetch times and marks', async () => {
    // ANA and BIA both have an enrollment 7, so only the student tells their items apart. Both are
    // written before either is read back, so a shared key would show the second one's values: ANA
    // expects position 1, time 1001 and 2026-03-02, BIA position 0, time 1000 and 2026-03-01.
    for (const [quem, posicao] of [
      [ANA, 1],
      [BIA, 0],
    ] as const) {
      await trocaDeAluno(idDe(quem));
      await escolheMatricula(posicao);
      await guardaUltimaBusca('tela-faltas', 7, 1000 + posicao);
      const matricula = LoginSession.usuario!.matriculas![0];
      // The marks come from comparing two copies: the one held has no absences and the new one has
      // a single absence. The spread leaves the session's own record as it was.
      anotaNovidades(7, matricula, {
        ...matricula,
        faltas: [{ data: `2026-03-0${posicao + 1}`, disciplina: { nome: 'MATEMÁTICA' } }],
      });
    }
    for (const [quem, posicao] of [
      [ANA, 1],
      [BIA, 0],
    ] as const) {
      await trocaDeAluno(idDe(quem));
      expect(await getMatriculaSelecionada()).toBe(String(posicao));
      expect(await leUltimaBusca('tela-faltas', 7)).toBe(1000 + posicao);
      expect(await leNovidades(7, 'faltas')).toEqual(
        new Set([expect.stringContaining(`2026-03-0${posicao + 1}`)]),
      );
    }
  });
});

// Each operation runs for the student on screen; every other student's items must stay as
// they were, byte for byte, and the operation touches only its own student's keys.
const OPERACOES: [string, () => Promise<unknown>][] = [
  ['choosing an enrollment', () => escolheMatricula(1)],
  ['storing a fetch time', () => guardaUltimaBusca('tela-horarios', 7, 5)],
  [
    'marking what is new',
    async () => {
      // The enrollment id comes from the student on screen: 7 for ANA and BIA, 30 for CAIO.
      const matricula = LoginSession.usuario!.matriculas![0];
      anotaNovidades(matricula.id!, matricula, {
        ...matricula,
        faltas: [{ data: '2026-04-01', disciplina: { nome: 'ARTE' } }],
      });
      await leNovidades(matricula.id!, 'faltas');
    },
  ],
  ['saving the record', () => LoginSession.saveUsuario()],
  [
    'logging in again',
    () => entraComo(TODOS.find((quem) => idDe(quem) === LoginSession.atual.id)!),
  ],
  ['the session expiring', () => encerraSeExpirou('Acesso negado')],
  ['logging out', () => sai()],
];

// Seven operations for each of three students give 21 cases, so the first student, whose keys have
// no suffix, is tried both as the one acting and as a bystander.
describe.each(OPERACOES)('%s', (_operacao, opera) => {
  it.each(TODOS.map((quem) => [quem.usuario.nome, quem] as const))(
    'for %s leaves the other students as they were',
    async (_nome, quem) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await trocaDeAluno(idDe(quem));
      // Something of each student's own beside the record, to be kept or removed.
      for (const outro of TODOS) {
        await trocaDeAluno(idDe(outro));
        await escolheMatricula(0);
        await guardaUltimaBusca('tela-faltas', 7, 1);
      }
      // The loop above leaves CAIO on screen, so the student under test has to be brought back
      // before the operation.
      await trocaDeAluno(idDe(quem));
      // One more awaited trip to the store, to give writes that were begun without being awaited a
      // chance to land before the snapshot. The same is done after the operation.
      await AsyncStorage.getAllKeys();
      const outros = TODOS.filter((outro) => outro !== quem);
      // Taken before the operation, because a logout removes the student from the list that idDe
      // reads.
      const ids = new Map(TODOS.map((outro) => [outro, idDe(outro)]));
      const antes = await tudoGuardado();

      await opera();
      await AsyncStorage.getAllKeys();

      const depois = await tudoGuardado();
      for (const outro of outros) {
        const deles = [...antes].filter(([chave]) => ehDe(chave, outro, ids.get(outro)));
        // Guards against an empty comparison: if ehDe matched nothing, the loop below would pass
        // without checking a single item.
        expect(deles.length).toBeGreaterThan(3);
        for (const [chave, valor] of deles)
          expect([chave, depois.get(chave)]).toEqual([chave, valor]);
      }
      // Keys from both snapshots are joined, so an item created or removed counts as changed,
      // being undefined on one side. `mostrado` is left out because a logout rightly moves it to
      // another student.
      const mudadas = [...new Set([...antes.keys(), ...depois.keys()])].filter(
        (chave) => antes.get(chave) !== depois.get(chave) && chave !== 'mostrado',
      );
      for (const chave of mudadas) {
        // The key is part of the compared pair so that a failure names the item that was touched.
        expect([chave, ehDe(chave, quem, ids.get(quem))]).toEqual([chave, true]);
      }
    },
  );
});

describe('logging one student out', () => {
  it('removes everything of theirs and shows the next student', async () => {
    await trocaDeAluno(idDe(BIA));
    // Kept now, since after the logout BIA is no longer in the list and her id could not be looked
    // up.
    const daBia = idDe(BIA);
    await escolheMatricula(1);
    await guardaUltimaBusca('tela-faltas', 7, 9);
    expect(await sai()).toBe('Avaliação');
    const restam = await tudoGuardado();
    expect([...restam.keys()].filter((chave) => chave.endsWith(`.${daBia}`))).toEqual([]);
    expect(alunosNoAparelho().map((outro) => outro.nome)).toEqual(['ANA SOUZA', 'CAIO SOUZA']);
    expect(LoginSession.usuario?.nome).toBe('ANA SOUZA');
  });

  it('after the last one, leaves no key at all and opens the login', async () => {
    for (const quem of TODOS) {
      await trocaDeAluno(idDe(quem));
      await sai();
    }
    // No keys at all means that the list of students itself is gone too, not just emptied.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect([...secureItems.keys()]).toEqual([]);
    expect(LoginSession.logado).toBe(false);
  });
});

describe('an expired session', () => {
  it('ends only that student, keeps them listed, and a new login brings them back', async () => {
    await trocaDeAluno(idDe(BIA));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The result carries BIA's own city and login, although two other students are still on the
    // phone.
    expect(await encerraSeExpirou('Acesso negado')).toEqual({
      cidade: 'Vau Serrano',
      login: '200',
      voltar: true,
    });
    // Expiry differs from logout in this: the entry stays in the list, marked as ended, and the
    // next login clears the mark without adding an entry.
    expect(alunosNoAparelho().find((outro) => outro.nome === 'BIA SOUZA')?.encerrado).toBe(true);
    expect(await trocaDeAluno(idDe(ANA))).toBe(true);
    expect(LoginSession.usuario?.nome).toBe('ANA SOUZA');
    await entraComo(BIA);
    expect(alunosNoAparelho()).toHaveLength(3);
    expect(alunosNoAparelho().find((outro) => outro.nome === 'BIA SOUZA')?.encerrado).toBe(
      undefined,
    );
  });
});

describe('a start', () => {
  it('restores the student last shown, reading only that student', async () => {
    await trocaDeAluno(idDe(BIA));
    await AsyncStorage.getAllKeys();
    fechaSessao();
    const lidas: string[] = [];
    // The real function is kept before the spy takes its place, so the replacement can note the
    // key and still read the store without calling itself.
    const getItem = keyValueStore.getItem;
    jest.spyOn(keyValueStore, 'getItem').mockImplementation((chave) => {
      lidas.push(chave);
      return getItem(chave);
    });
    await expect(LoginSession.load()).resolves.toBe(true);
    expect(LoginSession.usuario?.nome).toBe('BIA SOUZA');
    expect(lidas.filter((chave) => chave.startsWith('usuario'))).toEqual([`usuario.${idDe(BIA)}`]);
    expect(alunosNoAparelho()).toHaveLength(3);
  });

  it('upgrades a phone of the one-student version: the student, their data, marks and fetch times', async () => {
    // Undoes the logins of beforeEach, so that the phone holds nothing but the items written
    // below.
    await AsyncStorage.clear();
    secureItems.clear();
    fechaSessao();
    // Exactly what the one-student version leaves on a phone.
    const host = sessionHostFor(ANA.url);
    const resumo = resumoDoAluno(host, ANA.usuario) as string;
    // Kept as text because the checks further down compare it character by character, both in
    // memory and in the store.
    const registro = JSON.stringify({
      ...ANA.usuario,
      matriculas: [{ ...ANA.usuario.matriculas![0], faltas: [{ data: '2026-02-02' }] }],
    });
    // There is no `alunos` item among these, so load has to make the list of students from the old
    // items alone.
    const antigos: [string, string][] = [
      ['usuario', registro],
      ['sessao', 'id-antigo'],
      ['matricula-selec', '0'],
      ['tab-matricula-tela-avaliacao', '0'],
      ['tab-matricula-tela-horarios', '99'],
      ['tab-matricula-tela-faltas', '0'],
      ['tab-matricula-tela-ocorrencias', '99'],
      [`atualizacoes-${resumo}`, JSON.stringify({ 7: { faltas: 1234 } })],
      [`novidades-${resumo}-7`, JSON.stringify({ faltas: ['falta|2026-02-02|'] })],
    ];
    await AsyncStorage.multiSet(antigos);
    for (const [chave, valor] of [
      ['token', 'tk-antigo'],
      ['host', host],
      ['cidade', 'Quarelândia'],
      ['token-notificacao', 'fcm-antigo'],
    ]) {
      secureItems.set(chave, valor);
    }

    await expect(LoginSession.load()).resolves.toBe(true);
    expect(LoginSession).toMatchObject({
      logado: true,
      token: 'tk-antigo',
      host,
      cidade: 'Quarelândia',
      tokenNotificacao: 'fcm-antigo',
      idDaSessao: 'id-antigo',
    });
    expect(JSON.stringify(LoginSession.usuario)).toBe(registro);
    expect(await getMatriculaSelecionada()).toBe('0');
    expect(await leUltimaBusca('tela-faltas', 7)).toBe(1234);
    expect(await leNovidades(7, 'faltas')).toEqual(new Set(['falta|2026-02-02|']));
    // Saving right after the upgrade must write the same text back; the loop below would show any
    // difference under `usuario`.
    await expect(LoginSession.saveUsuario()).resolves.toBeUndefined();
    // Nothing was moved: every item is where it was, and the list of students now names her.
    for (const [chave, valor] of antigos) expect(await AsyncStorage.getItem(chave)).toBe(valor);
    expect(alunosNoAparelho()).toEqual([
      expect.objectContaining({ id: '', nome: 'ANA SOUZA', cidade: 'Quarelândia' }),
    ]);
    // A second student joins beside her.
    await entraComo(BIA);
    // BIA's record goes under a key with her id, so the one without a suffix still holds ANA's
    // text unchanged.
    expect(await AsyncStorage.getItem('usuario')).toBe(registro);
    expect(alunosNoAparelho()).toHaveLength(2);
  });
});
