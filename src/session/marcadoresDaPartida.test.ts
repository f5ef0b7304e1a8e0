/*
 * Holds a tab's refresh to the promise given to `aguardaMarcadores`: no marker read and no request
 * before it settles, and a normal refresh afterwards even when it rejects. Both tests run the real
 * `useAtualizacaoDaAba` hook with `Api.frequencia.get` mocked, and spy on `getMatriculaTab` to see
 * when the marker is read. The promise is module state shared by the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import { useAtualizacaoDaAba } from '../abas/useAtualizacaoDaAba';
import { Api } from '../services/Api';
import { adiado } from '../testing/dadosDeTeste';
import { navegacaoDeTeste } from '../testing/navegacao';
import { abreSessao } from '../testing/sessao';
import { aguardaMarcadores } from './marcadoresDaPartida';
import * as selecao from './selecao';

const SUCESSO = { ok: true as const, matricula: undefined, buscadoEm: 0, guardado: true };

afterEach(() => {
  cleanup();
  // Replaces the promise the test left behind; one still pending after a failed test would hold up
  // the next test's refresh.
  aguardaMarcadores(Promise.resolve());
  jest.restoreAllMocks();
});

describe('a tab built while the start-up resets the markers', () => {
  it('neither reads nor writes its marker, nor asks the server, until the reset is done', async () => {
    await AsyncStorage.setItem('matricula-selec', '0');
    abreSessao();
    const reinicio = adiado<void>();
    aguardaMarcadores(reinicio.promise);
    const leMarcador = jest.spyOn(selecao, 'getMatriculaTab');
    const request = jest.spyOn(Api.frequencia, 'get').mockResolvedValue(SUCESSO);
    const { result } = renderHook(() =>
      useAtualizacaoDaAba({
        idDaAba: 'tela-faltas',
        navigation: navegacaoDeTeste(),
        onConcluido: jest.fn(),
      }),
    );

    let feito: Promise<void> = Promise.resolve();
    act(() => {
      // Kept rather than awaited: it cannot finish before `reinicio` resolves, so waiting here
      // would hang the test.
      feito = result.current.refresh();
    });
    // Everything the refresh would do before its request has had every chance to run by now.
    await act(() => AsyncStorage.getItem('matricula-selec'));
    expect(leMarcador).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();

    await act(async () => {
      reinicio.resolve();
      await feito;
    });
    expect(leMarcador).toHaveBeenCalledWith('tela-faltas');
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
  });

  it('goes on when the reset failed', async () => {
    // The rejection is caught inside `aguardaMarcadores` at once, so it never surfaces as
    // unhandled.
    aguardaMarcadores(Promise.reject(new Error('disco cheio')));
    jest.spyOn(Api.frequencia, 'get').mockResolvedValue(SUCESSO);
    const leMarcador = jest.spyOn(selecao, 'getMatriculaTab');
    const { result } = renderHook(() =>
      useAtualizacaoDaAba({
        idDaAba: 'tela-faltas',
        navigation: navegacaoDeTeste(),
        onConcluido: jest.fn(),
      }),
    );
    await act(() => result.current.refresh());
    expect(leMarcador).toHaveBeenCalled();
  });
});
