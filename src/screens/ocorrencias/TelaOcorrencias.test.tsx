import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Api } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import type { Ocorrencia } from '../../session/types';
import {
  escolheMatricula,
  navegacaoDeTeste,
  pedidosPendentes,
  preparaAbas,
} from '../../testing/abas';
import { TelaOcorrencias } from './TelaOcorrencias';

jest.mock('../../services/Api', () => ({ Api: { ocorrencia: { get: jest.fn() } } }));

const pedido = Api.ocorrencia.get as jest.Mock;

const ocorrencia = (data: string, descricao: string): Ocorrencia => ({
  data_ocorrencia: data,
  disciplina: { nome: 'LÍNGUA PORTUGUESA' },
  descricao,
});

const navigation = navegacaoDeTeste;

function mostraTela() {
  render(<TelaOcorrencias navigation={navigation as never} route={{} as never} />);
}

preparaAbas(pedido);

describe('TelaOcorrencias, first show', () => {
  it('shows the stored occurrences at once, then the fetched ones', async () => {
    await AsyncStorage.setItem('matricula-selec', '1');
    LoginSession.usuario!.matriculas![1].ocorrencias = [ocorrencia('01/02/2026', 'Atrasou.')];
    const { ids, chegaram, responde } = pedidosPendentes(pedido, 'ocorrencias');
    mostraTela();

    expect(await screen.findByText('01/02/2026 - Língua Portuguesa')).toBeTruthy();
    expect(screen.queryByTestId('espera-ocorrencias')).toBeNull();
    await chegaram(1);
    expect(ids()).toEqual(['202']);

    await responde(0, [
      ocorrencia('10/03/2026', 'Saiu da sala <b>sem</b> permissão.'),
      ocorrencia('11/03/2026', 'Conversou.'),
    ]);
    expect(screen.queryByText('01/02/2026 - Língua Portuguesa')).toBeNull();
    expect(screen.getByText('10/03/2026 - Língua Portuguesa')).toBeTruthy();
    expect(screen.getByText('Saiu da sala <b>sem</b> permissão.')).toBeTruthy();
    expect(screen.getByText('Conversou.')).toBeTruthy();
  });

  it('shows placeholder cards for an enrollment that holds none, then "Nenhuma ocorrência"', async () => {
    const { ids, chegaram, responde } = pedidosPendentes(pedido, 'ocorrencias');
    mostraTela();

    expect(await screen.findByTestId('espera-ocorrencias')).toBeTruthy();
    await chegaram(1);
    expect(ids()).toEqual([101]);
    expect(screen.getByTestId('espera-ocorrencias')).toBeTruthy();
    await responde(0, []);
    expect(screen.queryByTestId('espera-ocorrencias')).toBeNull();
    expect(screen.getByText('Nenhuma ocorrência')).toBeTruthy();
  });

  it('shows "Nenhuma ocorrência" at once for a stored empty list', async () => {
    LoginSession.usuario!.matriculas![0].ocorrencias = [];
    const { chegaram } = pedidosPendentes(pedido, 'ocorrencias');
    mostraTela();
    await chegaram(1);

    expect(screen.queryByTestId('espera-ocorrencias')).toBeNull();
    expect(screen.getByText('Nenhuma ocorrência')).toBeTruthy();
  });
});

describe('TelaOcorrencias, enrollment change', () => {
  it.each([
    [
      'its stored occurrences',
      [ocorrencia('05/03/2026', 'Atrasou.')],
      '05/03/2026 - Língua Portuguesa',
    ],
    ['"Não foi possível carregar" without them', undefined, 'Não foi possível carregar'],
  ])('after a network error leaves %s, with no alert', async (_caso, guardadas, texto) => {
    await AsyncStorage.setItem('matricula-selec', '0');
    const alerta = jest.spyOn(Alert, 'alert');
    const { ids, chegaram, responde } = pedidosPendentes(pedido, 'ocorrencias');
    mostraTela();
    await chegaram(1);
    await responde(0, [ocorrencia('01/02/2026', 'Primeira.')]);
    LoginSession.usuario!.matriculas![1].ocorrencias = guardadas;

    await escolheMatricula('9º ANO B - 2026');
    await chegaram(2);
    expect(screen.queryByText('Primeira.')).toBeNull();
    expect(ids()[1]).toBe('202');
    await responde(1, { erro: 'network_error' });

    expect(screen.queryByTestId('espera-ocorrencias')).toBeNull();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(alerta).not.toHaveBeenCalled();
  });

  it('keeps the placeholders when an earlier enrollment answers first', async () => {
    await AsyncStorage.setItem('matricula-selec', '0');
    const { chegaram, responde } = pedidosPendentes(pedido, 'ocorrencias');
    mostraTela();
    await chegaram(1);

    await escolheMatricula('9º ANO B - 2026');
    await chegaram(2);
    await responde(0, [ocorrencia('01/02/2026', 'Da outra matrícula.')]);
    expect(screen.getByTestId('espera-ocorrencias')).toBeTruthy();
    expect(screen.queryByText('Nenhuma ocorrência')).toBeNull();
    expect(screen.queryByText('Da outra matrícula.')).toBeNull();

    await responde(1, [ocorrencia('03/03/2026', 'Desta matrícula.')]);
    expect(screen.getByText('Desta matrícula.')).toBeTruthy();
  });
});
