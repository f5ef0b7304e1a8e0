import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Api } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import type { DiaHorario } from '../../session/types';
import {
  escolheMatricula,
  navegacaoDeTeste,
  pedidosPendentes,
  preparaAbas,
} from '../../testing/abas';
import { TelaHorarios } from './TelaHorarios';

jest.mock('../../services/Api', () => ({ Api: { horario: { get: jest.fn() } } }));

const pedido = Api.horario.get as jest.Mock;

const dia = (id: number, nome: string, disciplina: string): DiaHorario => ({
  id,
  dia: nome,
  periodos: [{ descricao: '1º', aula: { disciplina: { nome: disciplina } } }],
});

const navigation = navegacaoDeTeste;

function mostraTela() {
  render(<TelaHorarios navigation={navigation as never} route={{} as never} />);
}

preparaAbas(pedido);

describe('TelaHorarios, first show', () => {
  it('shows the stored timetable at once, then the fetched one', async () => {
    await AsyncStorage.setItem('matricula-selec', '1');
    LoginSession.usuario!.matriculas![1].horarios = [dia(1, 'SEG', 'ARTE')];
    const { ids, chegaram, responde } = pedidosPendentes(pedido, 'horarios');
    mostraTela();

    expect(await screen.findByText('SEG')).toBeTruthy();
    await chegaram(1);
    expect(ids()).toEqual(['202']);
    expect(screen.queryByTestId('espera-horarios')).toBeNull();
    expect(await AsyncStorage.getItem('tab-matricula-tela-horarios')).toBe('1');

    await responde(0, [dia(2, 'TER', 'GEOGRAFIA'), dia(3, 'QUA', 'CIÊNCIAS')]);
    expect(screen.getByText('TER')).toBeTruthy();
    expect(screen.getByText('Ciências')).toBeTruthy();
    expect(screen.queryByText('SEG')).toBeNull();
  });

  it('stores the first enrollment as the selection when none is stored', async () => {
    const { ids, chegaram, responde } = pedidosPendentes(pedido, 'horarios');
    mostraTela();

    await chegaram(1);
    expect(ids()).toEqual([101]);
    expect(await AsyncStorage.getItem('matricula-selec')).toBe('0');
    await responde(0, []);
    expect(screen.getByText('Nenhum horário definido')).toBeTruthy();
  });

  it.each([
    ['the stored timetable, saying it could not update', [dia(1, 'SEG', 'ARTE')], 'SEG'],
    ['"Não foi possível carregar" without one', undefined, 'Não foi possível carregar'],
  ])('after a network error shows %s, with no alert', async (_caso, guardados, texto) => {
    await AsyncStorage.setItem('matricula-selec', '0');
    LoginSession.usuario!.matriculas![0].horarios = guardados;
    const alerta = jest.spyOn(Alert, 'alert');
    const { chegaram, responde } = pedidosPendentes(pedido, 'horarios');
    mostraTela();

    await chegaram(1);
    await responde(0, { erro: 'network_error' });
    expect(screen.queryByTestId('espera-horarios')).toBeNull();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByText('Nenhum horário definido')).toBeNull();
    if (guardados) expect(screen.getByText('Não foi possível atualizar')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Tentar novamente' })).toHaveLength(1);
    expect(alerta).not.toHaveBeenCalled();
    expect(LoginSession.logado).toBe(true);
  });

  it('hands "Acesso negado" to the session-expiry handling', async () => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { chegaram, responde } = pedidosPendentes(pedido, 'horarios');
    mostraTela();

    await chegaram(1);
    await responde(0, { erro: 'Acesso negado' });
    expect(alerta).toHaveBeenCalledWith('Por favor, faça login novamente', undefined, undefined);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    expect(LoginSession.logado).toBe(false);
  });

  it("falls back to the first enrollment for a selection past the student's list", async () => {
    await AsyncStorage.setItem('matricula-selec', '7');
    const { ids, chegaram } = pedidosPendentes(pedido, 'horarios');
    mostraTela();
    await chegaram(1);
    expect(ids()).toEqual([101]);
    expect(await AsyncStorage.getItem('matricula-selec')).toBe('0');
  });
});

describe('TelaHorarios, enrollment change', () => {
  it('shows a timetable fetched before at once, then the fetched one', async () => {
    await AsyncStorage.setItem('matricula-selec', '0');
    const { ids, chegaram, responde } = pedidosPendentes(pedido, 'horarios');
    mostraTela();
    await chegaram(1);
    await responde(0, [dia(1, 'SEG', 'ARTE')]);
    LoginSession.usuario!.matriculas![1].horarios = [dia(5, 'SEX', 'HISTÓRIA')];

    await escolheMatricula('9º ANO B - 2026');
    expect(await screen.findByText('SEX')).toBeTruthy();
    expect(screen.queryByTestId('espera-horarios')).toBeNull();
    expect(screen.queryByText('SEG')).toBeNull();
    await chegaram(2);
    expect(ids()[1]).toBe('202');
    expect(screen.getByText('SEX')).toBeTruthy();

    await responde(1, [dia(4, 'QUI', 'MATEMÁTICA')]);
    expect(screen.getByText('QUI')).toBeTruthy();
    expect(screen.queryByText('SEX')).toBeNull();
  });

  it('shows the placeholders for an enrollment never fetched', async () => {
    await AsyncStorage.setItem('matricula-selec', '0');
    const { chegaram, responde } = pedidosPendentes(pedido, 'horarios');
    mostraTela();
    await chegaram(1);
    await responde(0, [dia(1, 'SEG', 'ARTE')]);

    await escolheMatricula('9º ANO B - 2026');
    expect(screen.getByTestId('espera-horarios')).toBeTruthy();
    expect(screen.queryByText('SEG')).toBeNull();

    await chegaram(2);
    expect(screen.getByTestId('espera-horarios')).toBeTruthy();
    await responde(1, [dia(2, 'TER', 'ARTE')]);
    expect(screen.getByText('TER')).toBeTruthy();
  });
});
