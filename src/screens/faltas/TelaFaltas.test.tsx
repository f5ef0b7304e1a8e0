/*
 * Drives the absences tab end to end with the frequency request mocked: a test prepares the
 * session, mounts the screen, waits for a given number of requests, answers one by its index and
 * then reads what was rendered. The cases cover the day and weekday of a row, the cities whose
 * students get a notice in place of the list, and the header that counts by subject and filters.
 * The order inside a test matters: pedidosPendentes comes before the mount, and responde comes
 * after chegaram has waited for that request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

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

/**
 * Jest hoists the jest.mock call above the imports, so the Api imported here is already the mocked
 * object and the cast only tells TypeScript so.
 */
const pedido = Api.frequencia.get as jest.Mock;

/**
 * The bimestre is fixed, so that the day and the subject are all that tells two absences apart.
 */
const falta = (data: string, disciplina: string): Falta => ({
  data,
  disciplina: { nome: disciplina },
  bimestre: '1',
});

preparaAbas(pedido);

describe('TelaFaltas', () => {
  // 3 March 2026 is a Tuesday and 5 March a Thursday. Two absences on one day must stay two rows,
  // hence the length of 2 for both the day and the weekday.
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
    // Index 1 is the request that followed the change of enrollment; once it is answered, no row
    // of the first answer may remain.
    await responde(1, [falta('2026-03-05', 'GEOGRAFIA')]);
    expect(screen.getByText('05/03')).toBeTruthy();
    expect(screen.getByText('quinta-feira')).toBeTruthy();
    expect(screen.queryByText('03/03')).toBeNull();
  });
});

