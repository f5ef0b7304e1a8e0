import { screen } from '@testing-library/react-native';

import { Api } from '../../services/Api';
import type { Falta } from '../../session/types';
import {
  escolheMatricula,
  guarda,
  mostraAba,
  pedidosPendentes,
  preparaAbas,
} from '../../testing/abas';
import { abreSessao } from '../../testing/sessao';
import { usuarioDeTeste } from '../../testing/dadosDeTeste';
import { TelaFaltas } from './TelaFaltas';

// What the absences tab shares with the other list tabs is stated once, in src/abas/abas.test.

jest.mock('../../services/Api', () => ({ Api: { frequencia: { get: jest.fn() } } }));

const pedido = Api.frequencia.get as jest.Mock;

const falta = (data: string, disciplina: string): Falta => ({
  data,
  disciplina: { nome: disciplina },
  bimestre: '1',
});

preparaAbas(pedido);

describe('TelaFaltas', () => {
  it('writes each absence’s day and weekday, one row each, also two on one day', async () => {
    await guarda('0', undefined);
    const { chegaram, responde } = pedidosPendentes(pedido, 'faltas');
    mostraAba(TelaFaltas);
    await chegaram(1);

    await responde(0, [falta('2026-03-03', 'MATEMÁTICA'), falta('2026-03-03', 'ARTE')]);
    expect(screen.getAllByText('03/03')).toHaveLength(2);
    expect(screen.getAllByText('terça-feira')).toHaveLength(2);

    await escolheMatricula('9º ANO B - 2026');
    await chegaram(2);
    await responde(1, [falta('2026-03-05', 'GEOGRAFIA')]);
    expect(screen.getByText('05/03')).toBeTruthy();
    expect(screen.getByText('quinta-feira')).toBeTruthy();
    expect(screen.queryByText('03/03')).toBeNull();
  });
});

describe('TelaFaltas, blocked city', () => {
  it.each(['QUIMBARÉ', 'Quimbaré'])(
    'shows only the notice for a session city %s, and still fetches',
    async (cidade) => {
      abreSessao(usuarioDeTeste(), { cidade });
      const { chegaram } = pedidosPendentes(pedido, 'faltas');
      mostraAba(TelaFaltas);

      await chegaram(1);
      expect(screen.getByText('Ops! nada para ver aqui')).toBeTruthy();
      expect(screen.getByText('você não pode ver a sua frequência.')).toBeTruthy();
      expect(screen.queryByText('Faltas')).toBeNull();
      expect(screen.queryByTestId('espera-faltas')).toBeNull();
    },
  );

  it.each(['Vale do outeiro', 'QUIMBARE', 'quimbaré', ''])(
    'shows the normal view for a session city %p',
    async (cidade) => {
      abreSessao(usuarioDeTeste(), { cidade });
      const { chegaram } = pedidosPendentes(pedido, 'faltas');
      mostraAba(TelaFaltas);

      await chegaram(1);
      expect(screen.queryByText('Ops! nada para ver aqui')).toBeNull();
      expect(screen.getByText('Faltas')).toBeTruthy();
    },
  );
});
