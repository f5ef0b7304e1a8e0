/**
 * @jest-environment ./demo-server/testing/nodeFetchEnvironment.js
 */
import { criaAlunos } from '../../demo-server/data/alunos';
import type { AlunoDemo, DadosMatricula } from '../../demo-server/data/types';
import { setUpDemoServer } from '../../demo-server/testing/demoServer';
import { openDemoSession } from '../../demo-server/testing/session';
import { notificationPoster } from '../platform/notificationPoster';
import type { LocalNotification } from '../platform/types';
import { resumoDoAluno } from '../session/chavePorAluno';
import { leEstado, PREFIXO_DA_VERIFICACAO } from '../session/estadoDaVerificacao';
import { LoginSession } from '../session/LoginSession';
import { leNovidades } from '../session/novidades';
import { mudaPreferencias } from '../session/preferenciasDeNotificacao';
import { leUltimaBusca } from '../session/ultimasBuscas';
import { Api } from './Api';
import { sai } from './sessionFlows';
import { observaVerificacao } from './listasVerificadas';
import { verifica } from './verificacao';

// The background check against the demo server, with the school posting through its switch:
// what the check fetches, what it tells, and what it keeps.

// The secure store's own pairs are tested beside them; here it only has to keep what it is given.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/secureStore', () => require('../testing/memorySecureStore'));

const [anaOriginal, joao] = criaAlunos();
/**
 * Tests edit this deep copy, so `anaOriginal` stays untouched as the source from which each test's
 * data is restored.
 */
const ana: AlunoDemo = structuredClone(anaOriginal);
/**
 * Kept as text because it is the key into `ana.dados` and goes into the URLs. The ids in the
 * student's record are numbers, hence the `String(m.id)` and `Number(ATUAL)` conversions further
 * down.
 */
const ATUAL = '48213';
const demo = setUpDemoServer({ server: { alunos: [ana, joao] } });

// An afternoon: the quiet hours are their own cases.
const TARDE = () => new Date(2026, 4, 12, 14).getTime();
/**
 * Months count from zero, so this is 12 May 2026 at 23:00 local time. It is a function because
 * `verifica` takes a clock, not a moment.
 */
const NOITE = () => new Date(2026, 4, 12, 23).getTime();

let postadas: LocalNotification[] = [];
let canceladas: string[] = [];
let icone: number[] = [];

beforeEach(async () => {
  // The server reads these very objects: a test changes what the school holds by editing them.
  ana.dados = structuredClone(anaOriginal.dados);
  await openDemoSession(demo.server, ana);
  postadas = [];
  canceladas = [];
  icone = [];
  // The stub pushes into whichever array `postadas` holds at the time of the call, so a test can
  // assign a new one midway to start counting afresh.
  jest.spyOn(notificationPoster, 'post').mockImplementation(async (n) => void postadas.push(n));
  jest
    .spyOn(notificationPoster, 'cancel')
    .mockImplementation(async (id) => void canceladas.push(id));
  jest
    .spyOn(notificationPoster, 'setBadgeCount')
    .mockImplementation(async (quantas) => void icone.push(quantas));
});

afterEach(() => jest.restoreAllMocks());

/** Ana's key in the stores and the notifications' ids: no name in it. */
const resumo = () => resumoDoAluno(LoginSession.host, LoginSession.usuario)!;
/** Which student of the phone Ana is: the first, with the original keys. */
const aluno = () => LoginSession.atual.id;
const textos = () => postadas.map((n) => n.title);
/**
 * Returns the live object and not a copy: an edit made through it is what the server answers from
 * then on.
 */
const dadosDe = (id = ATUAL): DadosMatricula => ana.dados[id];

/** The data requests the server saw, by path, since the session opened. */
const pedidos = () =>
  demo.server.requests
    .map((r) => r.url)
    .filter((url) => !url.includes('autenticacao'))
    .map((url) => url.split('/web-service-quiravo/')[1]);

async function escolaPosta(): Promise<void> {
  const resposta = await fetch(`${demo.server.url}/__admin/novidades`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: ana.login, matricula: Number(ATUAL) }),
  });
  // Checked here so that a refused posting fails at its cause, not later as a missing
  // notification.
  expect(resposta.status).toBe(200);
}

/** A first check, which starts the telling: what is unseen then is no news. */
async function primeiraVerificacao() {
  // Expects that nothing has been posted so far, so a test that already caused a notification must
  // empty `postadas` before calling this.
  expect(await verifica(TARDE)).toBe('feita');
  expect(postadas).toEqual([]);
}

