/*
 * Runs useAba for the absences tab as a bare hook, without its screen, to pin down when the tab
 * may send its request. Each case sets two separate things: the value of the AbaAdiantada context,
 * and a navigation that starts off screen. Requests stay open until the case answers them, and the
 * timers are fake, so a case can run out the waiting delays and then check that nothing was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Api } from '../services/Api';
import { escolheMatricula } from '../session/selecao';
import { pedidosPendentes, umaFaltaDe } from '../testing/abas';
import { fakeConnectivity } from '../testing/fakeConnectivity';
import { navegacaoDeTeste } from '../testing/navegacao';
import { abreSessao } from '../testing/sessao';
import { AbaAdiantada } from './abaAdiantada';
import { useAba } from './useAba';

function montaAba({ adiantada }: { adiantada: boolean }) {
  // The spy has to be in place before the hook mounts, since the first request may go out on
  // mounting.
  const request = jest.spyOn(Api.frequencia, 'get');
  const pedidos = pedidosPendentes<true>(request, umaFaltaDe);
  const navigation = navegacaoDeTeste({ naTela: false });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AbaAdiantada.Provider value={adiantada}>{children}</AbaAdiantada.Provider>
  );
  const hook = renderHook(() => useAba('tela-faltas', navigation), { wrapper });
  return { ...hook, ...pedidos, navigation };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('matricula-selec', '0');
  // Enrollment 11 has a stored absence and 22 has none, so moving from position 0 to 1 shows
  // whether the tab follows the choice.
  abreSessao({ nome: 'ANA', matriculas: [{ id: 11, faltas: [{ data: 'guardada' }] }, { id: 22 }] });
  fakeConnectivity();
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a tab built ahead of its first showing', () => {
  it('shows what is stored at once, asks for nothing off screen, and asks once it is shown', async () => {
    const aba = montaAba({ adiantada: true });
    await waitFor(() =>
      expect(aba.result.current).toMatchObject({ itens: [{ data: 'guardada' }], pedido: 'nenhum' }),
    );
    // Another enrollment chosen elsewhere: the tab takes its stored items, still asking nothing.
    await act(async () => void (await escolheMatricula(1)));
    await act(() => jest.runOnlyPendingTimersAsync());
    await waitFor(() => expect(aba.result.current).toMatchObject({ posicao: 1, esperando: true }));
    // The timers run before the count, so a request that was merely delayed would show up.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(aba.pendentes).toHaveLength(0);

    await aba.navigation.volta();
    await aba.chegaram(1);
    // The request names 22, chosen while the tab was off screen, not the 11 it was built with.
    expect(aba.ids()).toEqual([22]);
    await aba.responde(0, true);
    expect(aba.result.current).toMatchObject({ itens: [{ data: 'de 22' }], pedido: 'concluido' });
    // The refresh of the first build and that of the choice waited: only the latest went.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(aba.pendentes).toHaveLength(1);
  });

  it('a tab built off screen for its own showing (behind the splash) asks at once', async () => {
    // Off screen as in the case above; only the context value differs.
    const aba = montaAba({ adiantada: false });
    await aba.chegaram(1);
    expect(aba.ids()).toEqual([11]);
  });
});
