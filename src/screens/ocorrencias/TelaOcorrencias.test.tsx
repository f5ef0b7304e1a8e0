/*
 * Tests the occurrences tab when the enrollment changes while a request is still unanswered. The
 * answers are released by hand and in a chosen order, so the late reply to the old enrollment can
 * be told apart from the one now wanted.
 */
import { screen } from '@testing-library/react-native';

import { Api } from '../../services/Api';
import type { Ocorrencia } from '../../session/types';
import {
  escolheMatricula,
  guarda,
  mostraAba,
  pedidosPendentes,
  preparaAbas,
} from '../../testing/abas';
import { TelaOcorrencias } from './TelaOcorrencias';

// What the occurrences tab shares with the other list tabs is stated once, in src/abas/abas.test.

jest.mock('../../services/Api', () => ({ Api: { ocorrencia: { get: jest.fn() } } }));

const pedido = Api.ocorrencia.get as jest.Mock;

const ocorrencia = (data: string, descricao: string): Ocorrencia => ({
  data_ocorrencia: data,
  disciplina: { nome: 'LÍNGUA PORTUGUESA' },
  descricao,
});

preparaAbas(pedido);

describe('TelaOcorrencias, enrollment change', () => {
  it('keeps the placeholders when an earlier enrollment answers first', async () => {
    await guarda('0', undefined);
    const { chegaram, responde } = pedidosPendentes(pedido, 'ocorrencias');
    mostraAba(TelaOcorrencias);
    await chegaram(1);

    // The first request is still open here, so from now on two are pending: index 0 for the
    // earlier enrollment and index 1 for the chosen one.
    await escolheMatricula('9º ANO B - 2026');
    await chegaram(2);
    await responde(0, [ocorrencia('01/02/2026', 'Da outra matrícula.')]);
    // The stale answer must neither end the wait nor draw anything: no card of the other
    // enrollment, and no empty-list text either.
    expect(screen.getByTestId('espera-ocorrencias')).toBeTruthy();
    expect(screen.queryByText('Nenhuma ocorrência')).toBeNull();
    expect(screen.queryByText('Da outra matrícula.')).toBeNull();

    await responde(1, [ocorrencia('03/03/2026', 'Desta matrícula.')]);
    expect(screen.getByText('Desta matrícula.')).toBeTruthy();
  });
});
