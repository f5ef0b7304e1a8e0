/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { setUpDemoServer } from '../../demo-server/testing/demoServer';
import { keyValueStore } from '../platform/keyValueStore';
import { LoginSession } from '../session/LoginSession';
import type { Matricula } from '../session/types';
import { anaDoDemo } from '../testing/anaDoDemo';
import { Api, type ResultadoDoPedido } from './Api';
import { comoAntes } from '../testing/pedidosAdiados';

/**
 * The same object feeds the demo server and the expectations, so the tests compare the merged
 * record with exactly what the server was given.
 */
const ana = anaDoDemo();
const demo = setUpDemoServer({ aluno: ana });
// Ana's enrollments: 48213 and 39877 arrive as numbers, 31502 as text.
const ATUAL = 48213;
/**
 * An earlier enrollment of the same student, used to check that a merge into the current one
 * leaves it alone.
 */
const ANTERIOR = 39877;

// Several tests spy on the store or on the console; a spy left behind would change what the next
// test writes or counts.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the store at each call, so a test can take the saved text before a request and compare it
 * afterwards.
 */
const stored = () => keyValueStore.getItem('usuario');
/**
 * Looks in the session's record at the time of the call and compares ids as text, since they come
 * both as numbers and as strings. An id that is not there gives undefined despite the declared
 * type, and the test then fails on the first member it reads.
 */
const matricula = (id: number | string): Matricula =>
  LoginSession.usuario!.matriculas!.find((m) => String(m.id) === String(id))!;
const lastRequest = () => demo.lastRequest();

type Request = (id: number | string) => Promise<ResultadoDoPedido>;

describe('the six requests', () => {
  // Five of the requests take an enrollment id and share this table; the documents request takes
  // none and has its own test further down.
  test.each([
    ['avaliacao', Api.avaliacao.get, `boletins/listar?matriculas=[${ATUAL}]`],
    ['frequencia', Api.frequencia.get, `frequencias/get?cod_matricula=${ATUAL}`],
    ['ocorrencia', Api.ocorrencia.get, `ocorrencias/listar?cod_matricula=${ATUAL}`],
    ['horario', Api.horario.get, `horarios/listar?cod_matricula=${ATUAL}`],
    ['eventos', Api.eventos.get, `calendarios-atividades/listar?cod_matricula=${ATUAL}`],
  ] as [string, Request, string][])(
    '%s.get asks for the enrollment with the token',
    async (_name, get, path) => {
      // As used in these tests, comoAntes gives true for a request that succeeded and an object
      // with erro for one that failed.
      expect(comoAntes(await get(ATUAL))).toBe(true);
      expect(lastRequest().url).toBe(`/quarelandia/web-service-quiravo/${path}`);
      expect(lastRequest().headers).toMatchObject({
        accept: 'application/json',
        'x-auth-token': LoginSession.token,
      });
    },
  );

  test('each merge lands in the enrollment and the whole record is saved', async () => {
    // The demo data is keyed by the id as text, so the numeric constant is converted first.
    const dados = ana.dados[String(ATUAL)];
    await Api.avaliacao.get(ATUAL);
    await Api.ocorrencia.get(ATUAL);
    await Api.horario.get(ATUAL);
    await Api.eventos.get(ATUAL);

    const m = matricula(ATUAL);
    expect(m.avaliacoes).toEqual(dados.boletim.avaliacoes);
    // This enrollment has marks and no written reports, and the missing kind is merged as an empty
    // list.
    expect(m.pareceres).toEqual([]);
    expect(m.ocorrencias).toEqual(dados.ocorrencias);
    // The markup in a description is kept as it came; the request does not strip it.
    expect(m.ocorrencias?.[1].descricao).toContain('<b>');
    expect(m.horarios).toHaveLength(5);
    expect(m.eventos).toEqual(dados.eventos);
    // Members the login answer brought stay beside the merged lists.
    expect(m.turma).toEqual({ nome: '7º ANO A', turno: 'MATUTINO' });
    // The other enrollment must stay without marks: the merge goes only to the one asked for.
    expect(matricula(ANTERIOR).avaliacoes).toBeUndefined();
    // Compared as text, so the stored copy has to match the record in memory member for member, in
    // the same order.
    expect(await stored()).toBe(JSON.stringify(LoginSession.usuario));
  });

  test('an id sent as a number finds an enrollment whose id is text', async () => {
    // The number 31502 has to find the enrollment whose id is the string 31502; a strict
    // comparison of the two would find nothing.
    expect(comoAntes(await Api.avaliacao.get(31502))).toBe(true);
    expect(matricula('31502').pareceres).toHaveLength(4);
  });

  test('documentos.get fills the record itself', async () => {
    expect(comoAntes(await Api.documentos.get())).toBe(true);
    expect(lastRequest().url).toBe('/quarelandia/web-service-quiravo/documentos/listar');
    // Documents belong to the student and not to an enrollment, so they are checked on the record
    // itself, in memory and then in the store.
    expect(LoginSession.usuario?.documentos).toEqual(ana.documentos);
    expect(JSON.parse((await stored())!).documentos).toEqual(ana.documentos);
  });
});

