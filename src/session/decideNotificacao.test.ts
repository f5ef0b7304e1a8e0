/*
 * Runs decideNotificacao on hand-made input and checks both things it returns: the action for the
 * notification and the state the next check starts from. The function reads no clock and no store,
 * so a test fixes the time through `agora` and plays several checks in a row by passing the
 * `estado` of one result into the next call. A table covers what a single check tells, including
 * the edges of the quiet hours. The tests after it follow the marks from check to check as they
 * are held, told and dropped.
 */
import { decideNotificacao, type Acao, type EntradaDaDecisao } from './decideNotificacao';
import type { EstadoDaVerificacao } from './estadoDaVerificacao';
import { PREFERENCIAS_PADRAO } from './preferenciasDeNotificacao';
import type { Novidade } from './textosDaNotificacao';

/**
 * Built in local time, like the hours fimDoSilencio reads, so the cases do not depend on the
 * machine's time zone. Month 4 is May.
 */
const hora = (dia: number, h: number, m = 0) => new Date(2026, 4, dia, h, m).getTime();
/**
 * 14:00 lies outside the quiet hours, so a check at this default time posts at once, without
 * `quando`.
 */
const TARDE = hora(12, 14);

const nota = (nome: string): Novidade => ({ tipo: 'nota', marca: `nota ${nome}`, nome });
/**
 * The counter keeps two absences of one day apart, as `falta 2026-05-11#1` and `falta
 * 2026-05-11#2`. The decision knows an item again by its mark alone.
 */
const falta = (data: string, n = 1): Novidade => ({
  tipo: 'falta',
  marca: `falta ${data}#${n}`,
  data,
});
const ocorrencia = (data: string): Novidade => ({
  tipo: 'ocorrencia',
  marca: `ocorrencia ${data}`,
  data,
});
// An assessment's day is when it happens, not when it came: it carries none.
const data = (nome: string): Novidade => ({ tipo: 'data', marca: `data ${nome}`, nome });
const avaliacao = (nome: string): Novidade => ({
  tipo: 'avaliacao',
  marca: `avaliacao ${nome}`,
  nome,
});

const MATEMATICA = nota('Matemática');
const CIENCIAS = nota('Ciências');
const FALTA = falta('2026-05-11');
const OUTRA_FALTA = falta('2026-05-11', 2);
/**
 * Three days before FALTA, so a list with both opens on the absences tab: the days are compared as
 * strings, and '2026-05-11' is greater than '2026-05-08'.
 */
const OCORRENCIA = ocorrencia('2026-05-08');
const PROVA = data('Prova de Ciências');
const TRABALHO = avaliacao('Trabalho de Arte');
const SEMINARIO = avaliacao('Seminário de História');

/**
 * The state an earlier check of session s1 left, the same session `decide` uses. Without arguments
 * it means that the first check is past and nothing unseen was told yet, so whatever comes is
 * news.
 */
const jaVista = (...marcadas: Novidade[]): EstadoDaVerificacao => ({
  sessao: 's1',
  avisadas: marcadas.map((n) => n.marca),
  falhas: 0,
});

/**
 * The changes are spread last, so a key given as undefined also replaces its default: `estado:
 * undefined` is how a test asks for the first check of a login.
 */
function decide(mudancas: Partial<EntradaDaDecisao>) {
  return decideNotificacao({
    agora: TARDE,
    sessao: 's1',
    estado: jaVista(),
    novidades: [],
    preferencias: { ...PREFERENCIAS_PADRAO, detalhes: true },
    nome: 'Ana',
    maisDeUm: false,
    ...mudancas,
  });
}

const semDetalhes = { ...PREFERENCIAS_PADRAO, detalhes: false };

type Caso = [nome: string, entrada: Partial<EntradaDaDecisao>, acao: Acao | undefined];

/**
 * The `quando` key is present here even when it is undefined. toEqual ignores undefined
 * properties, so this still matches an action without the key; toStrictEqual would not.
 */
const posta = (texto: string, aba: string, quando?: number): Acao =>
  ({ tipo: 'posta', notificacao: { texto, aba }, quando }) as Acao;

