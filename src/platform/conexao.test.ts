/*
 * Checks both watchers by capturing the callback each one registers and calling it by hand with
 * chosen states. The network test expects isConnected alone to decide, and the foreground test
 * expects a call only on a change into active. Both then check that the returned function ends the
 * subscription. NetInfo's functions must already be mocks, because jest.mocked only changes their
 * type.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { conexao } from './conexao';

describe('conexao', () => {
  it('reads "no network" from isConnected alone, and never asks for a reachability probe', () => {
    const fim = jest.fn();
    const inscreve = jest.mocked(NetInfo.addEventListener).mockReturnValue(fim);
    const ouvinte = jest.fn();
    const para = conexao.observaRede(ouvinte);
    const avisa = inscreve.mock.calls[0][0];
    const estados = [
      { isConnected: false, isInternetReachable: null },
      { isConnected: true, isInternetReachable: false },
      { isConnected: null, isInternetReachable: false },
    ];
    for (const estado of estados) avisa(estado as unknown as NetInfoState);
    // Only an isConnected of exactly false counts as no network; null, not yet known, is told as
    // false.
    expect(ouvinte.mock.calls).toEqual([[true], [false], [false]]);
    const configuracao = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(configuracao.reachabilityShouldRun?.()).toBe(false);
    para();
    expect(fim).toHaveBeenCalled();
  });

  it('tells each return to the foreground, not each change', () => {
    const remove = jest.fn();
    const inscreve = jest
      .spyOn(AppState, 'addEventListener')
      .mockReturnValue({ remove } as unknown as ReturnType<typeof AppState.addEventListener>);
    const ouvinte = jest.fn();
    const para = conexao.observaPrimeiroPlano(ouvinte);
    const muda = inscreve.mock.calls[0][1] as (estado: AppStateStatus) => void;
    // The list opens with background, so the state at subscription does not affect the count; the
    // repeated active is skipped, which leaves two returns.
    for (const estado of ['background', 'active', 'active', 'inactive', 'background', 'active']) {
      muda(estado as AppStateStatus);
    }
    expect(ouvinte).toHaveBeenCalledTimes(2);
    para();
    expect(remove).toHaveBeenCalled();
  });
});
