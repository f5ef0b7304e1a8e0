/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { Platform } from 'react-native';

import { criaAlunos } from '../../demo-server/data/alunos';
import type { AlunoDemo, DadosMatricula } from '../../demo-server/data/types';
import { setUpDemoServer } from '../../demo-server/testing/demoServer';
import { openDemoSession } from '../../demo-server/testing/session';
import {
  chaveDaNota,
  chaveDoParecer,
  itensMarcados,
  type ListaComNovidades,
  type Marca,
} from '../session/comparaListas';
import { eventosDe } from '../session/calendario';
import { marcaDoEvento } from '../session/comparaEventos';
import { cleanStorage, LoginSession } from '../session/LoginSession';
import { leNovidades } from '../session/novidades';
import type { AvaliacaoDisciplina, ItemParecer, Matricula } from '../session/types';
import { fechaSessao } from '../testing/sessao';
import { Api } from './Api';
import { comoAntes } from '../testing/pedidosAdiados';

// What a merge marks as new, against the copy of the list the device held before it.

const [anaOriginal, joao] = criaAlunos();
/**
 * A separate copy, so that the edits made by the tests never reach anaOriginal, from which each
 * test starts over and from which the expected earlier date of a moved event is read.
 */
const ana: AlunoDemo = structuredClone(anaOriginal);
const ATUAL = '48213';
const PARECER = '31502';

/** Bia, in Ana's city, whose only enrollment has Ana's id. */
const bia: AlunoDemo = (() => {
  const outra = structuredClone(joao);
  const [primeira] = outra.usuario.matriculas!;
  // Bia gets the same lists as Ana under the same enrollment id, so the student is the only thing
  // left to tell their marks apart.
  outra.dados = { [ATUAL]: structuredClone(anaOriginal.dados[ATUAL]) };
  primeira.id = Number(ATUAL);
  outra.usuario.matriculas = [primeira];
  outra.usuario.nome = 'BIA DE TAL';
  return { ...outra, login: '777001', senha: 'bia', cidade: ana.cidade, documentos: [] };
})();

const demo = setUpDemoServer({ server: { alunos: [ana, bia] } });

beforeEach(async () => {
  // The server reads these very objects: a test changes what the school holds by editing them.
  ana.dados = structuredClone(anaOriginal.dados);
  bia.dados = { [ATUAL]: structuredClone(anaOriginal.dados[ATUAL]) };
  await openDemoSession(demo.server, ana);
});

/**
 * Keyed by list name, so that a row of CASOS picks its request with the same word it uses to read
 * the marks; 'faltas' goes through Api.frequencia.
 */
const PEDIDO = {
  avaliacoes: Api.avaliacao.get,
  faltas: Api.frequencia.get,
  ocorrencias: Api.ocorrencia.get,
  eventos: Api.eventos.get,
};

/**
 * Looks the enrollment up in the open session on every call, so it sees the lists as last merged.
 * Ids are compared as text because the record may hold numbers while the tests pass strings.
 */
const matricula = (id: string): Matricula =>
  LoginSession.usuario!.matriculas!.find((m) => String(m.id) === id)!;
const disciplina = (dados: DadosMatricula, nome: string): AvaliacaoDisciplina =>
  dados.boletim.avaliacoes.find((a) => a.disciplina?.nome === nome)!;
const todasAsFaltas = (dados: DadosMatricula) => Object.values(dados.frequencia.faltas).flat();

/** The items of the enrollment's list that carry a stored mark, as the tab would mark them. */
async function marcados(id: string, lista: ListaComNovidades): Promise<unknown[]> {
  const marcas = await leNovidades(id, lista);
  // Grade marks are compared as the keys themselves. They are sorted because a set keeps insertion
  // order, which is no part of what is tested; rows that expect several keys sort theirs too.
  if (lista === 'avaliacoes') return [...marcas].sort();
  if (lista === 'eventos') {
    return eventosDe(matricula(id)).flatMap((evento) => {
      const marca = marcaDoEvento(evento, marcas);
      // An event counts when it is new or when it has an earlier date to show. The others are
      // dropped, so an unchanged calendar gives an empty list.
      return marca.novo || marca.dataAnterior ? [{ nome: evento.nome, ...marca }] : [];
    });
  }
  // For absences and occurrences the marks are turned back into the items of the merged list, so a
  // row can name the very items it expects.
  return [...itensMarcados(lista, matricula(id)[lista] ?? [], marcas)];
}