describe('what one check tells a student', () => {
  // One check per row, starting from the defaults of `decide`. In the row with four kinds, the
  // search for the tab starts at the grade, which has no day, passes over the moved assessment for
  // the same reason, takes the occurrence of the 8th and then the absence of the 11th, hence
  // tela-faltas. The quiet hours include 22:00 and exclude 07:00, so the two rows on the hour end
  // differently.
  it.each<Caso>([
    [
      'the first check of a login',
      { estado: undefined, novidades: [MATEMATICA, FALTA] },
      undefined,
    ],
    [
      'the first check of another login of the student',
      { estado: { ...jaVista(), sessao: 'antes' }, novidades: [MATEMATICA] },
      undefined,
    ],
    ['nothing new', { novidades: [] }, undefined],
    [
      'a new grade',
      { novidades: [MATEMATICA] },
      posta('Nova nota em Matemática', 'tela-avaliacao'),
    ],
    [
      'two new grades',
      { novidades: [MATEMATICA, CIENCIAS] },
      posta('2 notas novas', 'tela-avaliacao'),
    ],
    ['a new absence', { novidades: [FALTA] }, posta('Nova falta', 'tela-faltas')],
    [
      'two new absences, on one day in one subject',
      { novidades: [FALTA, OUTRA_FALTA] },
      posta('2 faltas novas', 'tela-faltas'),
    ],
    ['a new occurrence', { novidades: [OCORRENCIA] }, posta('Nova ocorrência', 'tela-ocorrencias')],
    [
      'a moved assessment',
      { novidades: [PROVA] },
      posta('Data alterada — Prova de Ciências', 'tela-avaliacao'),
    ],
    [
      'a new assessment',
      { novidades: [TRABALHO] },
      posta('Nova avaliação — Trabalho de Arte', 'tela-avaliacao'),
    ],
    [
      'two new assessments',
      { novidades: [TRABALHO, SEMINARIO] },
      posta('2 avaliações novas', 'tela-avaliacao'),
    ],
    [
      'a new assessment and a moved one',
      { novidades: [TRABALHO, PROVA] },
      posta('2 novidades', 'tela-avaliacao'),
    ],
    [
      'several kinds at once, opening on the newest dated one',
      { novidades: [MATEMATICA, PROVA, OCORRENCIA, FALTA] },
      posta('4 novidades', 'tela-faltas'),
    ],
    ['already told', { estado: jaVista(FALTA), novidades: [FALTA] }, undefined],
    [
      'already told, and one more since',
      { estado: jaVista(FALTA), novidades: [FALTA, OUTRA_FALTA] },
      posta('Nova falta', 'tela-faltas'),
    ],
    [
      'with another student on the phone',
      { novidades: [MATEMATICA], maisDeUm: true },
      posta('Ana: nova nota em Matemática', 'tela-avaliacao'),
    ],
    [
      'several kinds, with another student on the phone',
      { novidades: [MATEMATICA, FALTA, OCORRENCIA], maisDeUm: true },
      posta('Ana: 3 novidades', 'tela-faltas'),
    ],
    [
      'details off',
      { novidades: [MATEMATICA, FALTA], preferencias: semDetalhes },
      posta('Novidades de Ana', 'tela-faltas'),
    ],
    [
      'details off, with another student on the phone',
      { novidades: [OCORRENCIA], preferencias: semDetalhes, maisDeUm: true },
      posta('Novidades de Ana', 'tela-ocorrencias'),
    ],
    [
      'grades switched off',
      {
        novidades: [MATEMATICA, FALTA],
        preferencias: { ...PREFERENCIAS_PADRAO, detalhes: true, notas: false },
      },
      posta('Nova falta', 'tela-faltas'),
    ],
    [
      'the only kind that is new switched off',
      { novidades: [PROVA, TRABALHO], preferencias: { ...PREFERENCIAS_PADRAO, avaliacoes: false } },
      undefined,
    ],
    [
      'at 23:00: held until 07:00 the next morning',
      { novidades: [FALTA], agora: hora(12, 23) },
      posta('Nova falta', 'tela-faltas', hora(13, 7)),
    ],
    [
      'at 05:30: held until 07:00 that morning',
      { novidades: [FALTA], agora: hora(13, 5, 30) },
      posta('Nova falta', 'tela-faltas', hora(13, 7)),
    ],
    [
      'at 22:00 sharp, quiet already',
      { novidades: [FALTA], agora: hora(12, 22) },
      posta('Nova falta', 'tela-faltas', hora(13, 7)),
    ],
    [
      'at 07:00 sharp, quiet no more',
      { novidades: [FALTA], agora: hora(13, 7) },
      posta('Nova falta', 'tela-faltas'),
    ],
    [
      'at 23:00 with the quiet hours switched off',
      {
        novidades: [FALTA],
        agora: hora(12, 23),
        preferencias: { ...PREFERENCIAS_PADRAO, detalhes: true, silencio: false },
      },
      posta('Nova falta', 'tela-faltas'),
    ],
  ])('%s', (_caso, entrada, acao) => {
    // Only the action is compared here; the tests below look at the state.
    expect(decide(entrada).acao).toEqual(acao);
  });

  it('starts from what is unseen at the first check, and tells only what comes after', () => {
    const primeira = decide({ estado: undefined, novidades: [MATEMATICA, FALTA] });
    // A new login returns early: everything unseen is marked as told without an action, which
    // gives the next check something to compare with.
    expect(primeira.estado).toEqual({
      sessao: 's1',
      avisadas: [MATEMATICA.marca, FALTA.marca],
      falhas: 0,
    });
    const segunda = decide({ estado: primeira.estado, novidades: [MATEMATICA, FALTA, OCORRENCIA] });
    expect(segunda.acao).toEqual(posta('Nova ocorrência', 'tela-ocorrencias'));
  });

  it('never tells one item twice, and tells a grade again once it changed after being seen', () => {
    const contada = decide({ novidades: [MATEMATICA] });
    expect(contada.acao).toBeDefined();
    // Still unseen at the next check: nothing.
    const deNovo = decide({ estado: contada.estado, novidades: [MATEMATICA] });
    expect(deNovo.acao).toBeUndefined();
    // Seen on the tab, so no longer marked; then the school changes the grade and it is marked again.
    const vista = decide({ estado: deNovo.estado, novidades: [] });
    // A mark is kept only while its item is still among the unseen ones. Dropping it here is what
    // lets the same mark count as news in the next step.
    expect(vista.estado.avisadas).toEqual([]);
    const mudou = decide({ estado: vista.estado, novidades: [MATEMATICA] });
    expect(mudou.acao).toEqual(posta('Nova nota em Matemática', 'tela-avaliacao'));
  });

  it('a notification held for the quiet hours takes in what comes meanwhile, and goes once all of it is seen', () => {
    const noite = decide({ novidades: [FALTA], agora: hora(12, 23) });
    // Held marks stay out of `avisadas` until their time has passed, since the notification can
    // still be replaced or cancelled before 07:00.
    expect(noite.estado.adiada).toEqual({ quando: hora(13, 7), marcas: [FALTA.marca] });
    expect(noite.estado.avisadas).toEqual([]);

    // Nothing new at the next check of the night: the one held stays as it is.
    expect(decide({ estado: noite.estado, novidades: [FALTA], agora: hora(13, 1) })).toEqual({
      estado: noite.estado,
    });

    // Two items to tell against one held: the notification is posted again with both, for the same
    // 07:00, in place of the first.
    const mais = decide({
      estado: noite.estado,
      novidades: [FALTA, OCORRENCIA],
      agora: hora(13, 2),
    });
    expect(mais.acao).toEqual(posta('2 novidades', 'tela-faltas', hora(13, 7)));

    // Seen meanwhile: the one held is taken back.
    const vista = decide({ estado: mais.estado, novidades: [], agora: hora(13, 6) });
    // Nothing is left to tell while a notification is still pending, the one case that yields
    // `cancela`.
    expect(vista.acao).toEqual({ tipo: 'cancela' });
    expect(vista.estado.adiada).toBeUndefined();
  });

  it('a notification held until 07:00 counts as told once that time has passed', () => {
    const noite = decide({ novidades: [FALTA], agora: hora(12, 23) });
    // At 09:00 the held time has passed, so the absence's mark moves from `adiada` to `avisadas`
    // before the items to tell are picked. Otherwise this notification would count the absence a
    // second time.
    const manha = decide({
      estado: noite.estado,
      novidades: [FALTA, OCORRENCIA],
      agora: hora(13, 9),
    });
    expect(manha.acao).toEqual(posta('Nova ocorrência', 'tela-ocorrencias'));
    // The order matters to toEqual: the held mark enters the set first, the one just told after
    // it.
    expect(manha.estado.avisadas).toEqual([FALTA.marca, OCORRENCIA.marca]);
    expect(manha.estado.adiada).toBeUndefined();
  });

  it('a kind switched off is taken as told: switched on again, it brings nothing old', () => {
    const desligadas = { ...PREFERENCIAS_PADRAO, detalhes: true, faltas: false };
    // The absence's mark goes into `avisadas` although no notification is made for it.
    const antes = decide({ novidades: [FALTA], preferencias: desligadas });
    expect(antes.acao).toBeUndefined();
    // Absences are on again through the defaults of `decide`. Only the mark ending in #2 is not
    // among the told ones, so the text speaks of one absence.
    const depois = decide({ estado: antes.estado, novidades: [FALTA, OUTRA_FALTA] });
    expect(depois.acao).toEqual(posta('Nova falta', 'tela-faltas'));
  });

  it('keeps the failures and the last update of the state it is given', () => {
    // Counting failures and dating the last update belong to registraDesfecho; the decision only
    // carries these fields along by spreading the old state.
    const antes = { ...jaVista(), falhas: 2, primeiraFalha: hora(10, 8), atualizadoEm: hora(9, 8) };
    expect(decide({ estado: antes, novidades: [FALTA] }).estado).toMatchObject({
      falhas: 2,
      primeiraFalha: hora(10, 8),
      atualizadoEm: hora(9, 8),
      avisadas: [FALTA.marca],
    });
  });
});
