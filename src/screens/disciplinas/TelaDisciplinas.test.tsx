/*
 * Exercises the whole subjects tab against a mocked Api: stored selection, stored and fetched
 * report cards, the period pager, failures and the strip of upcoming assessments. A test first
 * writes the selection and marker to storage, may then alter the session's record or hold requests
 * back, and only then shows the tab, since the request goes out on showing. Answers reach the
 * screen through the session: the mocked request changes the enrollment's record in place and then
 * resolves. Session, storage, timers and mocks are shared by the tests and set up afresh before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StatusBar } from 'expo-status-bar';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Alert, StyleSheet } from 'react-native';
import { TabBar } from 'react-native-tab-view';

import type { AppBarProps } from '../../components/AppBar';
import { ShimmerPlaceholder } from '../../components/ShimmerPlaceholder';
import { Api, type ResultadoDoPedido } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import { findMatricula } from '../../session/matriculas';
import * as selecao from '../../session/selecao';
import type { Id, Matricula } from '../../session/types';
import { guarda, mostraAba, pedidosPendentes } from '../../testing/abas';
import { navegacaoDeTeste } from '../../testing/navegacao';
import { resultadoDoPedido } from '../../testing/pedidosAdiados';
import { abreSessao } from '../../testing/sessao';
import { terminou } from '../../testing/terminou';
import { Theme } from '../../theme/Theme';
import {
  avaliacoesAnteriores,
  bimestres,
  boletins,
  criaUsuario,
  MENSAGEM_BLOQUEIO,
} from '../../testing/boletins';
import { TEXTO_SEM_PERIODOS, TelaDisciplinas } from './TelaDisciplinas';
import { evento } from '../../testing/eventos';

// Jest hoists this call above the imports, so the tab and its helpers get the two mocked requests
// from their first import on. The mocks have no behaviour of their own here; beforeEach supplies
// it.
jest.mock('../../services/Api', () => ({
  Api: { avaliacao: { get: jest.fn() }, eventos: { get: jest.fn() } },
}));

// The real bar reads and writes the stored selection itself; here the test plays the student.
const mockAppBar: { props?: AppBarProps } = {};
// The mock prefix in mockAppBar is needed: Jest refuses a hoisted factory that refers to an outer
// variable named otherwise. The variable is touched when the bar renders, by which time it has
// been initialised. Returning null also keeps the bar's own texts and buttons out of the queries
// below.
jest.mock('../../components/AppBar', () => ({
  AppBar: (props: AppBarProps) => {
    mockAppBar.props = props;
    return null;
  },
}));

const get = Api.avaliacao.get as jest.MockedFunction<typeof Api.avaliacao.get>;
const getEventos = Api.eventos.get as jest.MockedFunction<typeof Api.eventos.get>;
const alert = jest.spyOn(Alert, 'alert');

/** Merges a report card into the record, as the real request does before it completes. */
function mescla(id: Id, boletim: Partial<Matricula> = boletins()[String(id)]) {
  // The enrollment is looked up when the answer comes, not when the request starts, and is changed
  // in place, so whoever holds that record sees the new members. Object.assign also copies members
  // whose value is undefined, which lets a test erase the stored periods. If the lookup finds
  // nothing, nothing is merged.
  const matricula = findMatricula(LoginSession.usuario?.matriculas, id);
  if (matricula) Object.assign(matricula, boletim);
}

/** From now on each request waits until the test answers it, by its place in line. */
const pendentes = () =>
  pedidosPendentes<true>(get as jest.Mock, (matricula) => mescla(matricula.id as Id));

const mostra = () => mostraAba(TelaDisciplinas);

/** What the student chooses in the bar: stored first, then told to every tab. */
async function escolheMatricula(posicao: number) {
  // The async act waits for the storage write and for the updates of the tabs that are told of it,
  // so a test can go on to the new enrollment's request straight after.
  await act(async () => {
    await selecao.escolheMatricula(posicao);
  });
}

/**
 * The tab bar draws each label twice to fade between its two looks, so a tab holds two equal
 * texts; the first is enough.
 */
function rotuloDaAba(aba: ReactTestInstance): string {
  return String(within(aba).getAllByText(/./)[0].props.children);
}

