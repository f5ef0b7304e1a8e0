/*
 * Renders the assessments screen on a fixed clock, 10:00 on 12 May 2026, and checks what it lists,
 * marks, exports and says when there is nothing to show. Before each test a new session is opened
 * and its enrollment at index 1 gets copies of `CALENDARIO`, which `mostra` then opens unless told
 * otherwise. Headings are read by their text and cards by their accessibility labels, so order and
 * wording are checked together. Sharing is mocked, and the calendar file is examined through the
 * argument the mock received.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import ICAL from 'ical.js';
import { Alert } from 'react-native';

import type { StackScreenProps } from '../../app/routeTypes';
import { shareTextFile } from '../../platform/shareTextFile';
import { LoginSession } from '../../session/LoginSession';
import { mostraNaTela, saiDaTela } from '../../session/novidades';
import { comparaEventos, marcasDosEventos } from '../../session/comparaEventos';
import { usuarioDeTeste } from '../../testing/dadosDeTeste';
import { abreSessao } from '../../testing/sessao';
import { FALHA_AO_EXPORTAR, TelaAvaliacoes } from './TelaAvaliacoes';
import { evento } from '../../testing/eventos';

// Jest hoists this above the imports, so the screen and this test get the same mock function. It
// resolves by default: sharing succeeds unless a test makes it reject.
jest.mock('../../platform/shareTextFile', () => ({
  shareTextFile: jest.fn(async () => undefined),
}));

const compartilha = shareTextFile as jest.MockedFunction<typeof shareTextFile>;
const alert = jest.spyOn(Alert, 'alert');

/**
 * Out of date order, in both day/month/year and ISO form, with one text that is no date. Against
 * 12 May 2026 three events are today or later, two are past and one has no day.
 */
const CALENDARIO = [
  evento('TRABALHO EM GRUPO', 'HISTÓRIA', '11/05/2026'),
  evento('FEIRA DE CIÊNCIAS', 'CIÊNCIAS', '2026-05-22'),
  evento('PROVA BIMESTRAL', 'MATEMÁTICA', '2026-05-12'),
  evento('RECUPERAÇÃO', 'MATEMÁTICA', 'A DEFINIR'),
  evento('SIMULADO', 'ARTE', '02/03/2026'),
  evento('SEMINÁRIO', 'GEOGRAFIA', '2026-05-15'),
];

/**
 * The session and any marks must be in place before this is called, because the screen reads them
 * once, when it mounts. The cast goes through `unknown` because the navigation object has only
 * `goBack`.
 */
async function mostra(matricula = 1) {
  const navigation = { goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'a', name: 'Avaliações', params: { matricula } },
  } as unknown as StackScreenProps<'Avaliações'>;
  render(<TelaAvaliacoes {...props} />);
  // The icon fonts finish loading a moment later, and the list lays out its later rows on timers.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  return navigation;
}

/** The texts of the list as the student reads it down the screen: headings and cards. */
const lidos = () =>
  screen
    .getAllByText(/^(Próximas|Anteriores|Sem data)$|./)
    .filter((t) => ['Próximas', 'Anteriores', 'Sem data'].includes(String(t.props.children)))
    .map((t) => String(t.props.children));

/**
 * One label per card, from the top of the list down, holding name, subject, date and any mark.
 */
const cartoes = () =>
  screen.getAllByTestId('resumo-evento').map(({ props }) => props.accessibilityLabel);

// The clock is faked before anything renders, since every relative date depends on it. Months
// count from zero, so 4 is May.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 12, 10, 0) });
  abreSessao(usuarioDeTeste(), { host: 'http://escola/' });
  // Each event is copied, so a change made to one through the session does not reach `CALENDARIO`
  // or the next test.
  LoginSession.usuario!.matriculas![1].eventos = CALENDARIO.map((e) => ({ ...e }));
  // The mock and the spy live as long as the module, so their recorded calls are dropped before
  // each test.
  compartilha.mockClear();
  alert.mockClear();
});