describe('the background check', () => {
  it('fetches this year’s enrollment as the tabs do, and its first check after a login tells nothing', async () => {
    const avisadas: [string, unknown][] = [];
    // The observer is called with a tab's list and the enrollment id. What it returns ends the
    // observation, which is done as soon as the check is over.
    const para = observaVerificacao((aba, id) => avisadas.push([aba, id]));
    await primeiraVerificacao();
    para();
    // The built tabs take each list again from the record.
    expect(avisadas.sort()).toEqual([
      ['avaliacoes', 48213],
      ['eventos', 48213],
      ['faltas', 48213],
      ['ocorrencias', 48213],
    ]);
    // Sorted because the order of the requests is not part of the rule. Comparing the whole list
    // also rules out a repeated request or one for another enrollment.
    expect(pedidos().sort()).toEqual([
      `boletins/listar?matriculas=[${ATUAL}]`,
      `calendarios-atividades/listar?cod_matricula=${ATUAL}`,
      `frequencias/get?cod_matricula=${ATUAL}`,
      `ocorrencias/listar?cod_matricula=${ATUAL}`,
    ]);
    // Merged and timed as a tab's own fetch: the next opening shows it fresh.
    const matricula = LoginSession.usuario!.matriculas!.find((m) => String(m.id) === ATUAL)!;
    expect(matricula.faltas?.length).toBeGreaterThan(0);
    expect(await leUltimaBusca('tela-faltas', ATUAL)).toEqual(expect.any(Number));
    expect(await leUltimaBusca('tela-ocorrencias', ATUAL)).toEqual(expect.any(Number));
  });

  it('after the school posts, one notification of it all: "Novidades de Ana", on the newest tab', async () => {
    // Has to come before the school posts: it sets what counts as already known. With the two
    // swapped, the posted items would belong to the first check and nothing would be told.
    await primeiraVerificacao();
    await escolaPosta();
    expect(await verifica(TARDE)).toBe('feita');
    // The whole array is compared, so five changes must give exactly one notification. `toEqual`
    // treats `at: undefined` like an absent field: in the afternoon there is no hour to wait for.
    expect(postadas).toEqual([
      {
        id: `novidades.${resumo()}`,
        title: 'Novidades de Ana',
        data: { aluno: aluno(), aba: 'tela-faltas' },
        at: undefined,
      },
    ]);
    // Ids only: nothing of the student's record in what the notification carries.
    expect(JSON.stringify(postadas[0].data)).not.toMatch(/ANA|Ana|RELIGIOSO/);
    // The marks are the tabs' own, and the launcher counts them.
    expect((await leNovidades(ATUAL, 'faltas')).size).toBe(1);
    // A grade, an absence, an occurrence, and in the calendar an assessment new and one moved.
    expect(icone.at(-1)).toBe(5);

    // Still unseen at the next check: never told twice.
    expect(await verifica(TARDE)).toBe('feita');
    expect(postadas).toHaveLength(1);
  });

  it('with details on, says what is new', async () => {
    await mudaPreferencias({ detalhes: true });
    await primeiraVerificacao();
    await escolaPosta();
    await verifica(TARDE);
    // Changes of different kinds are summed up as a bare number. The cases below show the other
    // two wordings, for a single change and for several of one kind.
    expect(textos()).toEqual(['5 novidades']);

    // The school changes a grade, and records two absences on one day.
    const matematica = dadosDe().boletim.avaliacoes.find(
      (a) => a.disciplina?.nome === 'MATEMÁTICA',
    )!;
    // Only the grade differs from the copied result, so this check finds one change. A lone change
    // is named by kind and subject, with the server's "MATEMÁTICA" written as "Matemática".
    matematica.resultados!['1'] = { ...matematica.resultados!['1'], nota: 9 };
    await verifica(TARDE);
    expect(textos().at(-1)).toBe('Nova nota em Matemática');

    // Takes the last period that `faltas` lists; `slice(-1)` gives an array of one key, which is
    // then unpacked.
    const [periodo] = Object.keys(dadosDe().frequencia.faltas).slice(-1);
    const doDia = { data: '2026-12-01', disciplina: { nome: 'HISTÓRIA' }, justificada: false };
    // Two separate copies with the same date, subject and flag. The expected "2 faltas novas"
    // therefore shows that equal absences are counted one by one and not folded together.
    dadosDe().frequencia.faltas[periodo].push({ ...doDia }, { ...doDia });
    await verifica(TARDE);
    expect(textos().at(-1)).toBe('2 faltas novas');
    expect(postadas.at(-1)!.data.aba).toBe('tela-faltas');
  });

  it('tells of an assessment whose date the school moved, and of one it added', async () => {
    await mudaPreferencias({ detalhes: true });
    await primeiraVerificacao();
    const eventos = dadosDe().eventos;
    const feira = eventos.find((e) => e.nome === 'FEIRA DE CIÊNCIAS')!;
    // `find` returned the server's own object, so this assignment moves the date in the next
    // answer. The name and subject stay the same, so the change is told as a moved date and not as
    // a new assessment.
    feira.data_avaliacao = '2099-12-01';
    await verifica(TARDE);
    expect(textos()).toEqual(['Data alterada — Feira de ciências de Ciências']);
    expect(postadas[0].data.aba).toBe('tela-avaliacao');

    eventos.push({
      nome: 'PROVA FINAL',
      disciplina: { nome: 'ARTE' },
      data_avaliacao: '2099-12-02',
    });
    await verifica(TARDE);
    expect(textos().at(-1)).toBe('Nova avaliação — Prova final de Arte');
  });

  it('in the quiet hours, the notification waits for 07:00', async () => {
    await primeiraVerificacao();
    await escolaPosta();
    await verifica(NOITE);
    // The check runs at 23:00 on the 12th, so the next 07:00 falls on the 13th. The notification
    // is handed over during the check itself, and only its `at` carries the wait.
    expect(postadas).toEqual([expect.objectContaining({ at: new Date(2026, 4, 13, 7).getTime() })]);
  });

  it('tells nothing of a kind switched off', async () => {
    // Only absences stay on. Of the five posted changes, the grade, the occurrence and the two
    // calendar entries drop out, which leaves one, and so the title names it instead of giving a
    // number.
    await mudaPreferencias({ detalhes: true, notas: false, ocorrencias: false, avaliacoes: false });
    await primeiraVerificacao();
    await escolaPosta();
    await verifica(TARDE);
    expect(textos()).toEqual(['Nova falta']);
  });

  it('with every kind switched off, checks nothing', async () => {
    await mudaPreferencias({ notas: false, faltas: false, ocorrencias: false, avaliacoes: false });
    expect(await verifica(TARDE)).toBe('desligada');
    // An empty list shows that the preferences are consulted before any data is requested, not
    // merely before telling.
    expect(pedidos()).toEqual([]);
  });

  it('never runs two at once: a check due while one is still going is skipped', async () => {
    // The server holds the matching request until `release`, which keeps the first check running
    // for as long as the test needs.
    demo.server.setDelay({ match: 'boletins/listar' });
    const primeira = verifica(TARDE);
    // Without this wait the second call might come before the first has reached the server, and
    // the overlap would be left to chance.
    await waitForHeld('boletins/listar');
    // This settles while the first check is still held. A second call that queued behind the first
    // would never settle here, because the release comes afterwards.
    expect(await verifica(TARDE)).toBe('ignorada');
    demo.server.release('boletins/listar');
    expect(await primeira).toBe('feita');
    expect(pedidos().filter((url) => url.startsWith('boletins'))).toHaveLength(1);
  });

  it('leaves alone a list whose tab is fetching it', async () => {
    demo.server.setDelay({ match: 'frequencias/get' });
    // Started as a tab would start it and deliberately not awaited: the server is holding its
    // answer.
    const daAba = Api.frequencia.get(ATUAL);
    await waitForHeld('frequencias/get');
    // The check finishes while the absences request is still held, so it neither waits for the
    // tab's fetch nor counts the skipped list as a failure.
    expect(await verifica(TARDE)).toBe('feita');
    demo.server.release('frequencias/get');
    expect((await daAba).ok).toBe(true);
    // The single absences request is the tab's own, while the grades request below shows that the
    // other lists were still fetched.
    expect(pedidos().filter((url) => url.startsWith('frequencias'))).toHaveLength(1);
    expect(pedidos().filter((url) => url.startsWith('boletins'))).toHaveLength(1);
  });

  it('writes and tells nothing for a student logged out while it ran', async () => {
    await primeiraVerificacao();
    // Worked out before the logout, because `resumo` reads the host and student of the session on
    // screen.
    const chave = PREFIXO_DA_VERIFICACAO + resumo();
    const antes = await leEstado(chave);
    await escolaPosta();
    // Holding one of the four lists makes sure that the logout falls in the middle of the check.
    demo.server.setDelay({ match: 'ocorrencias/listar' });
    const verificacao = verifica(TARDE);
    await waitForHeld('ocorrencias/listar');
    await LoginSession.logoff();
    demo.server.release('ocorrencias/listar');
    await verificacao;
    expect(postadas).toEqual([]);
    // The school had posted before this check, so an unchanged state means the interrupted check
    // did not record what it had found.
    expect(await leEstado(chave)).toEqual(antes);
  });

  it('three failed checks in a row are told once; a check that works starts the count again', async () => {
    await primeiraVerificacao();
    demo.server.setFault({ mode: '504', scope: 'data' });
    // The third failure in a row is the one told, and the fourth round shows that the message is
    // not repeated while the failures go on.
    for (let i = 0; i < 4; i += 1) expect(await verifica(TARDE)).toBe('falhou');
    expect(postadas).toEqual([
      {
        id: `falha.${resumo()}`,
        // The day of the last check that worked, on the check's own clock.
        title: 'Não foi possível atualizar os dados de Ana desde 12/05',
        data: { aluno: aluno() },
        at: undefined,
      },
    ]);
    demo.server.setFault({ mode: 'none' });
    expect(await verifica(TARDE)).toBe('feita');
    expect((await leEstado(PREFIXO_DA_VERIFICACAO + resumo()))?.falhas).toBe(0);
  });

  it('"Acesso negado" is told once, and the student is checked no more', async () => {
    await primeiraVerificacao();
    demo.server.setFault({ mode: '401', scope: 'data' });
    await verifica(TARDE);
    expect(textos()).toEqual(['Entre de novo para continuar recebendo novidades de Ana']);
    // Counted after the refused check. The fault is then lifted, so a further request would
    // succeed and show up as a higher count.
    const vistos = pedidos().length;
    demo.server.setFault({ mode: 'none' });
    await verifica(TARDE);
    expect(pedidos()).toHaveLength(vistos);
    expect(postadas).toHaveLength(1);
  });

  it('a new login of the student checks again, from a first check', async () => {
    demo.server.setFault({ mode: '401', scope: 'data' });
    await verifica(TARDE);
    demo.server.setFault({ mode: 'none' });
    await openDemoSession(demo.server, ana);
    // Drops the notice asking for a new login, since `primeiraVerificacao` expects that nothing
    // has been posted.
    postadas = [];
    const vistos = pedidos().length;
    await primeiraVerificacao();
    // Four more requests, one for each list: the new login lifts the stop that the refusal had put
    // on this student.
    expect(pedidos().length).toBe(vistos + 4);
    await escolaPosta();
    await verifica(TARDE);
    expect(textos()).toEqual(['Novidades de Ana']);
  });
});