const titulosDasAbas = () => screen.getAllByRole('tab').map(rotuloDaAba);
const aba = (nome: string) => screen.getAllByRole('tab', { name: nome })[0];
const corDe = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color;
/**
 * Only the start is matched, because a card's accessible name goes on after the subject with its
 * grade and the like.
 */
const cartao = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome}`) });

/** The summary line of the page on screen, as it reads. */
const resumo = () =>
  within(screen.getByTestId('resumo-do-periodo'))
    .getAllByText(/./)
    .map((parte) => parte.props.children)
    .join('');

/**
 * What each card of the pages built so far, hidden ones too, was last drawn with, in page and
 * list order: a card drawn again hands its element other props.
 */
const desenhados = () =>
  screen.getAllByRole('button', { includeHiddenElements: true }).map(({ props }) => props);

/** How many of the cards drawn before have been drawn again since, wherever they now stand. */
const refeitos = (antes: object[], depois: object[]) =>
  antes.filter((props) => !depois.includes(props)).length;

/** A stored item, read while the lists may still be laying out rows. */
const guardado = (chave: string) => act(() => AsyncStorage.getItem(chave));

const QUATRO_BIMESTRES = ['1º BIM', '2º BIM', '3º BIM', '4º BIM'];

beforeEach(async () => {
  // The lists lay out their rows on timers: fake ones keep every update inside act.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  abreSessao(criaUsuario());
  // mockReset drops the recorded calls and also any one-time answer a test queued and did not use.
  // It takes the implementation away too, so the default has to be given again right after it.
  get.mockReset();
  // Without further setup a request succeeds at once with the full report card of its enrollment.
  // The merge comes before the result, because the screen reads the new pages from the session
  // once the request is done.
  get.mockImplementation(async (id) => {
    mescla(id);
    return resultadoDoPedido(id, true) as ResultadoDoPedido;
  });
  // A calendar that merges what the enrollment already holds: the strip shows the stored one.
  getEventos.mockReset();
  getEventos.mockImplementation(async (id) => resultadoDoPedido(id, true) as ResultadoDoPedido);
  alert.mockClear();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place: timers started on it are then
  // cleared on it, and none is left to the real one.
  cleanup();
  jest.useRealTimers();
});

describe('TelaDisciplinas, first show', () => {
  it('shows the stored pages and cards at once, keeps them while loading, then the fetched ones', async () => {
    // The first value is the stored selection, the second the marker of the enrollment this tab
    // last asked for. 99 matches no selection used here, so the tab takes its data as out of date
    // and sends a request; afterwards the marker reads 1.
    await guarda('1', '99');
    // Last visit's report card of enrollment 1: one subject, graded since.
    Object.assign(LoginSession.usuario!.matriculas![1], {
      periodos: bimestres(3981),
      avaliacoes: [avaliacoesAnteriores()[0]].map((a) => ({
        ...a,
        resultados: { '1': { nota: 5, azul: false, faltas: 0 } },
      })),
    });
    // Requests have to be held back before the tab is shown, or the default answer would replace
    // the stored card before it could be seen.
    const { chegaram, responde } = pendentes();
    mostra();

    // The stored subject has a grade in period 1 alone, so the pager opens there and the card
    // reads 5. The same 5 must still stand once the request is under way.
    expect(await screen.findByText('Língua Portuguesa')).toBeTruthy();
    expect(titulosDasAbas()).toEqual(QUATRO_BIMESTRES);
    expect(within(cartao('Língua Portuguesa')).getByText('5')).toBeTruthy();
    await chegaram(1);
    expect(get).toHaveBeenCalledWith(39877);
    expect(screen.getByText('Atualizando…')).toBeTruthy();
    expect(within(cartao('Língua Portuguesa')).getByText('5')).toBeTruthy();
    expect(await guardado('tab-matricula-tela-avaliacao')).toBe('1');

    await responde(0, true);
    expect(titulosDasAbas()).toEqual(QUATRO_BIMESTRES);
    // The stored card had grades in period 1 alone; the answer has them up to period 3, and
    // the student had not moved the pager: it goes on to the period now current.
    expect(aba('3º BIM').props.accessibilityState?.selected).toBe(true);
    expect(within(cartao('Língua Portuguesa')).getByText('9')).toBeTruthy();
    expect(screen.getByText('Matemática')).toBeTruthy();
    expect(screen.queryByText('Atualizando…')).toBeNull();
  });

  it('with nothing stored, waits on the single waiting tab over six placeholder rows', async () => {
    await guarda('2', '99');
    const { chegaram, responde } = pendentes();
    mostra();
    await chegaram(1);
    expect(titulosDasAbas()).toEqual(['Buscando disciplinas...']);
    expect(screen.getAllByTestId('disciplina-carregando')).toHaveLength(6);
    await responde(0, true);
    expect(titulosDasAbas()).toEqual(['1º TRI', '2º TRI', '3º TRI']);
  });

  it('opens on the last period with a grade that is not blocked, and stays where the student goes', async () => {
    await guarda('0', '99');
    const { chegaram, responde } = pendentes();
    mostra();
    // Period 4 is blocked and periods 3 and 4 hold no grades: period 2 is the current one.
    await screen.findByText('História');
    expect(aba('2º BIM').props.accessibilityState?.selected).toBe(true);
    expect(within(cartao('História')).getByText('9.5')).toBeTruthy();
    await chegaram(1);

    // The press comes while the answer is pending. From then on the page is the student's choice,
    // so the answer must not move the pager back to period 2, whereas in the first test an
    // untouched pager did move on.
    fireEvent.press(aba('1º BIM'));
    await responde(0, true);
    expect(aba('1º BIM').props.accessibilityState?.selected).toBe(true);
    expect(within(cartao('História')).getByText('9')).toBeTruthy();
  });

  it('sums each period up above its cards, from the results that page shows', async () => {
    await guarda('1', '99');
    mostra();
    await screen.findByText('Língua Portuguesa');
    // The pager opened on period 3, so this is that period's sum; the next press must give period
    // 2 its own 1 and 7. A zero below the average is worded as nenhuma, while absences without any
    // count lose their part of the line instead of reading 0.
    expect(resumo()).toBe('4 disciplinas · nenhuma abaixo da média · 1 falta');
    // The expectation can follow at once: fireEvent runs inside act, which also finishes the
    // transition in which the pager's new index is set, and off the web a page is built without
    // waiting for the slide to end.
    fireEvent.press(aba('2º BIM'));
    expect(resumo()).toBe('4 disciplinas · 1 abaixo da média · 7 faltas');
    fireEvent.press(aba('4º BIM'));
    // Period 4 has no results yet: nothing below, and no absences counted.
    expect(resumo()).toBe('4 disciplinas · nenhuma abaixo da média');
  });

  it('shows period 1 on the first page: colours, " - ", and subjects without a result', async () => {
    await guarda('1', '99');
    mostra();
    await screen.findByText('Língua Portuguesa');
    fireEvent.press(aba('1º BIM'));

    expect(corDe('7.5')).toBe(Theme.colors.red);
    expect(within(cartao('Língua Portuguesa')).getByText('Abaixo da média')).toBeTruthy();
    // No grade yet: neutral, though its flag says it passes.
    expect(within(cartao('Matemática')).getByText(' - ')).toBeTruthy();
    expect(
      StyleSheet.flatten(within(cartao('Matemática')).getByText(' - ').props.style).color,
    ).toBe(Theme.colors.secondaryText);
    // Matemática is on this page too, without a grade, and must not be counted as below the
    // average; the one match is Língua Portuguesa.
    expect(screen.getAllByText('Abaixo da média')).toHaveLength(1);
    // Educação Física has no result for period 1, Ensino Religioso none at all.
    for (const nome of ['Educação Física', 'Ensino Religioso']) {
      expect(within(cartao(nome)).queryByText('Média')).toBeNull();
    }
    // Of the four cards, the two with a result for period 1 carry the caption, even though one of
    // them has no grade to show under it.
    expect(screen.getAllByText('Média')).toHaveLength(2);
  });

  it('with nothing stored asks for enrollment 0 and stores no selection', async () => {
    await guarda(undefined, '99');
    mostra();
    await waitFor(() => expect(titulosDasAbas()).toEqual(QUATRO_BIMESTRES));
    expect(get).toHaveBeenCalledWith(48213);
    // The fallback to enrollment 0 is used but not saved as if the student had chosen it. Only the
    // tab's marker is written, so the next visit knows what was last asked for.
    expect(await guardado('matricula-selec')).toBeNull();
    expect(await guardado('tab-matricula-tela-avaliacao')).toBe('0');
  });

  it('stopped by the guard, keeps the stored pages, or six placeholder rows', async () => {
    // No selection counts as enrollment 0, and the marker already says 0, so the tab finds nothing
    // changed and sends no request.
    await guarda(undefined, '0');
    const leMarcador = jest.spyOn(selecao, 'getMatriculaTab');
    const gravaMarcador = jest.spyOn(selecao, 'setMatriculaTab');
    mostra();
    // Once the marker has been read, a refresh past the guard would write it at once.
    await terminou(leMarcador);
    expect(gravaMarcador).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
    expect(titulosDasAbas()).toEqual(QUATRO_BIMESTRES);
    expect(screen.getByText('História')).toBeTruthy();
    screen.unmount();

    // The calls of the first mount are forgotten here, so that the wait below is for the second
    // mount's own read and cannot be met by the earlier one.
    leMarcador.mockClear();
    // The periods stay and the subjects go. As the marker still says 0, no request will fill them
    // in, and the list has only its placeholder rows to show.
    delete LoginSession.usuario?.matriculas?.[0].avaliacoes;
    mostra();
    await terminou(leMarcador);
    expect(gravaMarcador).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('disciplina-carregando')).toHaveLength(6);
  });
});

describe('TelaDisciplinas, status bar', () => {
  it('hides the status bar only while the tab is on screen', async () => {
    await guarda('1', '99');
    const nav = mostra();
    await screen.findByText('Língua Portuguesa');
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(true);
    await nav.sai();
    // On leaving, the element itself has to go. One left mounted would still have its say over the
    // status bar of the screen that comes next.
    expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
    await nav.volta();
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(true);
  });
});

describe('TelaDisciplinas, pages', () => {
  it('builds the other pages when first shown, with three placeholder rows until then', async () => {
    await guarda('1', '99');
    mostra();
    await screen.findByText('Língua Portuguesa');
    // Pages other than the one in view are hidden from accessibility, and the queries skip hidden
    // elements unless told otherwise.
    const ocultas = { includeHiddenElements: true };
    // Four pages, one of them built: the other three hold three rows each, 9 in all. Once period 2
    // is opened, two pages are left and the count falls to 6.
    expect(screen.getAllByTestId('pagina-carregando', ocultas)).toHaveLength(9);
    // Off screen they stand still: a sweep that no one sees costs the CPU all the same.
    const varrem = screen.UNSAFE_getAllByType(ShimmerPlaceholder).map((s) => s.props.animate);
    expect(varrem).toEqual(Array(9).fill(false));

    fireEvent.press(aba('2º BIM'));
    expect(screen.getAllByTestId('pagina-carregando', ocultas)).toHaveLength(6);
    expect(within(cartao('Matemática')).getByText(' - ')).toBeTruthy();
    expect(
      StyleSheet.flatten(within(cartao('Matemática')).getByText(' - ').props.style).color,
    ).toBe(Theme.colors.red);
    expect(within(cartao('Educação Física')).getByText('10,0')).toBeTruthy();
    expect(within(cartao('Língua Portuguesa')).getByText('8')).toBeTruthy();
  });

  it('built behind the splash, draws the page in view alone, and the others once first on screen', async () => {
    await guarda('1', '99');
    const nav = mostraAba(TelaDisciplinas, navegacaoDeTeste({ naTela: false }));
    await screen.findByText('Língua Portuguesa', { includeHiddenElements: true });
    const ocultas = { includeHiddenElements: true };
    // Until the tab has been on screen, pages not yet built render nothing at all, so the count is
    // 0 and not 9. The page in view is built all the same, which is why its card could be found
    // above.
    expect(screen.queryAllByTestId('pagina-carregando', ocultas)).toHaveLength(0);
    await nav.volta();
    expect(screen.getAllByTestId('pagina-carregando', ocultas)).toHaveLength(9);
    // Once shown, they stay: a screen pushed above the tab takes nothing away.
    await nav.sai();
    expect(screen.getAllByTestId('pagina-carregando', ocultas)).toHaveLength(9);
  });

  it('shows a blocked period its message, centred, also while loading, and the other pages their cards', async () => {
    await guarda('0', '99');
    const { chegaram, responde } = pendentes();
    mostra();
    await chegaram(1);

    // The message depends on the stored period alone, so it must show while the request is still
    // open. The press on period 2 then checks that one blocked page does not affect its
    // neighbours.
    fireEvent.press(aba('4º BIM'));
    const mensagem = screen.getByText(MENSAGEM_BLOQUEIO);
    expect(StyleSheet.flatten(mensagem.props.style)).toMatchObject({
      fontSize: 22,
      textAlign: 'center',
    });
    fireEvent.press(aba('2º BIM'));
    expect(within(cartao('História')).getByText('9.5')).toBeTruthy();

    await responde(0, true);
    // The answer gives every page new data while period 2 is in view. The student's page must
    // stay, and period 4 must still be blocked when opened again.
    expect(screen.getByText('História')).toBeTruthy();
    fireEvent.press(aba('4º BIM'));
    expect(screen.getByText(MENSAGEM_BLOQUEIO)).toBeTruthy();
  });

  it('swiping between periods rebuilds no card', async () => {
    await guarda('1', '99');
    mostra();
    await screen.findByText('Língua Portuguesa');
    const primeira = desenhados();
    expect(primeira).toHaveLength(4);

    // Each page builds its cards when first shown (it opened on the third, the current one);
    // the pages built before keep theirs.
    fireEvent.press(aba('1º BIM'));
    fireEvent.press(aba('2º BIM'));
    const tres = desenhados();
    // Three pages of four cards each make 12; the fourth page is never opened in this test and
    // adds none. The count matters because the loop below visits just the three built pages, so no
    // new card can blur the comparison.
    expect(tres).toHaveLength(12);
    // Cards are compared by the identity of their props object. React passes a new object whenever
    // the element is created again, so finding the old one proves that the card was left alone.
    expect(refeitos(primeira, tres)).toBe(0);
    for (const nome of ['2º BIM', '1º BIM', '3º BIM', '2º BIM', '1º BIM', '3º BIM']) {
      fireEvent.press(aba(nome));
    }
    expect(refeitos(tres, desenhados())).toBe(0);
  });

  it('a page built ahead of a swipe shows its own period, not the one on screen', async () => {
    await guarda('1', '99');
    mostra();
    await screen.findByText('Língua Portuguesa');
    // It opened on the third period, the current one; the student goes to the first.
    fireEvent.press(aba('1º BIM'));
    const primeira = desenhados();

    // A drag towards page 2 makes the pager build it while it still shows page 1.
    const deslocamento = screen.UNSAFE_getByType(TabBar).props.position._b;
    const pager = screen.UNSAFE_getByType('RNCViewPager' as never);
    await act(async () => {
      // The order counts. The pager watches the offset only while it is being dragged, so the
      // state change has to come before the value. An offset of 0.4 from the first page then
      // points to the second, which gets built while the first is still the current one.
      pager.props.onPageScrollStateChanged({ nativeEvent: { pageScrollState: 'dragging' } });
      deslocamento.setValue(0.4);
    });
    const ocultos = { includeHiddenElements: true };
    const portugues = screen
      .getAllByRole('button', ocultos)
      .filter(({ props }) => /^Língua Portuguesa/.test(props.accessibilityLabel));
    // Three pages are built by now: the first by the press, the second by the drag, the third
    // because the tab opened on it. They come in page order, so the grades must read 7.5, 8 and 9;
    // a page that took the pager's index as its period would repeat 7.5.
    expect(portugues).toHaveLength(3);
    expect(within(portugues[0]).getByText('7.5', ocultos)).toBeTruthy();
    expect(within(portugues[1]).getByText('8', ocultos)).toBeTruthy();
    expect(within(portugues[2]).getByText('9', ocultos)).toBeTruthy();
    expect(refeitos(primeira, desenhados())).toBe(0);

    fireEvent.press(aba('2º BIM'));
    expect(within(cartao('Língua Portuguesa')).getByText('8')).toBeTruthy();
    expect(within(cartao('Língua Portuguesa')).queryByText('7.5')).toBeNull();
  });

  it('opens the details of a tapped subject with the current enrollment index', async () => {
    await guarda('1', '99');
    const nav = mostra();
    await screen.findByText('Matemática');
    fireEvent.press(screen.getByText('Matemática'));
    expect(nav.navigate).toHaveBeenCalledWith('DetalhesDisciplina', {
      disciplina: LoginSession.usuario?.matriculas?.[1].avaliacoes?.[1],
      matricula: 1,
    });
    // The check above compares by content and would accept a copy. This one demands the very
    // object of the session's record.
    expect(nav.navigate.mock.calls[0][1].disciplina).toBe(
      LoginSession.usuario?.matriculas?.[1].avaliacoes?.[1],
    );
  });

  it('falls back to the first enrollment for a stored position past the list, storing nothing', async () => {
    await guarda('7', '99');
    const { chegaram } = pendentes();
    mostra();
    await chegaram(1);
    // The list has no place 7, so the request is for the enrollment at place 0. The stored 7 is
    // left as it is.
    expect(get).toHaveBeenCalledWith(48213);
    expect(await guardado('matricula-selec')).toBe('7');
  });

  // In the second case the member is present with the value undefined, so merging it wipes the
  // stored periods just as an empty list would. Both must end on the message page and not on the
  // waiting tab, which is kept for an answer still to come.
  it.each<[string, Partial<Matricula> | undefined, string]>([
    ['an empty periodos list', { periodos: [] }, '0'],
    ['no periodos member', { periodos: undefined }, '0'],
  ])('shows one page saying so after %s', async (_caso, boletim, selecao) => {
    // The changed answer holds for the first request only and is set before the tab is shown.
    // Inside this callback selecao is the table's stored position, hiding the imported module of
    // that name.
    if (boletim)
      get.mockImplementationOnce(
        async (id) => (mescla(id, boletim), resultadoDoPedido(id, true) as ResultadoDoPedido),
      );
    await guarda(selecao, '99');
    mostra();
    expect(await screen.findByText(TEXTO_SEM_PERIODOS)).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(titulosDasAbas()).not.toContain('Buscando disciplinas...');
  });
});

describe('TelaDisciplinas, enrollment change and failures', () => {
  it('goes back to the placeholder page of the new enrollment, then opens its pages on its period', async () => {
    await guarda('1', '99');
    mostra();
    await screen.findByText('Língua Portuguesa');
    // A page chosen by hand in the old enrollment. It has to be forgotten on the change, or the
    // new enrollment would open on its first term instead of its third.
    fireEvent.press(aba('1º BIM'));

    // Holding starts after the first enrollment has loaded, so ids lists just the requests made
    // from here on. This enrollment's id is a string where the others are numbers, and it must be
    // sent as it stands.
    const { chegaram, ids, responde } = pendentes();
    await escolheMatricula(2);
    await chegaram(1);
    expect(ids()).toEqual(['31502']);
    expect(titulosDasAbas()).toEqual(['Buscando disciplinas...']);
    expect(screen.queryByText('Língua Portuguesa')).toBeNull();

    await responde(0, true);
    expect(titulosDasAbas()).toEqual(['1º TRI', '2º TRI', '3º TRI']);
    // Its last marks are in the third term; the page chosen in the other enrollment is gone.
    expect(aba('3º TRI').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('Língua Portuguesa')).toBeTruthy();
    expect(screen.getByText('Matemática')).toBeTruthy();
  });

  it('while the new enrollment has no subjects yet, its placeholder page shows six placeholder rows', async () => {
    await guarda('0', '99');
    mostra();
    await screen.findByText('História');

    const { chegaram, ids, responde } = pendentes();
    await escolheMatricula(2);
    await chegaram(1);
    expect(ids()).toEqual(['31502']);
    expect(screen.getAllByTestId('disciplina-carregando')).toHaveLength(6);
    expect(titulosDasAbas()).toEqual(['Buscando disciplinas...']);
    expect(screen.queryByText('História')).toBeNull();
    await responde(0, true);
    expect(titulosDasAbas()).toEqual(['1º TRI', '2º TRI', '3º TRI']);
  });

  it('a failure keeps the stored pages and cards, and says it could not update', async () => {
    await guarda('0', '99');
    // The failure is queued for one request and merges nothing, so the stored record is untouched.
    // With pages to show, the tab adds a line about the update and raises no dialog.
    get.mockResolvedValueOnce({ ok: false, erro: 'Tempo de resposta esgotado' });
    mostra();
    expect(await screen.findByText('Não foi possível atualizar')).toBeTruthy();
    expect(titulosDasAbas()).toEqual(QUATRO_BIMESTRES);
    expect(screen.getByText('História')).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // The flag says whether the error ends the session. Two of them are mere connection trouble and
  // leave the student logged in; the third logs out, shows one alert and leads to the login
  // screen.
  it.each<[string, boolean]>([
    ['Sem resposta do servidor', false],
    ['network_error', false],
    ['Acesso negado', true],
  ])('with nothing stored, after "%s" says it could not load', async (erro, expira) => {
    await guarda('1', '99');
    get.mockResolvedValueOnce({ ok: false, erro });
    const nav = mostra();
    expect(await screen.findByText('Não foi possível carregar')).toBeTruthy();
    if (expira)
      await waitFor(() =>
        expect(nav.navigate).toHaveBeenCalledWith(
          'Login',
          expect.objectContaining({ voltar: false }),
        ),
      );

    // With no report card to show, the failure takes the place of the whole pager, waiting tab
    // included.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(alert).toHaveBeenCalledTimes(expira ? 1 : 0);
    expect(LoginSession.logado).toBe(!expira);
    // The full list of calls is compared, so a second trip to the login screen, or one after a
    // plain connection error, fails the test.
    expect(nav.navigate.mock.calls).toEqual(
      expira ? [['Login', expect.objectContaining({ voltar: false })]] : [],
    );
  });

  it('"Tentar novamente" brings the pages a failure left out', async () => {
    await guarda('1', '99');
    // Just the first request fails. The retry falls through to the default of beforeEach, which
    // succeeds, hence the four pages and a total of two calls.
    get.mockResolvedValueOnce({ ok: false, erro: 'network_error' });
    mostra();
    fireEvent.press(await screen.findByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(titulosDasAbas()).toEqual(QUATRO_BIMESTRES));
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Língua Portuguesa')).toBeTruthy();
  });
});

describe('TelaDisciplinas, the strip of assessments', () => {
  // Tuesday 12 May 2026, ten in the morning on the phone.
  beforeEach(() => jest.setSystemTime(new Date(2026, 4, 12, 10, 0)));

  // The entries are out of order and mix the date forms to be read: day first, year first, with a
  // time, and a text that is no date. Counted from the fixed day they fall yesterday, in ten days,
  // today, in three days, tomorrow, and nowhere.
  const CALENDARIO = [
    evento('TRABALHO EM GRUPO', 'HISTÓRIA', '11/05/2026'),
    evento('FEIRA DE CIÊNCIAS', 'CIÊNCIAS', '2026-05-22'),
    evento('PROVA BIMESTRAL', 'MATEMÁTICA', '2026-05-12'),
    evento('SEMINÁRIO', 'GEOGRAFIA', '15/05/2026'),
    evento('LEITURA', 'LÍNGUA PORTUGUESA', '2026-05-13 08:00:00'),
    evento('RECUPERAÇÃO', 'MATEMÁTICA', 'A DEFINIR'),
  ];

  /** The strip's lines as a screen reader reads them. */
  const linhas = () =>
    screen.getAllByTestId('linha-de-avaliacao').map(({ props }) => props.accessibilityLabel);

  it("shows the stored calendar's next three above the pages, and opens the whole calendar", async () => {
    await guarda('1', '99');
    LoginSession.usuario!.matriculas![1].eventos = CALENDARIO;
    const nav = mostra();
    expect(await screen.findByText('Próximas avaliações')).toBeTruthy();
    // Four entries are still to come, on days 12, 13, 15 and 22. Sorted and cut at three, the last
    // one drops out, though the button below counts all six, the past and the undated one
    // included.
    expect(linhas()).toEqual([
      'hoje, Matemática · Prova Bimestral',
      'amanhã, Língua Portuguesa · Leitura',
      'em 3 dias, Geografia · Seminário',
    ]);
    expect(titulosDasAbas()).toEqual(QUATRO_BIMESTRES);
    fireEvent.press(screen.getByRole('button', { name: 'Ver todas (6)' }));
    expect(nav.navigate).toHaveBeenCalledWith('Avaliações', { matricula: 1 });
  });

  it('asks for the calendar once the report card is in, and shows what it brings', async () => {
    await guarda('1', '99');
    // Two separate queues let the test answer the report card while the calendar is held, and so
    // prove that the second request waits for the first answer.
    const boletim = pendentes();
    const calendario = pedidosPendentes(getEventos as jest.Mock, 'eventos');
    mostra();
    await boletim.chegaram(1);
    expect(getEventos).not.toHaveBeenCalled();
    await boletim.responde(0, true);
    await calendario.chegaram(1);
    expect(calendario.ids()).toEqual([39877]);
    expect(screen.queryByText('Próximas avaliações')).toBeNull();

    // The first three entries are yesterday's, the one ten days off and today's. Two remain, with
    // today first; ten days off is worded by its date, where three days off was a count of days.
    await calendario.responde(0, CALENDARIO.slice(0, 3));
    expect(linhas()).toEqual([
      'hoje, Matemática · Prova Bimestral',
      'em 22/05, Ciências · Feira de Ciências',
    ]);
    // The one of yesterday is not on the strip: the whole calendar holds it.
    expect(screen.getByRole('button', { name: 'Ver todas (3)' })).toBeTruthy();
  });

  it('built off screen (behind the splash), leaves the calendar alone until the tab is shown', async () => {
    await guarda('1', '99');
    LoginSession.usuario!.matriculas![1].eventos = CALENDARIO;
    const nav = mostraAba(TelaDisciplinas, navegacaoDeTeste({ naTela: false }));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    await screen.findByText('Língua Portuguesa');
    // A second on the fake clock gives a delayed calendar request time to go out, so that its
    // absence below means something.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(getEventos).not.toHaveBeenCalled();
    expect(screen.queryByText('Próximas avaliações')).toBeNull();

    await nav.volta();
    expect(await screen.findByText('Próximas avaliações')).toBeTruthy();
    await waitFor(() => expect(getEventos).toHaveBeenCalledWith(39877, LoginSession.atual));
  });

  it('a failed calendar leaves the grades, says so on its own line, and is asked for alone again', async () => {
    await guarda('1', '99');
    LoginSession.usuario!.matriculas![1].eventos = CALENDARIO;
    // One failure for the calendar alone; the report card still gets its default answer. The retry
    // further down finds the default calendar answer and clears the message.
    getEventos.mockResolvedValueOnce({ ok: false, erro: 'Tempo de resposta esgotado' });
    mostra();
    expect(await screen.findByText('Não foi possível atualizar as avaliações')).toBeTruthy();
    expect(linhas()).toHaveLength(3);
    expect(screen.getByText('Língua Portuguesa')).toBeTruthy();
    // The tab's own line says nothing of it: its report card came.
    expect(screen.queryByText('Não foi possível atualizar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(getEventos).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(screen.queryByText('Não foi possível atualizar as avaliações')).toBeNull(),
    );
    // The retry on the strip must repeat the calendar request and nothing else: two calls there,
    // still one for the report card.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('with nothing of the calendar stored, a failure has the line alone', async () => {
    await guarda('1', '99');
    getEventos.mockResolvedValueOnce({ ok: false, erro: 'network_error' });
    mostra();
    expect(await screen.findByText('Não foi possível carregar as avaliações')).toBeTruthy();
    // The heading goes with assessments to list, so here the failure message has to show without
    // it.
    expect(screen.queryByText('Próximas avaliações')).toBeNull();
  });

  it('nothing to come: no strip at all', async () => {
    await guarda('1', '99');
    // Yesterday's entry and the one without a date: the calendar is not empty, yet nothing in it
    // lies ahead.
    LoginSession.usuario!.matriculas![1].eventos = [CALENDARIO[0], CALENDARIO[5]];
    mostra();
    await screen.findByText('Língua Portuguesa');
    await waitFor(() => expect(getEventos).toHaveBeenCalled());
    // The request has been made, but its answer still has to pass through promises. An empty async
    // act lets them settle, so that a strip appearing late would be caught by the next check.
    await act(async () => {});
    expect(screen.queryByTestId('proximas-avaliacoes')).toBeNull();
  });
});
