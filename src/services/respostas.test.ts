/*
 * Checks the data requests of `Api` against a second statement of their merge rules, written here
 * as predictions. fast-check draws an id and a transport outcome, the fake fetch serves it from
 * `transporte`, and the result, the record in memory and the stored text are compared with what
 * `espera` makes of the same body. `PEDIDOS` ties each request to its path, answer generator and
 * prediction, and most suites walk that table. The outcome, the recorded calls and the login
 * session are shared by the whole module, so a run must set its outcome and reopen the session
 * before it asks.
 */
import * as fc from 'fast-check';

import { isObject, isTrueLike } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';
import { LoginSession } from '../session/LoginSession';
import { findMatricula } from '../session/matriculas';
import { LIMITE_DO_REGISTRO } from '../session/textoDoRegistro';
import { isErrorRecord, type Id, type Usuario } from '../session/types';
import { anaDoDemo } from '../testing/anaDoDemo';
import { respostaFalsa, trocaFetch, type RespostaFalsa } from '../testing/fetchFalso';
import { Api, type ResultadoDoPedido } from './Api';
import { sessionHostFor } from './sessionHost';
import { comoAntes } from '../testing/pedidosAdiados';
import { abreSessao } from '../testing/sessao';

// Any answer a city server could send: these requests must merge it by the rules or leave
// the record, in memory and in the store, exactly as it was.

const RUNS = 1000;

/** The demo's Ana with a little of every list in her current enrollment. */
function alunaComListas(): Usuario {
  const ana = anaDoDemo();
  const [atual, anterior, infantil] = ana.usuario.matriculas!;
  const dados = ana.dados[String(atual.id)];
  return {
    ...ana.usuario,
    documentos: ana.documentos.slice(0, 1),
    matriculas: [
      {
        ...atual,
        periodos: dados.boletim.periodos.slice(0, 1),
        avaliacoes: dados.boletim.avaliacoes.slice(0, 1),
        pareceres: [],
        faltas: dados.frequencia.faltas['1'].slice(0, 1).map((f) => ({ ...f, bimestre: '1' })),
        ocorrencias: dados.ocorrencias.slice(0, 1),
        horarios: (dados.horarios ?? []).slice(0, 1),
        eventos: [],
      },
      anterior,
      // Its id comes as text.
      infantil,
      // The same code again: only the first enrollment with an id takes the answer.
      { id: atual.id, situacao: 'TRANSFERIDO', faltas: [] },
    ],
  };
}

/**
 * The fixed starting point of the comparisons. Sessions and predictions work on clones of it,
 * because a merge into this object would shift what later runs expect.
 */
const ALUNO = alunaComListas();
// Stored in a form no save produces, so any write of the record shows in the bytes.
const TEXTO_GUARDADO = JSON.stringify(ALUNO, null, 1);
/**
 * Two ids come both as number and as text: paths and answer keys are built from the text form, so
 * either must lead to the same merge.
 */
const IDS: Id[] = [48213, '48213', 31502, '31502', 999, '0'];

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const TEXTO_ALUNO = JSON.stringify(ALUNO);

/** Deep equality, with the cheap test first: a thousand runs of toEqual cost seconds. */
function igual(recebido: unknown, esperado: unknown) {
  // Equal texts settle it. Different texts are not yet a failure, since member order alone can
  // change them, so toEqual has the last word.
  if (JSON.stringify(recebido) !== JSON.stringify(esperado)) expect(recebido).toEqual(esperado);
}

// ---- what a server may send ----

const qualquer = fc.jsonValue({ maxDepth: 3 });
const lista = fc.array(qualquer, { maxLength: 4 });
/** A list member: mostly a list, sometimes absent, null or another kind. */
const membroLista = fc.oneof(
  { weight: 6, arbitrary: lista },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: qualquer },
);
/**
 * Both members may be missing, yet each absence is still an object, which is what the rules ask of
 * an item.
 */
const falta = fc.record(
  { data: fc.string({ maxLength: 10 }), disciplina: fc.record({ nome: fc.string() }) },
  { requiredKeys: [] },
);
/**
 * Names that are array indices are enumerated first, in ascending order, whatever order they were
 * sent in. '01', '-1' and '4294967295', one past the largest index, are not indices and keep their
 * insertion order, so both orderings are exercised.
 */
