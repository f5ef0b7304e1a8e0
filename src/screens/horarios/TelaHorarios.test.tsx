/*
 * Checks that the timetable marks a lesson only when both its day and its subject match an
 * assessment dated today. The clock and the enrollment's events are set before the screen mounts,
 * then the week is given as the answer to the mocked request, and the marks are counted in one
 * card and on the whole screen.
 */
import { screen, within } from '@testing-library/react-native';

import { Api } from '../../services/Api';
import { LoginSession } from '../../session/LoginSession';
import type { DiaHorario } from '../../session/types';
import { guarda, mostraAba, pedidosPendentes, preparaAbas } from '../../testing/abas';
import { TelaHorarios } from './TelaHorarios';

jest.mock('../../services/Api', () => ({ Api: { horario: { get: jest.fn() } } }));

const pedido = Api.horario.get as jest.Mock;

/**
 * Lessons are numbered from their place in the array, so the first is "1º".
 */
const dia = (id: number, rotulo: string, aulas: string[]): DiaHorario => ({
  id,
  dia: rotulo,
  periodos: aulas.map((nome, i) => ({ descricao: `${i + 1}º`, aula: { disciplina: { nome } } })),
});

/**
 * Matemática is taught on all three days, so a mark that ignored the day would show up more than
 * once.
 */
const SEMANA = [
  dia(1, 'SEGUNDA-FEIRA', ['MATEMÁTICA', 'HISTÓRIA']),
  dia(2, 'TERÇA-FEIRA', ['MATEMÁTICA', 'LÍNGUA PORTUGUESA', 'ARTE']),
  dia(3, 'QUARTA-FEIRA', ['MATEMÁTICA']),
];

preparaAbas(pedido);

describe('TelaHorarios, the assessments of the day', () => {
  it("marks, on today's card alone, the lessons whose subject has an assessment today", async () => {
    // Tuesday 12 May 2026.
    jest.setSystemTime(new Date(2026, 4, 12, 9, 0));
    await guarda('1', '99');
    // One event should mark and two should not. Matemática is due on the 12th, written day first
    // and in other capitals than the lesson's; ARTE has a Tuesday lesson but is due on the 13th;
    // HISTÓRIA is due on the 12th but is taught on Monday.
    LoginSession.usuario!.matriculas![1].eventos = [
      { nome: 'PROVA', disciplina: { nome: 'Matemática' }, data_avaliacao: '12/05/2026' },
      { nome: 'TRABALHO', disciplina: { nome: 'ARTE' }, data_avaliacao: '2026-05-13' },
      { nome: 'LEITURA', disciplina: { nome: 'HISTÓRIA' }, data_avaliacao: '2026-05-12' },
    ];
    const { chegaram, responde } = pedidosPendentes(pedido, 'horarios');
    mostraAba(TelaHorarios);
    await chegaram(1);
    await responde(0, SEMANA);

    // The label joins the day's lessons, so it shows which lesson carries the mark, not just that
    // there is one.
    const terca = screen.getByLabelText(/^TERÇA-FEIRA/);
    expect(terca.props.accessibilityLabel).toBe(
      'TERÇA-FEIRA: Matemática (Avaliação hoje), Língua Portuguesa, Arte',
    );
    expect(within(terca).getAllByText('Avaliação hoje')).toHaveLength(1);
    // Monday's History and Matemática and Wednesday's Matemática are not today's lessons.
    expect(screen.getAllByText('Avaliação hoje')).toHaveLength(1);
  });
});