describe('frequencia.get', () => {
  const falta = (nome: string) => ({ data: '2026-03-02', disciplina: { nome } });
  // The body is put together as text so that each test decides the order in which the period
  // members are written.
  const answer = (faltas: string) => `{"periodos":[{"sequencia":1}],"faltas":${faltas}}`;

  test('flattens the periods in member order, skips empty ones, and reverses', async () => {
    // Period 3 is empty and adds nothing. Walking 1 and then 2 gives a, b, c, and the reversal
    // gives c, b, a. Each absence also receives the name of its period as bimestre, which is text,
    // so c carries '2' while b and a carry '1'.
    demo.server.queueAnswer({
      match: 'frequencias/get',
      body: answer(
        `{"3":[],"1":[${JSON.stringify(falta('a'))},${JSON.stringify(falta('b'))}],"2":[${JSON.stringify(falta('c'))}]}`,
      ),
    });
    expect(comoAntes(await Api.frequencia.get(ATUAL))).toBe(true);
    const m = matricula(ATUAL);
    expect(m.faltas?.map((f) => [f.disciplina?.nome, f.bimestre])).toEqual([
      ['c', '2'],
      ['b', '1'],
      ['a', '1'],
    ]);
    expect(m.periodos).toEqual([{ sequencia: 1 }]);
    // The added bimestre is saved too, and the reversed order with it: the first absence in the
    // store is the one from period 2.
    expect(JSON.parse((await stored())!).matriculas[0].faltas[0]).toMatchObject({ bimestre: '2' });
  });

  test('members named 2 then 1 are walked 1 then 2', async () => {
    // JavaScript lists integer-like member names in ascending order whatever order the JSON had
    // them in. The walk therefore meets a and then c, and the reversal puts c first.
    demo.server.queueAnswer({
      match: 'frequencias/get',
      body: answer(`{"2":[${JSON.stringify(falta('c'))}],"1":[${JSON.stringify(falta('a'))}]}`),
    });
    await Api.frequencia.get(ATUAL);
    expect(matricula(ATUAL).faltas?.map((f) => f.disciplina?.nome)).toEqual(['c', 'a']);
  });

  test('an answer without faltas or periodos leaves no absences and no periods', async () => {
    // The marks are fetched first because their answer fills the periods. Without those four
    // periods the last check could not show that the absences answer clears them.
    await Api.avaliacao.get(ATUAL);
    expect(matricula(ATUAL).periodos).toHaveLength(4);
    demo.server.queueAnswer({ match: 'frequencias/get', body: '{}' });
    expect(comoAntes(await Api.frequencia.get(ATUAL))).toBe(true);
    expect(matricula(ATUAL).faltas).toEqual([]);
    expect(matricula(ATUAL).periodos).toBeUndefined();
  });

  // Runs on the demo data instead of a prepared answer: three periods appear, with 3 at the start
  // of the list and 1 at its end.
  test("the demo server's absences span several periods, last period first", async () => {
    await Api.frequencia.get(ATUAL);
    const bimestres = matricula(ATUAL).faltas?.map((f) => f.bimestre);
    expect(bimestres?.[0]).toBe('3');
    expect(bimestres?.[bimestres.length - 1]).toBe('1');
    expect(new Set(bimestres)).toEqual(new Set(['1', '2', '3']));
  });
});

