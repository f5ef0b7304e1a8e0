/*
 * Drives the useAba hook without any screen, with requests that stay pending until a test answers
 * them and with a fake clock, network and foreground. Each case starts at position 0 of a session
 * with enrollment 11, which has stored absences, and enrollment 22, which has none. Requests are
 * answered by index from 0, in whatever order the case needs, and the outcome is read from the
 * hook's result, the session record and storage. Where a case must show that nothing more was
 * requested, it starts one retry of its own and counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import { Api } from '../services/Api';
import { avisaListaVerificada } from '../services/listasVerificadas';
import { guardaUltimaBusca, leUltimaBusca } from '../session/ultimasBuscas';
import { LoginSession } from '../session/LoginSession';
import type { ErrorRecord } from '../session/types';
import { pedidosPendentes, umaFaltaDe } from '../testing/abas';
import { fakeConnectivity } from '../testing/fakeConnectivity';
import { navegacaoDeTeste } from '../testing/navegacao';
import { abreSessao } from '../testing/sessao';
import { useAba } from './useAba';

/**
 * Months count from 0, so the 2 is March; the time is local.
 */
const AGORA = new Date(2026, 2, 10, 14, 32).getTime();
/**
 * A full day earlier, so a stored fetch time can't be mistaken for that of a fresh answer.
 */
const ONTEM = AGORA - 24 * 60 * 60 * 1000;

function montaAba(guardaFallback = true) {
  // The evaluation tab is the one whose fallback is not stored.
  const idDaAba = guardaFallback ? ('tela-faltas' as const) : ('tela-avaliacao' as const);
  const request = jest.spyOn(guardaFallback ? Api.frequencia : Api.avaliacao, 'get');
  // The spy and its pending answers must be in place before the hook renders, since its mount
  // effect leads to the first request.
  const pedidos = pedidosPendentes<true>(request, umaFaltaDe);
  const navigation = navegacaoDeTeste();
  const hook = renderHook(() => useAba(idDaAba, navigation));
  return {
    ...hook,
    ...pedidos,
    request,
    navigation,
    /** Presses "Tentar novamente", or pulls the list. */
    tenta: () => act(() => void hook.result.current.tentaDeNovo()),
  };
}

type Aba = ReturnType<typeof montaAba>;

/**
 * The tab has made only its first `feitos` requests: a retry started now brings the next one,
 * after any that an earlier event started, and ends once that one has its answer.
 */
async function soFez(aba: Aba, feitos: number, resposta: true | ErrorRecord = true) {
  let acabou = false;
  act(() => {
    void aba.result.current.tentaDeNovo().then(() => {
      acabou = true;
    });
  });
  // `feitos` is a count while `responde` takes an index: with 2 requests made, this waits for the
  // third and answers index 2.
  await aba.chegaram(feitos + 1);
  await aba.responde(feitos, resposta);
  // Ends when the retry is over or when a request too many turns up, so that an extra one fails
  // the length check below instead of leaving this wait to time out.
  await waitFor(() => expect(acabou || aba.pendentes.length > feitos + 1).toBe(true));
  expect(aba.pendentes).toHaveLength(feitos + 1);
}

let network: ReturnType<typeof fakeConnectivity>;

beforeEach(async () => {
  jest.useFakeTimers({ now: AGORA });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('matricula-selec', '0');
  abreSessao({ nome: 'ANA', matriculas: [{ id: 11, faltas: [{ data: 'guardada' }] }, { id: 22 }] });
  network = fakeConnectivity();
});

