/*
 * Checks the refresh of a tab through its callbacks, with the requests held open so that a test
 * decides when, and in which order, they are answered. A refresh reads the selected position, may
 * be stopped by a guard that compares it with the tab's marker, writes the marker, sends the
 * request and then reports success or failure. The usual order in a test is to store selection and
 * marker, mount the hook, start the refresh, wait for the request to arrive, answer it, and only
 * then await the refresh. The session record and the store are shared state, reset before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { Api } from '../services/Api';
import { LoginSession } from '../session/LoginSession';
import type { Id, Matricula } from '../session/types';
import { leUltimaBusca } from '../session/ultimasBuscas';
import { guarda, pedidosPendentes, umaFaltaDe } from '../testing/abas';
import { navegacaoDeTeste } from '../testing/navegacao';
import { abreSessao } from '../testing/sessao';
import { useAtualizacaoDaAba } from './useAtualizacaoDaAba';

/** A request whose answers the test hands out one by one; true merges like the real one. */
function pedidos(idDaAba: 'tela-faltas' | 'tela-avaliacao') {
  const request = jest.spyOn(idDaAba === 'tela-faltas' ? Api.frequencia : Api.avaliacao, 'get');
  // The spy is returned beside the helpers because some tests replace its next answer or check
  // that it was not called at all.
  return { request, ...pedidosPendentes<true>(request, umaFaltaDe) };
}

const alert = jest.spyOn(Alert, 'alert');

/** Starts a refresh inside act and hands back its promise, to be awaited later. */
function comeca(refresh: () => Promise<void>): Promise<void> {
  // The first value only satisfies the compiler, which cannot tell that act runs the callback at
  // once. The callback returns nothing on purpose: had it returned the promise, act would wait for
  // an answer the test has not given yet.
  let feito: Promise<void> = Promise.resolve();
  act(() => {
    feito = refresh();
  });
  return feito;
}

/**
 * Mounts the hook on one of two tabs, each with its own request: absences by default, evaluation
 * when guardaFallback is false. The options object is built once, so the callbacks stay the same
 * across renders and the test can inspect them.
 */
function montaAba(overrides: { guardaFallback?: boolean; onPedido?: jest.Mock } = {}) {
  // The evaluation tab is the one whose fallback is not stored.
  const idDaAba =
    (overrides.guardaFallback ?? true) ? ('tela-faltas' as const) : ('tela-avaliacao' as const);
  const { request, ...adiados } = pedidos(idDaAba);
  const options = {
    idDaAba,
    navigation: navegacaoDeTeste(),
    onFallback: jest.fn(),
    onPedido: overrides.onPedido ?? jest.fn(),
    onConcluido: jest.fn<void, [Matricula | undefined, number]>(),
    onFalha: jest.fn<void, [string, number]>(),
  };
  const hook = renderHook(() => useAtualizacaoDaAba(options));
  return { ...hook, ...adiados, options, request };
}

/**
 * Each tab has a marker of its own, so the key must follow the same choice of tab as montaAba.
 */
const marcadorDa = (guardaFallback = true) =>
  AsyncStorage.getItem(`tab-matricula-${guardaFallback ? 'tela-faltas' : 'tela-avaliacao'}`);

beforeEach(async () => {
  // Fake timers let each wait below see its state at once instead of polling.
  jest.useFakeTimers();
  alert.mockClear();
  await AsyncStorage.clear();
  // Ids 11 and 22 sit at positions 0 and 1, so the id in a request shows which position was used
  // and cannot be mistaken for the position itself.
  abreSessao({ matriculas: [{ id: 11 }, { id: 22 }] });
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so timers set under them are also cleared
  // under them.
  cleanup();
  jest.useRealTimers();
  // The requests' spies stay, with their calls forgotten: the alert's spy is the file's own.
  jest.clearAllMocks();
});

describe('getMatricula', () => {
  // The type of the result matters as much as its value: a stored selection comes back as text,
  // the fallback as the number 0. The guard below depends on that difference.
  it.each([
    ['a stored text, unchanged', '1', true, '1', '1'],
    ['a stored "0" as text', '0', true, '0', '0'],
    ['nothing stored: stores "0" and gives 0', undefined, true, 0, '0'],
    ['an empty text counts as nothing', '', true, 0, '0'],
    ['nothing stored on the evaluation tab: stores nothing', undefined, false, 0, null],
  ])('%s', async (_caso, selecao, guardaFallback, esperado, guardado) => {
    await guarda(selecao, undefined);
    const { result, options } = montaAba({ guardaFallback });
    await act(async () => {
      await expect(result.current.getMatricula()).resolves.toBe(esperado);
    });
    await expect(AsyncStorage.getItem('matricula-selec')).resolves.toBe(guardado);
    // Strict equality separates the fallback 0 from a stored '0', so one call is expected just in
    // the last row, where the fallback is not stored.
    expect(options.onFallback).toHaveBeenCalledTimes(!guardaFallback && esperado === 0 ? 1 : 0);
  });

  it('takes the fallback when the store cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // One read fails and the later calls go through, so the fallback can still be written. The
    // check below reads AsyncStorage directly, past this spy.
    const getItem = jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('falhou'));
    const { result } = montaAba();
    await act(async () => {
      await expect(result.current.getMatricula()).resolves.toBe(0);
    });
    await expect(AsyncStorage.getItem('matricula-selec')).resolves.toBe('0');
    // Restored by hand because the afterEach clears recorded calls but leaves spies installed.
    getItem.mockRestore();
    log.mockRestore();
  });
});