const nomeDePeriodo = fc.oneof(
  fc.nat(12).map(String),
  fc.constantFrom('01', '-1', '4294967295'),
  fc.string({ maxLength: 3 }),
);
/**
 * The rarer branches reach the refusals: a list of arbitrary values may hold an item that is no
 * object, and a period may be something other than a list.
 */
const faltasPorPeriodo = fc.dictionary(
  nomeDePeriodo,
  fc.oneof(
    { weight: 6, arbitrary: fc.array(falta, { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.array(qualquer, { maxLength: 3 }) },
    { weight: 2, arbitrary: qualquer },
  ),
  { maxKeys: 5 },
);
const entradaDoBoletim = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record(
      { periodos: membroLista, avaliacoes: membroLista, pareceres: membroLista },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: qualquer },
);
/**
 * These keys overlap the requested ids, so even this generator alone may answer for the right
 * enrollment. Where `boletim` adds the requested entry, it is spread last and replaces any drawn
 * here.
 */
const outrasMatriculas = fc.dictionary(
  fc.constantFrom('48213', '31502', '999', '0', 'x'),
  entradaDoBoletim,
  { maxKeys: 3 },
);
/** Mostly an answer that holds the requested id, among others or alone. */
const boletim = (id: Id) =>
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .tuple(entradaDoBoletim, outrasMatriculas)
        .map(([entrada, outras]) => ({ ...outras, [String(id)]: entrada })),
    },
    { weight: 1, arbitrary: outrasMatriculas },
  );
const frequencia = fc.record(
  {
    periodos: membroLista,
    faltas: fc.oneof(
      { weight: 6, arbitrary: faltasPorPeriodo },
      { weight: 1, arbitrary: qualquer },
    ),
  },
  { requiredKeys: [] },
);
/**
 * The presence of `erro` does not decide by itself; its value does, through isTrueLike. One sample
 * also carries `faltas`, so an error can arrive beside a member of a real answer.
 */
const comErro = fc.oneof(
  fc.record({ erro: qualquer }),
  fc.constantFrom({ erro: 'Acesso negado' }, { erro: '' }, { erro: 0 }, { erro: 'x', faltas: {} }),
);

/** Bodies that JSON.parse refuses. */
const naoJson = fc.oneof(
  fc.constantFrom(
    '',
    '<html><body>504 Gateway Time-out</body></html>',
    'undefined',
    'NaN',
    '{"a":1}{',
    '[1,]',
  ),
  fc.string({ unit: 'binary', maxLength: 20 }).filter((texto) => {
    // Random text can be JSON by chance, such as `7`, and would then be an answer, so what parses
    // is dropped.
    try {
      JSON.parse(texto);
      return false;
    } catch {
      return true;
    }
  }),
  qualquer
    .map((valor) => JSON.stringify(valor))
    .filter((t) => t.length > 1)
    .map((t) => t.slice(0, -1)),
);

type Transporte = { resposta: { status: number; corpo: string } } | { falha: unknown };

/**
 * About 12/13 of the draws are responses, 4/5 of those have status 200 and 6/11 of the bodies
 * follow the request's own format: some 40% of the runs, or 400 in 1000, combine all three.
 * Changing a weight shifts how often the merges are reached.
 */