describe('TelaFaltas, blocked city', () => {
  // These are the two spellings in the screen's set, which is matched exactly.
  it.each(['QUIMBARÉ', 'Quimbaré'])(
    'shows only the notice for a session city %s, and still fetches',
    async (cidade) => {
      abreSessao(usuarioDeTeste(), { cidade });
      const { chegaram } = pedidosPendentes(pedido, 'faltas');
      mostraAba(TelaFaltas);

      // The notice does not depend on the answer, so the request is never answered here; waiting
      // for it proves that the screen's hook ran before the early return.
      await chegaram(1);
      expect(screen.getByText('Ops! nada para ver aqui')).toBeTruthy();
      expect(screen.getByText('você não pode ver a sua frequência.')).toBeTruthy();
      expect(screen.queryByText('Faltas')).toBeNull();
      expect(screen.queryByTestId('espera-faltas')).toBeNull();
    },
  );

  // Near misses such as a dropped accent or a lowercase first letter are different strings to the
  // set, so they leave the tab as usual.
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

describe('TelaFaltas, counted and filtered', () => {
  /** The rows' subjects, in list order. */
  const disciplinasDasLinhas = () =>
    screen
      .getAllByLabelText(/^\d\d\/\d\d, /)
      .map((linha) => String(linha.props.accessibilityLabel).split(', ')[2]);
  // A subject's accessible name includes its count, as in "Matemática, 3 faltas", so subjects are
  // looked up by a pattern for the start of the name, and "Todas" by its whole text.
  const opcao = (nome: RegExp | string) => screen.getByRole('radio', { name: nome });

  async function mostraAno() {
    const { chegaram, responde } = pedidosPendentes(pedido, 'faltas');
    mostraAba(TelaFaltas);
    await chegaram(1);
    // Eight absences: Matemática 3, Ciências 2, and Arte, Geografia and História 1 each. The row
    // holds three subjects, and alphabetical order gives Arte the last place, which leaves two
    // behind "mais".
    await responde(0, [
      falta('2026-05-12', 'MATEMÁTICA'),
      falta('2026-05-11', 'ARTE'),
      falta('2026-05-08', 'MATEMÁTICA'),
      falta('2026-04-02', 'CIÊNCIAS'),
      falta('2026-03-10', 'MATEMÁTICA'),
      falta('2026-03-09', 'CIÊNCIAS'),
      falta('2026-03-04', 'HISTÓRIA'),
      falta('2026-03-03', 'GEOGRAFIA'),
    ]);
  }

  it('shows the total and the subjects with most absences above the list', async () => {
    await mostraAno();
    expect(screen.getByText('8 faltas no ano')).toBeTruthy();
    // The "Todas" option is given no spoken label of its own, so the fallback supplies its name
    // for the comparison.
    const opcoes = screen.getAllByRole('radio').map((o) => o.props.accessibilityLabel ?? 'Todas');
    expect(opcoes).toEqual([
      'Todas',
      'Matemática, 3 faltas',
      'Ciências, 2 faltas',
      'Arte, 1 falta',
    ]);
    // The count is a text of its own beside the name, so it can be found alone inside the option.
    expect(within(opcao(/^Matemática/)).getByText('3')).toBeTruthy();
    expect(screen.getByText('mais 2')).toBeTruthy();
    expect(opcao('Todas')).toBeChecked();
  });

  it('filters the list to a tapped subject; a second tap, or "Todas", shows all again', async () => {
    await mostraAno();
    fireEvent.press(opcao(/^Matemática/));
    expect(disciplinasDasLinhas()).toEqual(['Matemática', 'Matemática', 'Matemática']);
    expect(opcao(/^Matemática/)).toBeChecked();
    expect(opcao('Todas')).not.toBeChecked();
    // The total stays the enrollment's.
    expect(screen.getByText('8 faltas no ano')).toBeTruthy();

    // The subject tapped is the one already filtered by, which the hook treats as clearing the
    // choice.
    fireEvent.press(opcao(/^Matemática/));
    expect(disciplinasDasLinhas()).toHaveLength(8);

    // "Todas" is the other way to clear: it passes undefined instead of the active subject's name.
    fireEvent.press(opcao(/^Ciências/));
    expect(disciplinasDasLinhas()).toEqual(['Ciências', 'Ciências']);
    fireEvent.press(opcao('Todas'));
    expect(disciplinasDasLinhas()).toHaveLength(8);
  });

  it('"mais" brings the other subjects into the row, and each filters too', async () => {
    await mostraAno();
    fireEvent.press(screen.getByRole('button', { name: 'mais 2 disciplinas' }));
    // With all five subjects in the row none is hidden, and the button now reads "menos".
    expect(screen.queryByText(/^mais/)).toBeNull();
    fireEvent.press(opcao(/^Geografia/));
    expect(disciplinasDasLinhas()).toEqual(['Geografia']);
    // The row folds back once one is chosen; the one chosen stays in it.
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(opcao(/^Geografia/)).toBeChecked();
    expect(screen.queryByRole('radio', { name: /^História/ })).toBeNull();
    // Five radios are "Todas", the three leading subjects and Geografia; of the five subjects only
    // História is still hidden.
    expect(screen.getByText('mais 1')).toBeTruthy();
    // "menos" folds it back without a choice.
    fireEvent.press(screen.getByRole('button', { name: 'mais 1 disciplina' }));
    // "Todas" and the five subjects make six.
    expect(screen.getAllByRole('radio')).toHaveLength(6);
    fireEvent.press(screen.getByRole('button', { name: 'menos disciplinas' }));
    // Folding by the button leaves the filter alone, so Geografia keeps its extra place and the
    // count returns to five, not four.
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });

  it('another enrollment starts unfiltered', async () => {
    await AsyncStorage.setItem('matricula-selec', '0');
    const { chegaram, responde } = pedidosPendentes(pedido, 'faltas');
    mostraAba(TelaFaltas);
    await chegaram(1);
    await responde(0, [falta('2026-03-03', 'ARTE'), falta('2026-03-04', 'HISTÓRIA')]);
    fireEvent.press(opcao(/^Arte/));
    expect(disciplinasDasLinhas()).toEqual(['Arte']);

    await escolheMatricula('9º ANO B - 2026');
    await chegaram(2);
    // The second list has an ARTE absence too, on purpose: a filter kept by name alone would still
    // match it. Only the position stored with the choice makes it lapse.
    await responde(1, [falta('2026-03-05', 'ARTE'), falta('2026-03-06', 'GEOGRAFIA')]);
    expect(disciplinasDasLinhas()).toEqual(['Arte', 'Geografia']);
    expect(opcao('Todas')).toBeChecked();
  });
});