describe('answers that merge nothing', () => {
  test('a timetable of JSON null is a week with no days', async () => {
    // The demo server answers null for this enrollment's timetable. That counts as success here
    // and becomes an empty list, whereas null is an error for the other kinds of request tried
    // below.
    expect(comoAntes(await Api.horario.get('31502'))).toBe(true);
    expect(matricula('31502').horarios).toEqual([]);
    expect(await stored()).toBe(JSON.stringify(LoginSession.usuario));
  });

  test('an id that matches no enrollment saves the record unchanged', async () => {
    // The answer is a valid list, so that the unknown id is the only reason nothing is merged.
    demo.server.queueAnswer({ match: 'ocorrencias/listar', body: '[{"descricao":"X"}]' });
    const before = await stored();
    const write = jest.spyOn(keyValueStore, 'setItem');
    expect(comoAntes(await Api.ocorrencia.get(1))).toBe(true);
    // The save still happens, and what it writes equals the text stored before. The spy lets the
    // real write through.
    expect(write).toHaveBeenCalledWith('usuario', before);
  });

  // Each row holds the fault, the error expected back and the number of lines logged.
  test.each([
    ['504', { erro: 'Sem resposta do servidor' }, 0],
    ['401', { erro: 'Acesso negado' }, 0],
    // Only a failed transfer is logged, not a status.
    ['drop', { erro: 'network_error' }, 1],
  ] as const)('a %s fault comes back as %j and changes nothing', async (mode, erro, logs) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = await stored();
    // The fault is set only after the stored text was read and applies to the data requests, so
    // the session already open is not touched by it.
    demo.server.setFault({ mode, scope: 'data' });
    expect(comoAntes(await Api.frequencia.get(ATUAL))).toEqual(erro);
    // Undefined and not an empty list: a failed request must not look like a student without
    // absences.
    expect(matricula(ATUAL).faltas).toBeUndefined();
    expect(await stored()).toBe(before);
    expect(log).toHaveBeenCalledTimes(logs);
  });

  test('an expired token gives "Acesso negado"', async () => {
    // The reset makes the server refuse the token the session still holds, so the request goes out
    // and is denied.
    demo.server.reset();
    expect(comoAntes(await Api.avaliacao.get(ATUAL))).toEqual({ erro: 'Acesso negado' });
  });
});