describe('a phone with several students', () => {
  /** João logs in after Ana and is the one on screen; Ana's session stays open. */
  async function joaoNaTela() {
    // Taken before João logs in, because afterwards `LoginSession.atual` is his session and Ana's
    // can no longer be reached through it.
    const sessaoDaAna = LoginSession.atual;
    await openDemoSession(demo.server, joao);
    expect(LoginSession.atual).not.toBe(sessaoDaAna);
    return sessaoDaAna;
  }

  it('checks every student with their own session, and tells each one’s news under their name', async () => {
    await mudaPreferencias({ detalhes: true });
    const sessaoDaAna = await joaoNaTela();
    await primeiraVerificacao();
    // Each entry joins the city, the first part of the path, with whether a token was sent. A
    // request under `/quarelandia/` that carries the header becomes "quarelandia true".
    const tokens = demo.server.requests
      .filter((r) => r.url.includes('frequencias/get'))
      .map((r) => `${r.url.split('/')[1]} ${String(r.headers['x-auth-token'] !== undefined)}`);
    // One request of the list per student, each to their own city's server, with a token.
    expect(tokens.sort()).toEqual(['quarelandia true', 'vau-serrano true']);

    await escolaPosta();
    await verifica(TARDE);
    // João's school posted nothing, so the only notification is Ana's. With several students on
    // the phone her name goes before the count, where a phone with one student shows just "5
    // novidades".
    expect(postadas).toEqual([
      {
        id: `novidades.${resumoDoAluno(sessaoDaAna.host, sessaoDaAna.usuario)}`,
        title: 'Ana: 5 novidades',
        data: { aluno: sessaoDaAna.id, aba: 'tela-faltas' },
        at: undefined,
      },
    ]);
    // Merged into Ana's record and marked for her, while João stays on screen untouched.
    const daAna = sessaoDaAna.usuario!.matriculas!.find((m) => String(m.id) === ATUAL)!;
    expect(daAna.ocorrencias?.some((o) => o.descricao?.includes('SAIU DA SALA'))).toBe(true);
    // Ana's session is passed explicitly because João's is the one on screen.
    expect((await leNovidades(ATUAL, 'ocorrencias', sessaoDaAna)).size).toBe(1);
    expect(JSON.stringify(LoginSession.usuario)).not.toContain('SAIU DA SALA');
  });

  it('with details off, names the student and nothing else', async () => {
    await joaoNaTela();
    await primeiraVerificacao();
    await escolaPosta();
    await verifica(TARDE);
    expect(textos()).toEqual(['Novidades de Ana']);
  });

  it('a student logged out goes unchecked, and what is held for them is taken back', async () => {
    const sessaoDaAna = await joaoNaTela();
    await primeiraVerificacao();
    const resumoDaAna = resumoDoAluno(sessaoDaAna.host, sessaoDaAna.usuario)!;
    // Makes sure there is a state to remove; otherwise finding none after the logout would prove
    // nothing.
    expect(await leEstado(PREFIXO_DA_VERIFICACAO + resumoDaAna)).toBeDefined();
    // `sai` logs out the student on screen, so Ana has to be put back there first, or João would
    // be the one to leave.
    LoginSession.poeNaTela(sessaoDaAna);
    await sai();
    expect(await leEstado(PREFIXO_DA_VERIFICACAO + resumoDaAna)).toBeUndefined();
    // The exact list also shows that João's notifications are not cancelled along with Ana's.
    expect(canceladas).toEqual([`novidades.${resumoDaAna}`, `falha.${resumoDaAna}`]);
    // Marks where the log of requests stands, so that `slice` below leaves out what was sent
    // before this check.
    const antes = demo.server.requests.length;
    await verifica(TARDE);
    const depois = demo.server.requests.slice(antes).map((r) => r.url);
    expect(depois.some((url) => url.includes('quarelandia'))).toBe(false);
    // Shows that the check really ran for João. If it had done nothing at all, the absence of
    // requests for Ana would hold just the same.
    expect(depois.some((url) => url.includes('vau-serrano'))).toBe(true);
  });
});

