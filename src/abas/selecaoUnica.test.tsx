/*
 * Renders real tab screens whose API calls stay pending, picks the last enrollment in the absences
 * tab's bar, and compares what the tabs then request and show. The stored position starts at 0 in
 * each test, so the first request of a tab belongs to the starting enrollment and the second to
 * the choice. Two tests mount both tabs in one tree; the last mounts one tab and steps through
 * time frame by frame.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Api } from '../services/Api';
import { LoginSession } from '../session/LoginSession';
import { TelaFaltas } from '../screens/faltas/TelaFaltas';
import { TelaHorarios } from '../screens/horarios/TelaHorarios';
import { pedidosPendentes, preparaAbas } from '../testing/abas';
import { navegacaoDeTeste } from '../testing/navegacao';

// One selection for the whole app: a choice made in one tab's bar shows in every tab by the time
// it is on screen, in its bar's label and in the data under it, so no label names another
// enrollment's cards.

jest.mock('../services/Api', () => ({
  Api: { frequencia: { get: jest.fn() }, horario: { get: jest.fn() } },
}));

const faltas = Api.frequencia.get as jest.Mock;
const horarios = Api.horario.get as jest.Mock;

preparaAbas(faltas);
// Only the absences mock is handed to preparaAbas, so this one needs its own reset, or calls from
// one test would count in the next.
beforeEach(() => horarios.mockReset());

/**
 * Each tab sits under its own testID because both bars carry the same kind of label. The
 * timetable's navigation is returned so that a test which mounted that tab off screen can bring it
 * back.
 */
function duasAbas(horariosNaTela = true) {
  const deHorarios = navegacaoDeTeste({ naTela: horariosNaTela });
  render(
    <>
      <View testID="aba-faltas">
        <TelaFaltas navigation={navegacaoDeTeste() as never} route={{} as never} />
      </View>
      <View testID="aba-horarios">
        <TelaHorarios navigation={deHorarios as never} route={{} as never} />
      </View>
    </>,
  );
  return deHorarios;
}

/**
 * Matched by prefix, because the rest of the label names the enrollment and changes with the
 * choice.
 */
const seletorDa = (aba: string) =>
  within(screen.getByTestId(aba)).getByLabelText(/^Selecionar matrícula/);

test('a choice in one tab shows in every tab, label and data together', async () => {
  await AsyncStorage.setItem('matricula-selec', '0');
  const deFaltas = pedidosPendentes(faltas, 'faltas');
  const deHorarios = pedidosPendentes(horarios, 'horarios');
  duasAbas();
  // Both first requests must be in before the choice; otherwise index 1 below might not be the
  // request the choice caused.
  await deFaltas.chegaram(1);
  await deHorarios.chegaram(1);
  await waitFor(() => expect(seletorDa('aba-horarios')).toHaveTextContent('8º ANO A - 2025'));

  fireEvent.press(seletorDa('aba-faltas'));
  // Rows end in a year, as in "8º ANO A - 2025". The last one is pressed so that the choice
  // differs from position 0.
  const linhas = await within(screen.getByTestId('aba-faltas')).findAllByText(/ - \d{4}$/);
  fireEvent.press(linhas[linhas.length - 1]);

  await deFaltas.chegaram(2);
  await deHorarios.chegaram(2);
  expect(deHorarios.ids()[1]).toBe(deFaltas.ids()[1]);
  const rotulo = String(seletorDa('aba-faltas').props.accessibilityLabel).replace(
    'Selecionar matrícula: ',
    '',
  );
  // Without this, a press that changed nothing would still pass the comparison of the two labels.
  expect(rotulo).not.toBe('8º ANO A - 2025');
  await waitFor(() => expect(seletorDa('aba-horarios')).toHaveTextContent(rotulo));
});

test('a tab off screen at the choice comes back with the chosen enrollment, label and data', async () => {
  await AsyncStorage.setItem('matricula-selec', '0');
  const deFaltas = pedidosPendentes(faltas, 'faltas');
  const deHorarios = pedidosPendentes(horarios, 'horarios');
  const navegacao = duasAbas(false);
  await deFaltas.chegaram(1);
  await deHorarios.chegaram(1);

  fireEvent.press(seletorDa('aba-faltas'));
  const linhas = await within(screen.getByTestId('aba-faltas')).findAllByText(/ - \d{4}$/);
  fireEvent.press(linhas[linhas.length - 1]);
  await deFaltas.chegaram(2);
  // The tab may take the choice on this return or already in the frame after the chosen cards are
  // drawn; the checks below hold for either.
  navegacao.volta();

  await deHorarios.chegaram(2);
  expect(deHorarios.ids()[1]).toBe(deFaltas.ids()[1]);
  const rotulo = String(seletorDa('aba-faltas').props.accessibilityLabel).replace(
    'Selecionar matrícula: ',
    '',
  );
  await waitFor(() => expect(seletorDa('aba-horarios')).toHaveTextContent(rotulo));
});

test("a choice shows in its bar at once, the tab's old data out of sight until the chosen data is drawn", async () => {
  await AsyncStorage.setItem('matricula-selec', '0');
  const matriculas = LoginSession.usuario!.matriculas!;
  // One subject for each enrollment, so the text on screen tells whose data is drawn. The requests
  // are never answered here, so both lists can come only from the session record.
  matriculas[0].faltas = [{ data: '2026-02-10', disciplina: { nome: 'ARTE' }, bimestre: '1' }];
  const ultima = matriculas[matriculas.length - 1];
  ultima.faltas = [{ data: '2026-03-05', disciplina: { nome: 'GEOGRAFIA' }, bimestre: '1' }];
  const deFaltas = pedidosPendentes(faltas, 'faltas');
  render(<TelaFaltas navigation={navegacaoDeTeste() as never} route={{} as never} />);
  await deFaltas.chegaram(1);
  expect(screen.getAllByText('Arte').length).toBeGreaterThan(0);
  const seletor = () => screen.getByLabelText(/^Selecionar matrícula/);

  fireEvent.press(seletor());
  const linhas = await within(screen.getByTestId('lista-matriculas')).findAllByText(/ - \d{4}$/);
  fireEvent.press(linhas[linhas.length - 1]);
  // Read right after the press with no wait between, which is what proves that the bar changes at
  // once.
  const rotulo = String(seletor().props.accessibilityLabel).replace('Selecionar matrícula: ', '');
  expect(rotulo).not.toBe('8º ANO A - 2025');
  expect(screen.queryByTestId('lista-matriculas')).toBeNull();

  // Frame by frame until the chosen data is in: never the first enrollment's under that label.
  const vistos: string[] = [];
  // Sixty steps of 16 ms give at most 960 ms of timer time; if the data never comes, the loop ends
  // and the check for "Geografia" fails.
  for (let quadro = 0; quadro < 60 && screen.queryAllByText('Geografia').length === 0; quadro++) {
    expect(seletor()).toHaveTextContent(rotulo);
    if (screen.queryAllByText('Arte').length > 0) vistos.push(`quadro ${quadro}`);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
    });
  }
  expect(vistos).toEqual([]);
  expect(screen.getAllByText('Geografia').length).toBeGreaterThan(0);
  // The hook sends this request only after the chosen content is in, so it is awaited after the
  // frames.
  await deFaltas.chegaram(2);
  expect(deFaltas.ids()[1]).toBe(ultima.id);
});