describe('refresh guard', () => {
  // The guard stops a refresh when the position strictly equals the number read from the marker.
  // Stored '1' with marker '1' compares '1' with 1 and goes on; the fallback 0 with '0abc'
  // compares 0 with 0 and stops; 'x0' gives NaN, which equals nothing. In the columns, pedido is
  // the id requested, or undefined when stopped, and the last is the marker afterwards: a stopped
  // refresh leaves '0abc' as it was.
  it.each([
    ['stored "1", marker "1": a text never equals a number', '1', '1', true, 22, '1'],
    ['stored "0", marker "0"', '0', '0', true, 11, '0'],
    ['nothing stored, marker "99"', undefined, '99', true, 11, '0'],
    ['nothing stored, no marker', undefined, undefined, true, 11, '0'],
    ['nothing stored, marker without digits', undefined, 'x0', true, 11, '0'],
    ['nothing stored, marker "0"', undefined, '0', true, undefined, '0'],
    [
      'nothing stored, marker "0" read by its leading digits',
      undefined,
      '0abc',
      true,
      undefined,
      '0abc',
    ],
    ['nothing stored, marker "0", evaluation tab', undefined, '0', false, undefined, '0'],
  ])('%s', async (_caso, selecao, marcador, guardaFallback, pedido, marcadorDepois) => {
    await guarda(selecao, marcador);
    const { result, request, chegaram, responde, options } = montaAba({ guardaFallback });
    const feito = comeca(result.current.refresh);
    if (pedido === undefined) {
      // Stopped by the guard, the refresh ends without waiting for any answer.
      await act(() => feito);
      expect(request).not.toHaveBeenCalled();
      expect(options.onPedido).not.toHaveBeenCalled();
    } else {
      // The request goes out only after several store calls, so an immediate check would find
      // none.
      await chegaram(1);
      expect(request).toHaveBeenCalledWith(pedido);
    }
    // Read while the request is still unanswered, which shows that the marker does not wait for
    // the answer.
    await expect(marcadorDa(guardaFallback)).resolves.toBe(marcadorDepois);
    if (pedido !== undefined) await responde(0, true);
    await act(() => feito);
  });

  it('lets a retry through, which writes the marker as any refresh does', async () => {
    // The same pair that stops a plain refresh on this tab, so the request below can only come
    // from passaGuarda.
    await guarda(undefined, '0');
    const { result, request, chegaram, responde, options } = montaAba({ guardaFallback: false });
    const feito = comeca(() => result.current.refresh({ passaGuarda: true }));
    await chegaram(1);
    expect(request).toHaveBeenCalledWith(11);
    await expect(marcadorDa(false)).resolves.toBe('0');
    await responde(0, true);
    await act(() => feito);
    expect(options.onConcluido).toHaveBeenCalledTimes(1);
  });

  it('stops the evaluation tab without storing a selection', async () => {
    await guarda(undefined, '0');
    const { result, request, options } = montaAba({ guardaFallback: false });
    await act(() => result.current.refresh());
    expect(request).not.toHaveBeenCalled();
    // The selection is read before the guard decides, so the fallback is reported even by a
    // refresh that is then stopped.
    expect(options.onFallback).toHaveBeenCalled();
    expect(options.onConcluido).not.toHaveBeenCalled();
    await expect(AsyncStorage.getItem('matricula-selec')).resolves.toBeNull();
  });
});

