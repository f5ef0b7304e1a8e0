/*
 * Mounts the hook over a student with two enrollments and answers its requests by hand, so that
 * each state between request and reply can be looked at. A successful reply puts the new list in
 * the session's record, where `itensDe` finds it; a failed one leaves the record alone. The stored
 * selection is position 0, so enrollment 11, which already holds one absence, is the one on
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import { adiaPedidos } from '../testing/pedidosAdiados';
import { LoginSession } from './LoginSession';
import { findMatricula } from './matriculas';
import type { ErrorRecord, Matricula } from './types';
import { useTabData, type Guardados } from './useTabData';

const faltasDe = (matricula: Matricula | undefined) =>
  Array.isArray(matricula?.faltas) ? [...matricula.faltas] : undefined;

function montaAba(guardados: Guardados) {
  const request = jest.fn();
  // Does what a real request would: the reply `true` carries no data, so the list has to be in the
  // record by the time the hook receives it.
  const pedidos = adiaPedidos<true | ErrorRecord>(request, (id, resposta) => {
    const matricula = findMatricula(LoginSession.usuario?.matriculas, id);
    if (resposta === true && matricula) matricula.faltas = [{ data: `de ${id}` }];
    return resposta;
  });
  const options = {
    tabId: 'tela-faltas' as const,
    request,
    navigation: { navigate: jest.fn() },
    itensDe: faltasDe,
    guardados,
  };
  const hook = renderHook(() => useTabData(options));
  return {
    ...hook,
    ...pedidos,
    // Answering inside `act` lets the state updates that follow settle before the next
    // expectation.
    responde: (i: number, r: true | ErrorRecord) => act(async () => pedidos.responde(i, r)),
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('matricula-selec', '0');
  // Built anew for each test, because a successful reply changes this record in place.
  Object.assign(LoginSession, {
    logado: true,
    usuario: { matriculas: [{ id: 11, faltas: [{ data: 'guardada' }] }, { id: 22 }] },
  });
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('useTabData', () => {
  it('tells the latest request: in flight, failed with its text, then done once retried', async () => {
    const { result, chegaram, responde } = montaAba('sempre');
    expect(result.current.pedido).toBe('nenhum');
    await chegaram(1);
    await waitFor(() =>
      expect(result.current).toMatchObject({ pedido: 'emCurso', itens: [{ data: 'guardada' }] }),
    );

    await responde(0, { erro: 'Sem resposta do servidor' });
    expect(result.current).toMatchObject({ pedido: 'falhou', erro: 'Sem resposta do servidor' });

    // A retry must get past the guard: the selection is stored, so it always does.
    act(() => {
      void result.current.refresh();
    });
    await chegaram(2);
    await waitFor(() => expect(result.current.pedido).toBe('emCurso'));
    // The old error text must go as soon as the retry is in flight, not once it succeeds.
    expect(result.current.erro).toBeUndefined();
    await responde(1, true);
    expect(result.current).toMatchObject({
      pedido: 'concluido',
      itens: [{ data: 'de 11' }],
      esperando: false,
    });
  });

  // Each row gives the policy, then the expected `esperando` and items. Only `nunca` keeps the
  // saved absence hidden after a failure; the other two show it.
  it.each<[Guardados, boolean, unknown[]]>([
    ['nunca', true, []],
    ['aoTrocar', false, [{ data: 'guardada' }]],
    ['sempre', false, [{ data: 'guardada' }]],
  ])('after a failed request, %s shows placeholders: %s', async (guardados, esperando, itens) => {
    const { result, chegaram, responde } = montaAba(guardados);
    await chegaram(1);
    await responde(0, { erro: 'network_error' });
    expect(result.current).toMatchObject({ esperando, itens, posicao: 0 });
  });
});