/**
 * One change at the school and its outcome. muda edits the server's data between two fetches, and
 * its return value is ignored, which lets rows use short expressions such as push or reverse.
 * esperados runs after the second fetch, so it can pick its items out of the merged record.
 */
type Caso = [
  nome: string,
  id: string,
  lista: ListaComNovidades,
  muda: (dados: DadosMatricula) => void,
  /** What the merge after the change marks, read from the record as merged. */
  esperados: (m: Matricula) => unknown[],
];

const porNome = (m: Matricula, nome: string) =>
  m.avaliacoes!.find((a) => a.disciplina?.nome === nome);
const itemDoForm = (entrada: AvaliacaoDisciplina | undefined, id: number) =>
  (entrada?.disciplina?.avaliacoes_parecer as ItemParecer[]).find((i) => i.id === id);

const CASOS: Caso[] = [
  [
    'a grade appears',
    ATUAL,
    'avaliacoes',
    (d) => (disciplina(d, 'CIÊNCIAS').resultados!['3'] = { nota: 6, azul: true, faltas: 1 }),
    (m) => [chaveDaNota(porNome(m, 'CIÊNCIAS'), 3)],
  ],
  [
    'a grade changes',
    ATUAL,
    'avaliacoes',
    (d) => (disciplina(d, 'MATEMÁTICA').resultados!['1'].nota = 6),
    (m) => [chaveDaNota(porNome(m, 'MATEMÁTICA'), 1)],
  ],
  [
    'a report mark changes: its line, and the subject in that period',
    PARECER,
    'avaliacoes',
    (d) => {
      const form = disciplina(d, 'LÍNGUA PORTUGUESA').disciplina!
        .avaliacoes_parecer as ItemParecer[];
      form.find((i) => i.id === 3)!.resultados!['5101'] = { parecer: 'EC' };
    },
    (m) => {
      const portugues = porNome(m, 'LÍNGUA PORTUGUESA');
      return [
        chaveDaNota(portugues, 1),
        chaveDoParecer(portugues, 5101, itemDoForm(portugues, 3)),
      ].sort();
    },
  ],
  [
    'the same report card, reordered',
    ATUAL,
    'avaliacoes',
    (d) => d.boletim.avaliacoes.reverse(),
    () => [],
  ],
  [
    'an absence added',
    ATUAL,
    'faltas',
    (d) => d.frequencia.faltas['4'].push({ data: '2031-10-01', disciplina: { nome: 'ARTE' } }),
    (m) => m.faltas!.filter((f) => f.data === '2031-10-01'),
  ],
  [
    'a second absence on a day and subject that had one',
    ATUAL,
    'faltas',
    (d) => d.frequencia.faltas['4'].push({ ...todasAsFaltas(d)[0] }),
    (m) => [m.faltas![m.faltas!.length - 1]],
  ],
  [
    'the same absences, reordered',
    ATUAL,
    'faltas',
    (d) => {
      // Swaps the absences of the first two keys, so the same items arrive under another key and
      // in another order. Neither may count as news.
      const [um, dois] = Object.keys(d.frequencia.faltas);
      [d.frequencia.faltas[um], d.frequencia.faltas[dois]] = [
        d.frequencia.faltas[dois],
        d.frequencia.faltas[um],
      ];
    },
    () => [],
  ],
  [
    'an occurrence added',
    ATUAL,
    'ocorrencias',
    (d) => d.ocorrencias.unshift({ data_ocorrencia: '01/10/2031', descricao: 'SAIU SEM AVISAR.' }),
    (m) => [m.ocorrencias![0]],
  ],
  [
    'the same occurrences, reordered',
    ATUAL,
    'ocorrencias',
    (d) => d.ocorrencias.reverse(),
    () => [],
  ],
  [
    'an event added',
    ATUAL,
    'eventos',
    (d) =>
      d.eventos.push({
        nome: 'SIMULADO',
        disciplina: { nome: 'ARTE' },
        data_avaliacao: '2031-10-01',
      }),
    () => [{ nome: 'SIMULADO', novo: true }],
  ],
  [
    'an event moved',
    ATUAL,
    'eventos',
    (d) => (d.eventos[0].data_avaliacao = '2031-10-08'),
    (m) => [
      {
        nome: m.eventos![0].nome,
        novo: false,
        dataAnterior: anaOriginal.dados[ATUAL].eventos[0].data_avaliacao,
      },
    ],
  ],
  ['the same calendar, reordered', ATUAL, 'eventos', (d) => d.eventos.reverse(), () => []],
];