describe('the end of a check', () => {
  // Placed in a hook so that the real clock returns even when an expectation fails halfway through
  // the test.
  afterEach(() => jest.useRealTimers());

  it('ends within its 30 s, however long the requests take, and the next one runs', async () => {
    // These three stay real so that work queued through them still runs while the test holds the
    // clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const nunca = () => new Promise<never>(() => undefined);
    // All four list requests hang, so nothing but the check's own time limit can end it.
    for (const pedido of [Api.avaliacao, Api.frequencia, Api.ocorrencia, Api.eventos]) {
      jest.spyOn(pedido, 'get').mockImplementation(nunca);
    }
    let fim: string | undefined;
    // Not awaited, because the promise settles only when the clock is moved on. `fim` stays
    // undefined until then, which lets the test look at it at 29 s and again at 30 s.
    void verifica(TARDE).then((resultado) => (fim = resultado));
    await jest.advanceTimersByTimeAsync(29_000);
    expect(fim).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(fim).toBe('falhou');
    // A check that still counted as running would make this one "ignorada", so "falhou" after
    // another 30 s shows that the first had given up its place.
    const seguinte = verifica(TARDE);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await seguinte).toBe('falhou');
    // Two failures in a row are still below the three that are told.
    expect(postadas).toEqual([]);
  });
});

/** Waits until the server holds a request whose URL holds `match`. */
async function waitForHeld(match: string): Promise<void> {
  // Asks up to 500 times with 10 ms between, about five seconds in all. The pause uses
  // `setTimeout`, so this helper needs the real clock.
  for (let i = 0; i < 500; i += 1) {
    if (demo.server.held().some((url) => url.includes(match))) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Fails with the awaited text instead of returning, so that a test does not go on without the
  // overlap it relies on.
  throw new Error(`the server never held a request for ${match}`);
}