afterEach(() => {
  // Unmounts while the fake timers and spies still stand, so the hook's cleanup meets the same
  // fakes it subscribed to.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useAba, stored items first', () => {
  it('shows the stored items and when they were fetched, then the fresh ones', async () => {
    await guardaUltimaBusca('tela-faltas', 11, ONTEM);
    const { result, chegaram, responde } = montaAba();
    // Nothing has been answered yet, so these items come from the record and the time from
    // storage.
    await waitFor(() =>
      expect(result.current).toMatchObject({
        itens: [{ data: 'guardada' }],
        esperando: false,
        pedido: 'emCurso',
        buscadoEm: ONTEM,
      }),
    );
    await chegaram(1);

    // The clock moves 60 seconds between request and answer, so `buscadoEm` has to be the moment
    // of the answer, not that of the request.
    jest.setSystemTime(AGORA + 60_000);
    await responde(0, true);
    expect(result.current).toMatchObject({
      itens: [{ data: 'de 11' }],
      pedido: 'concluido',
      buscadoEm: AGORA + 60_000,
    });
    await expect(leUltimaBusca('tela-faltas', 11)).resolves.toBe(AGORA + 60_000);
  });

  it('a failure keeps what is shown, with the failure and the time of the stored items', async () => {
    await guardaUltimaBusca('tela-faltas', 11, ONTEM);
    const { result, chegaram, responde } = montaAba();
    await chegaram(1);
    await responde(0, { erro: 'Tempo de resposta esgotado' });
    expect(result.current).toMatchObject({
      itens: [{ data: 'guardada' }],
      esperando: false,
      pedido: 'falhou',
      erro: 'Tempo de resposta esgotado',
      buscadoEm: ONTEM,
    });
    // The stored time still belongs to the stored items, so a failure must not move it.
    await expect(leUltimaBusca('tela-faltas', 11)).resolves.toBe(ONTEM);
  });

  it('with nothing stored, a failure still waits for data, and a retry brings it', async () => {
    // Position 1 is enrollment 22, which has no stored list.
    await AsyncStorage.setItem('matricula-selec', '1');
    const { result, chegaram, responde, tenta } = montaAba();
    await chegaram(1);
    expect(result.current).toMatchObject({ esperando: true, pedido: 'emCurso', posicao: 1 });
    await responde(0, { erro: 'network_error' });
    // `esperando` says that there is nothing to show, not that a request is running, so it stays
    // true after the failure.
    expect(result.current).toMatchObject({ esperando: true, itens: [], pedido: 'falhou' });
    expect(result.current.buscadoEm).toBeUndefined();

    tenta();
    await chegaram(2);
    await responde(1, true);
    expect(result.current).toMatchObject({ esperando: false, itens: [{ data: 'de 22' }] });
  });

  it('a new choice shows that enrollment at once: its stored items, or the placeholders', async () => {
    await guardaUltimaBusca('tela-faltas', 22, ONTEM);
    const { result, chegaram, responde } = montaAba();
    await chegaram(1);
    await responde(0, true);

    LoginSession.usuario!.matriculas![1].faltas = [{ data: 'guardada de 22' }];
    // The report of a choice carries no position: the tab reads it from storage, so it has to be
    // stored first.
    await AsyncStorage.setItem('matricula-selec', '1');
    act(() => void result.current.onMatriculaSelecionada());
    await waitFor(() =>
      expect(result.current).toMatchObject({
        posicao: 1,
        itens: [{ data: 'guardada de 22' }],
        buscadoEm: ONTEM,
      }),
    );
    await chegaram(2);

    // The first answer filled this list, so it is removed to leave enrollment 11 with nothing
    // stored.
    delete LoginSession.usuario!.matriculas![0].faltas;
    await AsyncStorage.setItem('matricula-selec', '0');
    act(() => void result.current.onMatriculaSelecionada());
    await waitFor(() => expect(result.current).toMatchObject({ posicao: 0, esperando: true }));
    expect(result.current.buscadoEm).toBeUndefined();
  });

  it('a retry fetches even where the guard stops a refresh', async () => {
    // The evaluation tab with nothing stored and its marker at 0: the guard stops it.
    await AsyncStorage.removeItem('matricula-selec');
    await AsyncStorage.setItem('tab-matricula-tela-avaliacao', '0');
    const aba = montaAba(false);
    await act(() => aba.result.current.refresh());

    // Neither the first refresh nor this one fetched: the retry's request is the first.
    await soFez(aba, 0);
    // With no selection stored, the request goes to the first enrollment, id 11.
    expect(aba.request).toHaveBeenCalledWith(11);
    await expect(AsyncStorage.getItem('tab-matricula-tela-avaliacao')).resolves.toBe('0');
  });
});

describe('useAba, after a background check', () => {
  it('takes its list from the record again when the check merged it, failure line gone', async () => {
    const { result, chegaram, responde, pendentes } = montaAba();
    await chegaram(1);
    await responde(0, { erro: 'Tempo de resposta esgotado' });
    expect(result.current).toMatchObject({ itens: [{ data: 'guardada' }], pedido: 'falhou' });

    // The check's own request merged and timed the list, as a tab's does.
    LoginSession.usuario!.matriculas![0].faltas = [
      { data: 'guardada' },
      { data: 'da verificação' },
    ];
    // Stored before the notice goes out, because the tab reads the fetch time when it takes the
    // list again.
    await guardaUltimaBusca('tela-faltas', 11, AGORA);
    // Another tab's list, another enrollment's, another student's: nothing to take.
    act(() => avisaListaVerificada('ocorrencias', 11, ''));
    act(() => avisaListaVerificada('faltas', 22, ''));
    // Another student of the phone whose enrollment has the same id.
    act(() => avisaListaVerificada('faltas', 11, 'outro'));
    expect(result.current.itens).toEqual([{ data: 'guardada' }]);

    // The id comes as text here while the record holds the number 11; the two must still match.
    act(() => avisaListaVerificada('faltas', '11', ''));
    await waitFor(() =>
      expect(result.current).toMatchObject({
        itens: [{ data: 'guardada' }, { data: 'da verificação' }],
        pedido: 'concluido',
        buscadoEm: AGORA,
      }),
    );
    expect(result.current.erro).toBeUndefined();
    // Taken from the record: the tab asked the server nothing more.
    expect(pendentes).toHaveLength(1);
  });
});