function transportes(formato: fc.Arbitrary<unknown>): fc.Arbitrary<Transporte> {
  const corpo = fc.oneof(
    { weight: 6, arbitrary: formato.map((v) => JSON.stringify(v)) },
    { weight: 2, arbitrary: qualquer.map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: comErro.map((v) => JSON.stringify(v)) },
    { weight: 2, arbitrary: naoJson },
  );
  const status = fc.oneof(
    { weight: 4, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
  );
  // A rejected fetch need not carry an Error, so a plain string and undefined are thrown too.
  const falha = fc.constantFrom<unknown>(
    new TypeError('Failed to fetch'),
    new TypeError('Network request failed'),
    new Error('socket hang up'),
    'falhou',
    undefined,
  );
  return fc.oneof(
    { weight: 12, arbitrary: fc.record({ resposta: fc.record({ status, corpo }) }) },
    { weight: 1, arbitrary: fc.record({ falha }) },
  );
}

// ---- what the rules make of an answer ----

type Merge = (alvo: Record<string, unknown>) => void;
/** The merges the rules allow (none: the record must stay), and whether it must succeed. */
interface Esperado {
  /**
   * False with a merge listed leaves two outcomes open: a refusal, or exactly that merge. False
   * with no merge allows the refusal alone.
   */
  valido: boolean;
  merges: Merge[];
}
const RECUSA: Esperado = { valido: false, merges: [] };

type Tipo = 'ausente' | 'lista' | 'nulo' | 'outro';
/**
 * Parsed JSON holds no undefined, so 'ausente' means the member was not sent, while an explicit
 * null is told apart as 'nulo'.
 */
const tipo = (v: unknown): Tipo =>
  v === undefined ? 'ausente' : v === null ? 'nulo' : Array.isArray(v) ? 'lista' : 'outro';

/** Replaces whole members; a lacking member becomes absent. Null may count as lacking. */
function substitui(membros: Record<string, unknown>): Esperado {
  const tipos = Object.values(membros).map(tipo);
  // One member of a wrong kind refuses the whole answer, even when the others are good lists.
  if (tipos.includes('outro')) return RECUSA;
  const merge: Merge = (alvo) => {
    for (const [nome, valor] of Object.entries(membros)) {
      // With `periodos` [], `avaliacoes` null and `pareceres` not sent, the target gets an empty
      // `periodos` and loses the other two lists; the null also makes a refusal acceptable.
      if (Array.isArray(valor)) alvo[nome] = valor;
      else delete alvo[nome];
    }
  };
  return tipos.includes('nulo')
    ? { valido: false, merges: [merge] }
    : { valido: true, merges: [merge] };
}

const recusaErro = (resposta: unknown) => isObject(resposta) && isTrueLike(resposta.erro);

function esperaBoletim(resposta: unknown, id: Id): Esperado {
  if (!isObject(resposta) || recusaErro(resposta)) return RECUSA;
  // The entry is looked up by the text of the id. An answer that holds other enrollments but not
  // this one is refused, not taken as empty.
  const entrada = resposta[String(id)];
  if (!isObject(entrada)) return RECUSA;
  const { periodos, avaliacoes, pareceres } = entrada;
  return substitui({ periodos, avaliacoes, pareceres });
}

/** The absences of every period, in member order, tagged and then reversed. */
function achata(faltas: unknown): { lista: unknown[]; duvida: boolean } | undefined {
  // An answer without `faltas` means no absences, whereas null or a plain value in its place
  // refuses the answer.
  if (faltas === undefined) return { lista: [], duvida: false };
  if (typeof faltas !== 'object' || faltas === null) return undefined;
  const lista: unknown[] = [];
  // A list in place of the period object is walked by its positions, like PHP would send it.
  let duvida = Array.isArray(faltas);
  for (const [nome, valor] of Object.entries(faltas as Record<string, unknown>)) {
    // A non-empty string is refused outright, while null, numbers and other values that are not
    // lists add nothing and are passed over.
    if (typeof valor === 'string' && valor !== '') return undefined;
    if (!Array.isArray(valor)) {
      // An object with a `length` could be walked like a list or skipped, so the prediction
      // accepts a refusal as well.
      if (isObject(valor) && isTrueLike(valor.length)) duvida = true;
      continue;
    }
    for (const item of valor) {
      if (!isObject(item)) return undefined;
      // `bimestre` is written after the spread, so the period's name replaces a `bimestre` the
      // item brought along.
      lista.push({ ...item, bimestre: nome });
    }
  }
  // For {"2": [a], "1": [b, c]} the walk takes period 1 first and gives b, c, a; reversed, the
  // list is a, c, b, tagged 2, 1, 1.
  return { lista: lista.reverse(), duvida };
}

function esperaFrequencia(resposta: unknown): Esperado {
  if (!isObject(resposta) || recusaErro(resposta)) return RECUSA;
  const faltas = achata(resposta.faltas);
  const periodos = substitui({ periodos: resposta.periodos });
  // Either half can refuse the whole: absences that cannot be flattened, or a `periodos` that is
  // neither absent, null nor a list.
  if (!faltas || periodos.merges.length === 0) return RECUSA;
  const merge: Merge = (alvo) => {
    periodos.merges[0](alvo);
    // Assigned even when empty, so old absences are replaced by [], while a `periodos` that was
    // not sent is deleted.
    alvo.faltas = faltas.lista;
  };
  if (faltas.duvida) return { valido: false, merges: [merge] };
  return { valido: periodos.valido, merges: [merge] };
}

function esperaLista(membro: string, nuloVazio = false) {
  return (resposta: unknown): Esperado => {
    // Just null itself is turned into an empty list, and only for the request that passes the
    // flag; an object or a text is still refused.
    const valor = resposta === null && nuloVazio ? [] : resposta;
    if (!Array.isArray(valor)) return RECUSA;
    return {
      valido: true,
      merges: [
        (alvo) => {
          alvo[membro] = valor;
        },
      ],
    };
  };
}

interface Pedido {
  nome: string;
  get: (id: Id) => Promise<ResultadoDoPedido>;
  caminho: (id: Id) => string;
  formato: (id: Id) => fc.Arbitrary<unknown>;
  espera: (resposta: unknown, id: Id) => Esperado;
  /** documentos merges into the student, the others into the enrollment with the id. */
  doAluno?: boolean;
}

const PEDIDOS: Pedido[] = [
  {
    nome: 'avaliacao',
    get: Api.avaliacao.get,
    caminho: (id) => `boletins/listar?matriculas=[${id}]`,
    formato: boletim,
    espera: esperaBoletim,
  },
  {
    nome: 'frequencia',
    get: Api.frequencia.get,
    caminho: (id) => `frequencias/get?cod_matricula=${id}`,
    formato: () => frequencia,
    espera: esperaFrequencia,
  },
  {
    nome: 'ocorrencia',
    get: Api.ocorrencia.get,
    caminho: (id) => `ocorrencias/listar?cod_matricula=${id}`,
    formato: () => membroLista,
    espera: esperaLista('ocorrencias'),
  },
  {
    nome: 'horario',
    get: Api.horario.get,
    caminho: (id) => `horarios/listar?cod_matricula=${id}`,
    formato: () => membroLista,
    espera: esperaLista('horarios', true),
  },
  {
    nome: 'eventos',
    get: Api.eventos.get,
    caminho: (id) => `calendarios-atividades/listar?cod_matricula=${id}`,
    formato: () => membroLista,
    espera: esperaLista('eventos'),
  },
  {
    nome: 'documentos',
    // The id is dropped here: documents are asked for by session, and the wrapper gives this
    // request the same signature as the others.
    get: () => Api.documentos.get(),
    caminho: () => 'documentos/listar',
    formato: () => membroLista,
    espera: esperaLista('documentos'),
    doAluno: true,
  },
];

const HOST = sessionHostFor('http://escola.test/quarelandia');

/**
 * Memory gets a fresh clone and the store its indented text, so a run does not start from what an
 * earlier merge left behind.
 */
async function abreSessaoGuardada() {
  abreSessao(clone(ALUNO), { host: HOST, token: 'token-de-teste', cidade: 'Quarelândia' });
  await keyValueStore.setItem('usuario', TEXTO_GUARDADO);
}

/** The record the rules leave after a merge, applied to a copy of the starting record. */
function depoisDe(merge: Merge, pedido: Pedido, id: Id): Usuario {
  const aluno = clone(ALUNO);
  const alvo = pedido.doAluno ? aluno : findMatricula(aluno.matriculas, id);
  // An id without an enrollment leaves the record as it was, but the request still succeeds and
  // saves it, so the unchanged copy is the right prediction.
  if (alvo) merge(alvo as Record<string, unknown>);
  return aluno;
}

function statusError(status: number) {
  if (status === 401) return { erro: 'Acesso negado' };
  if (status === 504) return { erro: 'Sem resposta do servidor' };
  return { erro: `Status ${status}` };
}

let respostas: RespostaFalsa[] = [];
let urls: string[] = [];
let transporte: Transporte;

beforeAll(() => {
  trocaFetch((url) => {
    urls.push(url);
    // Tested by the presence of the key, because one of the generated failures is undefined and a
    // test of the value would miss it.
    if ('falha' in transporte) throw transporte.falha;
    const resposta = respostaFalsa(transporte.resposta.status, transporte.resposta.corpo);
    respostas.push(resposta);
    return resposta;
  });
  // Transfer failures are logged by design; here they would only bury the report.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => jest.restoreAllMocks());

describe.each(PEDIDOS)('$nome.get over any answer', (pedido) => {
  test(`${RUNS} generated answers: merged by the rules, or nothing changed`, async () => {
    // `validas` counts the merges that had to happen, `mescladas` also those the rules merely
    // allow, such as one with a null member.
    let validas = 0;
    let mescladas = 0;
    await fc.assert(
      fc.asyncProperty(
        fc
          .constantFrom(...IDS)
          .chain((id) => fc.tuple(fc.constant(id), transportes(pedido.formato(id)))),
        async ([id, t]) => {
          // Reset inside the property, since fast-check calls it once per sample and again while
          // shrinking a failure.
          transporte = t;
          respostas = [];
          urls = [];
          await abreSessaoGuardada();

          const resultado = comoAntes(await pedido.get(id));

          if (resultado !== true && !isErrorRecord(resultado)) expect(resultado).toBe(true);
          // The whole list is compared, so a second fetch or a retry fails as surely as a wrong
          // path.
          igual(urls, [HOST + pedido.caminho(id)]);
          const guardado = await keyValueStore.getItem('usuario');

          // Stays a refusal for a failed transfer, a status other than 200 and a body that does
          // not parse.
          let esperado: Esperado = RECUSA;
          if ('resposta' in t) {
            const { status, corpo } = t.resposta;
            if (status !== 200) {
              igual(resultado, statusError(status));
              // A refused status must be answered without touching the body, so the fake response
              // has to count no reads.
              if (respostas[0].leituras !== 0) expect(respostas[0].leituras).toBe(0);
            } else {
              let resposta: unknown;
              let json = true;
              try {
                // The drawn body itself settles whether it is JSON, whichever generator it came
                // from: `12` cut short is `1`, still an answer.
                resposta = JSON.parse(corpo);
              } catch {
                json = false;
              }
              if (json) esperado = pedido.espera(resposta, id);
            }
          }

          if (resultado !== true) {
            // A refusal is a failure of the test when the rules called the answer valid.
            expect(esperado.valido).toBe(false);
            // Nothing half-merged in memory, nothing written to the store.
            if (JSON.stringify(LoginSession.usuario) !== TEXTO_ALUNO) {
              expect(LoginSession.usuario).toEqual(ALUNO);
            }
            expect(guardado).toBe(TEXTO_GUARDADO);
            return;
          }
          expect(esperado.merges.length).toBeGreaterThan(0);
          // Memory and store must agree after a success, so a merge that was kept in memory but
          // not written is caught here.
          expect(guardado).toBe(JSON.stringify(LoginSession.usuario));
          const candidatos = esperado.merges.map((merge) =>
            JSON.stringify(depoisDe(merge, pedido, id)),
          );
          // Text is compared first because it is cheap; deep equality then allows for members in
          // another order, which deleting and adding lists can cause.
          if (!candidatos.includes(guardado!)) {
            expect(esperado.merges.map((merge) => depoisDe(merge, pedido, id))).toContainEqual(
              LoginSession.usuario,
            );
          }
          if (esperado.valido) validas += 1;
          mescladas += 1;
        },
      ),
      { numRuns: RUNS },
    );
    // The generators must reach the merges, not only the refusals.
    expect(validas).toBeGreaterThan(RUNS / 10);
    expect(mescladas).toBeGreaterThanOrEqual(validas);
  });

  test('every status from 100 to 599 but 200 is refused with its record, unread', async () => {
    for (let status = 100; status <= 599; status += 1) {
      if (status === 200) continue;
      // An empty list would be a good answer to the requests that take a bare list, so for them
      // the refusal can come from the status alone.
      transporte = { resposta: { status, corpo: '[]' } };
      respostas = [];
      await abreSessaoGuardada();
      igual(comoAntes(await pedido.get(48213)), statusError(status));
      if (respostas[0].leituras !== 0) expect(respostas[0].leituras).toBe(0);
      igual(LoginSession.usuario, ALUNO);
      expect(await keyValueStore.getItem('usuario')).toBe(TEXTO_GUARDADO);
    }
  });
});

describe('a transfer failure is no answer', () => {
  // A failure record has none of the members of an absences answer, which would read as
  // "no periods and no absences" and wipe both.
  test.each<[string, Transporte]>([
    ['a body that is not JSON', { resposta: { status: 200, corpo: '<html>Proxy Error</html>' } }],
    [
      'a body cut short',
      { resposta: { status: 200, corpo: '{"periodos":[{"sequencia":1}],"fal' } },
    ],
    ['a connection reset while sending', { falha: new Error('socket hang up') }],
  ])('%s leaves the absences and periods as they were', async (_caso, t) => {
    // The second body breaks off after a complete `periodos` list, so it also shows that no part
    // of an unparsable body is used.
    transporte = t;
    await abreSessaoGuardada();
    expect(isErrorRecord(comoAntes(await Api.frequencia.get(48213)))).toBe(true);
    expect(LoginSession.usuario).toEqual(ALUNO);
    expect(await keyValueStore.getItem('usuario')).toBe(TEXTO_GUARDADO);
  });
});

describe('answers the record cannot hold', () => {
  // Either would have entered memory first and failed every later save: 8,000 levels made
  // the save throw a RangeError, and a record over the limit cannot be read back on Android.
  // Deep trees are written as text: neither the test nor fast-check could serialise them.
  const profundo = (niveis: number) => {
    let abre = '';
    let fecha = '';
    for (let i = 0; i < niveis; i += 1) {
      // Levels alternate between list and object, and each closing sign goes in front of the
      // earlier ones: three levels give [{"a":["fim"]}].
      abre += i % 2 === 0 ? '[' : '{"a":';
      fecha = (i % 2 === 0 ? ']' : '}') + fecha;
    }
    return `${abre}"fim"${fecha}`;
  };
  const excesso = fc.oneof(
    fc.record({ niveis: fc.integer({ min: 8_000, max: 20_000 }) }),
    fc.record({ partes: fc.integer({ min: 1, max: 4 }) }),
  );
  // Written with its quotes, as it stands in JSON text. The parsed string goes into the answer,
  // stringify writes it back in this form, and the deep tree then takes its place.
  const LUGAR = '"lugar da árvore"';
  // In the size case each of the `partes` strings has at least its share of the limit, so together
  // they reach it, and the JSON around them goes beyond. With four parts no single string is over
  // the limit, only the whole.
  const corpoCom = (pedido: Pedido, id: Id, e: { niveis: number } | { partes: number }) =>
    'niveis' in e
      ? JSON.stringify(comLista(pedido, id, [JSON.parse(LUGAR)])).replace(LUGAR, profundo(e.niveis))
      : JSON.stringify(
          comLista(
            pedido,
            id,
            Array.from({ length: e.partes }, (_, i) => ({
              descricao: 'x'.repeat(Math.ceil(LIMITE_DO_REGISTRO / e.partes) + i),
            })),
          ),
        );

  /** A well-formed answer of the request that carries `lista` where the request takes a list. */
  const comLista = (pedido: Pedido, id: Id, lista: unknown[]): unknown => {
    switch (pedido.nome) {
      case 'avaliacao':
        return { [String(id)]: { periodos: [], avaliacoes: lista, pareceres: [] } };
      case 'frequencia':
        // Each item is wrapped in an object, because an absence that is not one would have the
        // answer refused before its size or depth mattered.
        return { periodos: [], faltas: { '1': lista.map((item) => ({ item })) } };
      default:
        return lista;
    }
  };

  test.each(PEDIDOS)(
    '$nome.get refuses them, changes nothing, and the next answer saves',
    async (pedido) => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom<Id>(48213, '31502'),
          excesso,
          lista,
          async (id, grande, normal) => {
            await abreSessaoGuardada();
            // The object a screen would hold. The shallow copy below keeps its members as they are
            // now, to show that none was replaced or added.
            const matricula = findMatricula(LoginSession.usuario!.matriculas, id);
            const listasAntes = { ...matricula };
            transporte = {
              resposta: {
                status: 200,
                corpo: corpoCom(pedido, id, grande),
              },
            };
            const log = jest.mocked(console.log);
            // The spy has been counting since beforeAll; cleared here, it counts this request's
            // single line about the answer that was not kept.
            log.mockClear();

            expect(comoAntes(await pedido.get(id))).toEqual({
              erro: 'Resposta grande demais para guardar',
            });
            // The record in memory, the enrollment a screen holds, and the stored text: as before.
            expect(JSON.stringify(LoginSession.usuario)).toBe(TEXTO_ALUNO);
            if (!pedido.doAluno) expect(matricula).toEqual(listasAntes);
            expect(await keyValueStore.getItem('usuario')).toBe(TEXTO_GUARDADO);
            expect(log).toHaveBeenCalledTimes(1);

            // The session is not reopened: the ordinary answer must save in the same one that has
            // just refused the oversized one.
            transporte = {
              resposta: { status: 200, corpo: JSON.stringify(comLista(pedido, id, normal)) },
            };
            expect(comoAntes(await pedido.get(id))).toBe(true);
            const guardado = await keyValueStore.getItem('usuario');
            expect(guardado).toBe(JSON.stringify(LoginSession.usuario));
            // The stored text was indented until now, so a difference proves that the save wrote
            // it, even if the lists drawn happened to be empty.
            expect(guardado).not.toBe(TEXTO_GUARDADO);
          },
        ),
        { numRuns: 8 },
      );
    },
  );
});