// Unmounts while the fake timers are still installed, so timers the screen set are cleared on the
// clock that made them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('TelaAvaliacoes', () => {
  // Coming events run nearest first (12, 15, 22 May), past ones latest first (11 May, then 2
  // March). The 15th is three days off and gets a relative text; the 22nd is ten days off and
  // shows its date alone.
  it('lists what is coming, then what has been under "Anteriores", then "Sem data"', async () => {
    await mostra();
    expect(lidos()).toEqual(['Próximas', 'Anteriores', 'Sem data']);
    expect(cartoes()).toEqual([
      'Prova Bimestral, Matemática, hoje · 12/05/2026',
      'Seminário, Geografia, em 3 dias · 15/05/2026',
      'Feira de Ciências, Ciências, 22/05/2026',
      'Trabalho em Grupo, História, ontem · 11/05/2026',
      'Simulado, Arte, 02/03/2026',
      'Recuperação, Matemática, A DEFINIR',
    ]);
  });

  it('marks what the tab marks: a new event and a moved one', async () => {
    // The earlier calendar lacks the SIMULADO and has the SEMINÁRIO on 14 May, so comparing it
    // with `CALENDARIO` yields one new event and one moved by a day.
    const antes = CALENDARIO.filter((e) => e.nome !== 'SIMULADO').map((e) =>
      e.nome === 'SEMINÁRIO' ? { ...e, data_avaliacao: '2026-05-14' } : e,
    );
    const marcas = new Set(marcasDosEventos(comparaEventos(antes, CALENDARIO)));
    const dono = {};
    // The screen looks marks up by enrollment id, so '202' has to be the id of the enrollment at
    // index 1. `dono` is the object under which the marks are put up and later taken down.
    mostraNaTela(dono, 'eventos', '202', marcas);
    await mostra();
    expect(cartoes()).toContain(
      'Seminário, Geografia, em 3 dias · 15/05/2026, data alterada de 14/05 para 15/05',
    );
    expect(cartoes()).toContain('Simulado, Arte, 02/03/2026, nova avaliação');
    expect(screen.getByText('Data alterada: 14/05 → 15/05')).toBeTruthy();
    // The marks are held outside the screen, so unmounting alone would not be a reason for them to
    // go.
    saiDaTela(dono, 'eventos');
  });

  it('"Adicionar ao calendário" shares a calendar file of what is coming', async () => {
    await mostra();
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' }));
    // The button does not wait for the export, so an empty async `act` lets its pending promises
    // settle before the assertions.
    await act(async () => undefined);
    expect(compartilha).toHaveBeenCalledTimes(1);
    const [arquivo] = compartilha.mock.calls[0];
    expect(arquivo).toMatchObject({ name: 'avaliacoes.ics', mimeType: 'text/calendar' });
    // Parsed back with ical.js, so the test depends on the events and not on how the text is laid
    // out. The start dates print without a time, as whole-day events do, and the past and undated
    // events are absent.
    const calendario = new ICAL.Component(ICAL.parse(arquivo.text));
    expect(
      calendario
        .getAllSubcomponents('vevent')
        .map((v) => [new ICAL.Event(v).startDate.toString(), new ICAL.Event(v).summary]),
    ).toEqual([
      ['2026-05-12', 'Prova Bimestral - Matemática'],
      ['2026-05-15', 'Seminário - Geografia'],
      ['2026-05-22', 'Feira de Ciências - Ciências'],
    ]);
  });

  it('says so when the file cannot be shared', async () => {
    // Rejects the next call only; the default success returns afterwards.
    compartilha.mockRejectedValueOnce(new Error('Sharing is not available'));
    // Keeps the error that the screen logs out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await mostra();
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar ao calendário' }));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith(FALHA_AO_EXPORTAR, undefined, undefined);
    log.mockRestore();
  });

  it('with nothing to come offers no file', async () => {
    // The one event left is from 11 May, yesterday on this clock, so the list has a section but no
    // export button.
    LoginSession.usuario!.matriculas![1].eventos = [CALENDARIO[0]];
    await mostra();
    expect(screen.getByText('Anteriores')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Adicionar ao calendário' })).toBeNull();
  });

  it('with no calendar says so', async () => {
    // `beforeEach` fills only the enrollment at index 1, so index 0 shows the empty text.
    await mostra(0);
    expect(screen.getByText('Nenhuma avaliação no calendário')).toBeTruthy();
  });

  it('moves on to the next day at midnight', async () => {
    // Five seconds before midnight. `mostra` uses up one of them and the ten-second step below
    // crosses into 13 May, so the exam turns from "hoje" to "ontem" and the seminar comes first,
    // now two days off.
    jest.setSystemTime(new Date(2026, 4, 12, 23, 59, 55));
    await mostra();
    expect(cartoes()[0]).toBe('Prova Bimestral, Matemática, hoje · 12/05/2026');
    act(() => jest.advanceTimersByTime(10_000));
    expect(cartoes()[0]).toBe('Seminário, Geografia, em 2 dias · 15/05/2026');
    expect(screen.getByText('ontem · 12/05/2026')).toBeTruthy();
  });
});