describe('useAba, network and foreground', () => {
  /** A tab whose first refresh failed, on screen unless told. */
  async function abaQueFalhou() {
    const aba = montaAba();
    await aba.chegaram(1);
    await aba.responde(0, { erro: 'network_error' });
    expect(aba.result.current.pedido).toBe('falhou');
    return aba;
  }

  it('tells whether the device reports no network', async () => {
    const { result, chegaram } = montaAba();
    await chegaram(1);
    expect(result.current.semRede).toBe(false);
    await network.goOffline();
    expect(result.current.semRede).toBe(true);
    await network.goOnline();
    expect(result.current.semRede).toBe(false);
  });

  // The hook counts a return of the network only after a report of none, so the first row goes
  // offline before it goes online.
  it.each([
    ['the network comes back', async () => (await network.goOffline(), network.goOnline())],
    ['the app comes back to the foreground', () => network.toForeground()],
  ])('a failed tab on screen refreshes once when %s', async (_caso, volta) => {
    const aba = await abaQueFalhou();
    await volta();
    await aba.chegaram(2);
    expect(aba.ids()).toEqual([11, 11]);
    // A second return while the retry is in flight starts no other.
    await volta();
    await aba.responde(1, true);
    expect(aba.result.current).toMatchObject({ pedido: 'concluido', itens: [{ data: 'de 11' }] });
    // Nor does one after a success.
    await volta();
    // Two requests so far, the failed one and its retry, so the one started here must be the
    // third.
    await soFez(aba, 2);
  });

  it('a failed tab that is not on screen waits', async () => {
    const aba = await abaQueFalhou();
    await aba.navigation.sai();
    await network.toForeground();
    await network.goOffline();
    await network.goOnline();
    // Answered with a failure again, so that the tab is still failed when it comes back on screen.
    await soFez(aba, 1, { erro: 'network_error' });

    await aba.navigation.volta();
    // The return to the screen is followed by a return to the foreground, which is what sets off
    // the retry: the third request, after the first one and the one made by `soFez`.
    await network.toForeground();
    await aba.chegaram(3);
  });

  it('the first report of a network is no return of it', async () => {
    const aba = await abaQueFalhou();
    // No earlier report says that the network was gone, so this one must not set off a retry.
    await network.goOnline();
    await soFez(aba, 1);
  });

  it('stops listening when the tab is gone', async () => {
    const { unmount, chegaram } = montaAba();
    await chegaram(1);
    // One listener for the network and one for the foreground.
    expect(network.listeners()).toBe(2);
    unmount();
    expect(network.listeners()).toBe(0);
  });
});

describe('useAba, latest refresh wins with retries', () => {
  it('a retry answered after a later choice does not show', async () => {
    const aba = montaAba();
    await aba.chegaram(1);
    await aba.responde(0, { erro: 'network_error' });
    // Sets off the automatic retry for enrollment 11, which stays unanswered while the choice
    // below moves on to 22.
    await network.goOffline();
    await network.goOnline();
    await aba.chegaram(2);

    await AsyncStorage.setItem('matricula-selec', '1');
    act(() => void aba.result.current.onMatriculaSelecionada());
    await aba.chegaram(3);
    expect(aba.ids()).toEqual([11, 11, 22]);
    // Answered newest first: index 2 is the chosen enrollment's request, and index 1, the
    // overtaken retry, comes last.
    await aba.responde(2, true);
    await aba.responde(1, true);
    expect(aba.result.current).toMatchObject({ posicao: 1, itens: [{ data: 'de 22' }] });
    // The late answer still merged into its enrollment.
    expect(LoginSession.usuario?.matriculas?.[0].faltas).toEqual([{ data: 'de 11' }]);
  });

  it('an earlier retry failing after a later one succeeded leaves the tab done', async () => {
    const aba = montaAba();
    await aba.chegaram(1);
    await aba.responde(0, { erro: 'network_error' });
    aba.tenta();
    await aba.chegaram(2);
    aba.tenta();
    await aba.chegaram(3);
    // The later retry succeeds first, so the failure that follows belongs to an overtaken request
    // and must not put its error on the tab.
    await aba.responde(2, true);
    await aba.responde(1, { erro: 'Tempo de resposta esgotado' });
    expect(aba.result.current).toMatchObject({ pedido: 'concluido', itens: [{ data: 'de 11' }] });
    expect(aba.result.current.erro).toBeUndefined();
  });
});