describe('answers of another shape', () => {
  // The functions are taken off their objects and called on their own, here as in the first table,
  // so they must not depend on this.
  const [avaliacao, frequencia, ocorrencia, horario, eventos] = [
    Api.avaliacao.get,
    Api.frequencia.get,
    Api.ocorrencia.get,
    Api.horario.get,
    Api.eventos.get,
  ];
  // Gives the documents request the shape of the others, so that it can share the table; the id
  // passed to it is ignored.
  const documentos: Request = () => Api.documentos.get();

  // The rows go from a wrong top level to wrong members deeper in, down to a single absence that
  // is a number. A member that is absent and one of the wrong kind differ: an absences answer of
  // {} is accepted in an earlier test, while periodos given as an object is refused here.
  test.each([
    ['avaliacao', 'null', avaliacao, 'boletins'],
    ['avaliacao', '"texto"', avaliacao, 'boletins'],
    ['avaliacao', '[]', avaliacao, 'boletins'],
    ['avaliacao without the id', '{"1":{"periodos":[]}}', avaliacao, 'boletins'],
    ['avaliacao', `{"${ATUAL}":null}`, avaliacao, 'boletins'],
    ['avaliacao', `{"${ATUAL}":{"periodos":"x","avaliacoes":[]}}`, avaliacao, 'boletins'],
    ['avaliacao', `{"${ATUAL}":{"avaliacoes":5}}`, avaliacao, 'boletins'],
    ['frequencia', 'null', frequencia, 'frequencias'],
    ['frequencia', '[]', frequencia, 'frequencias'],
    ['frequencia', '{"faltas":null}', frequencia, 'frequencias'],
    ['frequencia', '{"faltas":"abc"}', frequencia, 'frequencias'],
    ['frequencia', '{"faltas":3}', frequencia, 'frequencias'],
    ['frequencia', '{"faltas":{"1":"abc"}}', frequencia, 'frequencias'],
    ['frequencia', '{"faltas":{"1":[5]}}', frequencia, 'frequencias'],
    ['frequencia', '{"periodos":{},"faltas":{}}', frequencia, 'frequencias'],
    ['ocorrencia', 'null', ocorrencia, 'ocorrencias'],
    ['ocorrencia', '{}', ocorrencia, 'ocorrencias'],
    ['ocorrencia', '"x"', ocorrencia, 'ocorrencias'],
    ['horario', '{}', horario, 'horarios'],
    ['horario', '3', horario, 'horarios'],
    ['eventos', 'false', eventos, 'calendarios'],
    ['documentos', 'null', documentos, 'documentos'],
    ['documentos', '{"nome":"RG"}', documentos, 'documentos'],
    ['a true-like erro that is no text', '{"erro":1}', ocorrencia, 'ocorrencias'],
    ['a body that is not JSON', '<html>', ocorrencia, 'ocorrencias'],
  ] as [string, string, Request, string][])(
    '%s answering %s leaves the record as it was',
    async (_name, body, get, match) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const before = await stored();
      // Kept as text and not as a reference, because a reference would follow a change made to the
      // record in place and the comparison would then always hold.
      const inMemory = JSON.stringify(LoginSession.usuario);
      demo.server.queueAnswer({ match, body });

      const result = comoAntes(await get(ATUAL));

      // A body that JSON cannot read is a failed transfer, and those are logged.
      expect(log).toHaveBeenCalledTimes(body === '<html>' ? 1 : 0);
      expect(result).toEqual({ erro: expect.any(String) });
      // The check above accepts an empty string as well, and an empty message would leave the
      // student with nothing to read.
      expect((result as { erro: string }).erro).not.toBe('');
      expect(JSON.stringify(LoginSession.usuario)).toBe(inMemory);
      expect(await stored()).toBe(before);
    },
  );

  test("a server object's own message becomes the error text", async () => {
    // A list was expected and an object came. When that object carries a message, its text is what
    // the caller gets, in place of a general one.
    demo.server.queueAnswer({
      match: 'ocorrencias',
      body: '{"exception":true,"message":"Em manutenção"}',
    });
    expect(comoAntes(await Api.ocorrencia.get(ATUAL))).toEqual({ erro: 'Em manutenção' });
  });

  test("a server's own ErrorRecord comes back unchanged", async () => {
    // The body already has the form of an error, so its text reaches the caller as the server
    // wrote it.
    demo.server.queueAnswer({ match: 'ocorrencias', body: '{"erro":"Matrícula trancada"}' });
    expect(comoAntes(await Api.ocorrencia.get(ATUAL))).toEqual({ erro: 'Matrícula trancada' });
  });
});

describe('saving', () => {
  test('a failed save keeps the merge in memory and says it is not kept', async () => {
    const before = await stored();
    const falha = new Error('disco cheio');
    // Only the next write fails, which lets the second request of this test save normally.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(falha);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    // What was fetched is the tab's to show all the same; the store's own report goes to the log.
    expect(await Api.ocorrencia.get(ATUAL)).toMatchObject({ ok: true, guardado: false });
    expect(log.mock.calls).toEqual([[falha]]);
    // The merge comes before the save and is not undone when the save fails, so the three
    // occurrences remain in the session.
    expect(matricula(ATUAL).ocorrencias).toHaveLength(3);
    expect(await stored()).toBe(before);

    // The next successful save carries it to the store.
    expect(comoAntes(await Api.eventos.get(ATUAL))).toBe(true);
    // Each save writes the whole record. Fetching the events therefore also stores the occurrences
    // that the failed save had left only in memory.
    expect(JSON.parse((await stored())!).matriculas[0].ocorrencias).toHaveLength(3);
  });
});

describe('a session restored without its host', () => {
  test('sends nothing and fails softly', async () => {
    // Without a host there is no address to send to. The request has to resolve with an error
    // instead of throwing, and the server's count of requests must stay the same.
    LoginSession.host = undefined;
    const count = demo.server.requests.length;
    expect(comoAntes(await Api.horario.get(ATUAL))).toEqual({ erro: expect.any(String) });
    expect(demo.server.requests).toHaveLength(count);
  });
});