/**
 * One row for each list, picked by name. These texts must equal the names in CASOS, since a name
 * without a match selects no row.
 */
const PRIMEIRO_DE_CADA = [
  'a grade appears',
  'an absence added',
  'an occurrence added',
  'an event added',
];

describe('a merge marks what the earlier copy did not hold', () => {
  test.each(CASOS)('%s', async (_nome, id, lista, muda, esperados) => {
    // The first fetch only sets the copy to compare with; without it the change would arrive in a
    // first fetch, which marks nothing.
    expect(comoAntes(await PEDIDO[lista](id))).toBe(true);
    muda(ana.dados[id]);
    expect(comoAntes(await PEDIDO[lista](id))).toBe(true);
    const marcas = await marcados(id, lista);
    expect(marcas).toEqual(esperados(matricula(id)));
    // The same answer once more brings nothing new, and keeps what is unseen.
    expect(comoAntes(await PEDIDO[lista](id))).toBe(true);
    expect(await marcados(id, lista)).toEqual(marcas);
  });

  test.each(CASOS.filter(([nome]) => PRIMEIRO_DE_CADA.includes(nome)))(
    'the first fetch after a login marks nothing, and forgets what an earlier session left (%s)',
    async (_nome, id, lista, muda) => {
      await PEDIDO[lista](id);
      muda(ana.dados[id]);
      await PEDIDO[lista](id);
      // Makes sure there is something to forget, so that the zero at the end comes from the fetch
      // after the new login.
      expect((await leNovidades(id, lista)).size).toBeGreaterThan(0);
      // A session that expired keeps the store; the login after it brings the enrollments bare.
      await openDemoSession(demo.server, ana);
      expect(comoAntes(await PEDIDO[lista](id))).toBe(true);
      expect((await leNovidades(id, lista)).size).toBe(0);
    },
  );
});

describe('where the marks are kept', () => {
  /** Ana's enrollment with a new absence, not yet seen. */
  async function faltaNova(): Promise<ReadonlySet<Marca>> {
    await Api.frequencia.get(ATUAL);
    ana.dados[ATUAL].frequencia.faltas['4'].push({
      data: '2031-10-01',
      disciplina: { nome: 'ARTE' },
    });
    await Api.frequencia.get(ATUAL);
    const marcas = await leNovidades(ATUAL, 'faltas');
    // Exactly one mark must exist here, otherwise the tests that expect none later would pass
    // without proving anything.
    expect(marcas.size).toBe(1);
    return marcas;
  }

  // The web secure store needs IndexedDB, which jsdom lacks: the restart is the phone's.
  const noTelefone = Platform.OS === 'web' ? test.skip : test;

  noTelefone('kept across a restart', async () => {
    const marcas = await faltaNova();
    fechaSessao();
    // The session comes back through load, not through a login, so the marks read next are the
    // ones the device kept.
    expect(await LoginSession.load()).toBe(true);
    expect(await leNovidades(ATUAL, 'faltas')).toEqual(marcas);
  });

  test('gone with the logout, and not back at the next login', async () => {
    await faltaNova();
    // As the profile's "Sair" does.
    await LoginSession.logoff();
    await cleanStorage();
    // No fetch follows this login. A first fetch would forget old marks by itself, and here the
    // logout alone must have removed them.
    await openDemoSession(demo.server, ana);
    expect((await leNovidades(ATUAL, 'faltas')).size).toBe(0);
  });

  test('never in another enrollment, nor for another student with the same enrollment id', async () => {
    await faltaNova();
    expect((await leNovidades(anaOriginal.usuario.matriculas![1].id!, 'faltas')).size).toBe(0);
    // Ana is not logged out, so her mark is still stored while Bia reads the same enrollment id
    // and finds none.
    await openDemoSession(demo.server, bia);
    expect((await leNovidades(ATUAL, 'faltas')).size).toBe(0);
    // Bia's own first fetch leaves Ana's unseen marks alone.
    await Api.frequencia.get(ATUAL);
    await openDemoSession(demo.server, ana);
    // Read before any new fetch of Ana's, so the one mark is the same unseen absence from before
    // Bia's login.
    expect((await leNovidades(ATUAL, 'faltas')).size).toBe(1);
  });
});