describe('refresh', () => {
  it('writes the marker, reports the start, then asks for the enrollment and shows the merge', async () => {
    await guarda('1', '99');
    const ordem: string[] = [];
    const { result, chegaram, responde, options, request } = montaAba({
      onPedido: jest.fn((posicao) => ordem.push(`início ${posicao}`)),
    });
    // Keeps the deferred implementation, so that the one-time wrapper below can note the stored
    // marker at the moment of the request and then still leave the answer to the test.
    const adiado = request.getMockImplementation()!;
    request.mockImplementationOnce(async (id: Id) => {
      ordem.push(`marcador ${await AsyncStorage.getItem('tab-matricula-tela-faltas')}`);
      ordem.push(`pedido ${id}`);
      return adiado(id);
    });
    const feito = comeca(result.current.refresh);
    await chegaram(1);
    expect(ordem).toEqual(['início 1', 'marcador 1', 'pedido 22']);

    // The request merges a new enrollment object into the record before it completes.
    const fundida: Matricula = { id: 22, faltas: [{ data: '01/02' }] };
    LoginSession.usuario!.matriculas![1] = fundida;
    await responde(0, true);
    await act(() => feito);
    expect(options.onConcluido).toHaveBeenCalledTimes(1);
    // Identity, not equality: the hook must look the enrollment up again after the answer. An
    // object held since the start would be the old one, without the merge.
    expect(options.onConcluido.mock.calls[0][0]).toBe(fundida);
    expect(options.onConcluido.mock.calls[0][1]).toBe(1);
    expect(options.onFalha).not.toHaveBeenCalled();
  });

  it('handles "Acesso negado": one alert, one logoff, the login route, and the error text', async () => {
    await guarda('0', '99');
    const logoff = jest.spyOn(LoginSession, 'encerra');
    const { result, chegaram, responde, options } = montaAba();
    const feito = comeca(result.current.refresh);
    await chegaram(1);
    await responde(0, { erro: 'Acesso negado' });
    await act(() => feito);
    // The alert and the navigation may still be under way when the refresh resolves, so the login
    // route is waited for.
    await waitFor(() =>
      expect(options.navigation.navigate).toHaveBeenCalledWith(
        'Login',
        expect.objectContaining({ voltar: false }),
      ),
    );
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('Por favor, faça login novamente');
    expect(logoff).toHaveBeenCalledTimes(1);
    expect(options.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(options.onFalha).toHaveBeenCalledWith('Acesso negado', 0);
    expect(options.onConcluido).not.toHaveBeenCalled();
    // Logging off leaves the stored selection in place.
    await expect(AsyncStorage.getItem('matricula-selec')).resolves.toBe('0');
    // Without this the spy on encerra would stay for the tests that follow.
    logoff.mockRestore();
  });

  // Only the denied access text ends the session; these others reach onFalha word for word, with
  // the position as a number.
  it.each([
    [{ erro: 'Sem resposta do servidor' }, 'Sem resposta do servidor'],
    [{ erro: 'network_error' }, 'network_error'],
    [{ erro: 'Tempo de resposta esgotado' }, 'Tempo de resposta esgotado'],
  ])('reports %p as %p, with no alert and no logoff', async (resposta, texto) => {
    await guarda('0', '99');
    const { result, chegaram, responde, options } = montaAba();
    const feito = comeca(result.current.refresh);
    await chegaram(1);
    await responde(0, resposta);
    await act(() => feito);
    expect(options.onFalha).toHaveBeenCalledWith(texto, 0);
    expect(options.onConcluido).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(LoginSession.logado).toBe(true);
  });

  it('reports a request that throws instead of failing the refresh', async () => {
    await guarda('0', '99');
    const { result, options, request } = montaAba();
    // The rejection takes the place of the deferred answer, so there is nothing to wait for or
    // answer, and the message of the error is what onFalha receives.
    request.mockRejectedValueOnce(new Error('quebrou'));
    await act(() => result.current.refresh());
    expect(options.onFalha).toHaveBeenCalledWith('quebrou', 0);
  });

  it('does not apply a result that arrives after the screen is gone', async () => {
    await guarda('0', '99');
    const { result, chegaram, responde, options, unmount } = montaAba();
    const feito = comeca(result.current.refresh);
    await chegaram(1);
    unmount();
    // The clock moves after the request left and before its answer, so the time stored below is
    // that of the answer, not of the start. Months count from zero: 2 is March.
    jest.setSystemTime(new Date(2026, 2, 10, 9, 41));
    await responde(0, true);
    // Awaited outside act, since the hook is unmounted and has no state left to update.
    await feito;
    expect(options.onConcluido).not.toHaveBeenCalled();
    expect(LoginSession.usuario?.matriculas?.[0].faltas).toEqual([{ data: 'de 11' }]);
    // So is the time of the fetch, for the next screen that shows it.
    await waitFor(async () =>
      expect(await leUltimaBusca('tela-faltas', 11)).toBe(new Date(2026, 2, 10, 9, 41).getTime()),
    );
  });
});

describe('mended faults', () => {
  it('a stored position past the list falls back to the first enrollment, stored as "0"', async () => {
    await guarda('5', '99');
    // With one enrollment the valid positions end at 0, so the stored '5' points at nothing;
    // position 0 is used instead and overwrites the '5'.
    LoginSession.usuario = { matriculas: [{ id: 11 }] };
    const { result, chegaram, ids, responde, options } = montaAba();
    const feito = comeca(result.current.refresh);
    await chegaram(1);
    expect(ids()).toEqual([11]);
    await responde(0, true);
    await act(() => feito);
    expect(options.onConcluido).toHaveBeenCalledWith(
      expect.objectContaining({ id: 11 }),
      0,
      expect.any(Number),
      true,
    );
    await expect(AsyncStorage.getItem('matricula-selec')).resolves.toBe('0');
  });

  // In the second row the stored '1' is kept although there is no list to check it against:
  // position 1 is reported, with an undefined enrollment. In the third the enrollment is handed
  // over as it is, since only its id is lacking.
  it.each([
    ['a student with no enrollment', '0', { matriculas: [] }, 0],
    ['no student record at all', '1', undefined, 1],
    ['an enrollment without id', '0', { matriculas: [{ turma: { nome: 'A' } }] }, 0],
  ])('%s makes no request and shows the empty state', async (_caso, selecao, usuario, posicao) => {
    await guarda(selecao, '99');
    LoginSession.usuario = usuario;
    const { result, request, options } = montaAba();
    await act(() => result.current.refresh());
    expect(request).not.toHaveBeenCalled();
    expect(options.onConcluido).toHaveBeenCalledTimes(1);
    // Two arguments only: with no request there is neither a fetch time nor a saved flag to
    // report.
    expect(options.onConcluido).toHaveBeenCalledWith(
      LoginSession.usuario?.matriculas?.[posicao],
      posicao,
    );
    expect(options.onFalha).not.toHaveBeenCalled();
    // The marker is written even though no request follows.
    await expect(AsyncStorage.getItem('tab-matricula-tela-faltas')).resolves.toBe(selecao);
  });

  /** A refresh for enrollment 0, then, while it waits, one for enrollment 1. */
  async function doisRefreshes(aba: ReturnType<typeof montaAba>) {
    const feitos = [comeca(aba.result.current.refresh)];
    await aba.chegaram(1);
    // Changing the selection between the two makes the second ask for id 22, so answer 0 belongs
    // to enrollment 11 and answer 1 to enrollment 22 in the tests below.
    await AsyncStorage.setItem('matricula-selec', '1');
    feitos.push(comeca(aba.result.current.refresh));
    await aba.chegaram(2);
    expect(aba.ids()).toEqual([11, 22]);
    return feitos;
  }

  // The list gives the order of answering: [1, 0] answers the later request first. The result must
  // not depend on it, because what counts is which refresh started last.
  it.each([
    ['the earlier answer comes last', [1, 0]],
    ['the earlier answer comes first', [0, 1]],
  ])('of two overlapping refreshes only the later shows: %s', async (_caso, ordem) => {
    await guarda('0', '99');
    const aba = montaAba();
    const feitos = await doisRefreshes(aba);

    for (const i of ordem) await aba.responde(i, true);
    await act(() => Promise.all(feitos));
    expect(aba.options.onConcluido).toHaveBeenCalledTimes(1);
    expect(aba.options.onConcluido.mock.calls[0][0]).toMatchObject({
      id: 22,
      faltas: [{ data: 'de 22' }],
    });
    expect(aba.options.onConcluido.mock.calls[0][1]).toBe(1);
    // The earlier request still merged its answer into the record.
    expect(LoginSession.usuario?.matriculas?.[0].faltas).toEqual([{ data: 'de 11' }]);
  });

  it('an earlier failing refresh neither reports nor hides the later one, but still expires the session', async () => {
    await guarda('0', '99');
    const aba = montaAba();
    const feitos = await doisRefreshes(aba);
    // The outdated refresh keeps quiet on its own tab, but a denied session concerns the whole
    // app, so its alert and the login route still come.
    await aba.responde(0, { erro: 'Acesso negado' });
    await aba.responde(1, true);
    await act(() => Promise.all(feitos));
    await waitFor(() =>
      expect(aba.options.navigation.navigate).toHaveBeenCalledWith(
        'Login',
        expect.objectContaining({ voltar: false }),
      ),
    );
    expect(aba.options.onFalha).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a refresh the guard stops does not silence the one still in flight', async () => {
    await guarda(undefined, '99');
    const { result, chegaram, responde, pendentes, options } = montaAba({ guardaFallback: false });
    const primeiro = comeca(result.current.refresh);
    await chegaram(1);
    // The first refresh wrote the marker "0" and nothing is stored: the second stops at the guard.
    await act(() => result.current.refresh());
    // Still one pending request: the second refresh sent none. Had it counted as the latest all
    // the same, the answer below would be taken as outdated and onConcluido would not be called.
    expect(pendentes).toHaveLength(1);
    await responde(0, true);
    await act(() => primeiro);
    expect(options.onConcluido).toHaveBeenCalledTimes(1);
    expect(options.onConcluido.mock.calls[0][1]).toBe(0);
  });
});
