import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Api } from '../services/Api';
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
beforeEach(() => horarios.mockReset());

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

const seletorDa = (aba: string) =>
  within(screen.getByTestId(aba)).getByLabelText(/^Selecionar matrícula/);

test('a choice in one tab shows in every tab, label and data together', async () => {
  await AsyncStorage.setItem('matricula-selec', '0');
  const deFaltas = pedidosPendentes(faltas, 'faltas');
  const deHorarios = pedidosPendentes(horarios, 'horarios');
  duasAbas();
  await deFaltas.chegaram(1);
  await deHorarios.chegaram(1);
  await waitFor(() => expect(seletorDa('aba-horarios')).toHaveTextContent('8º ANO A - 2025'));

  fireEvent.press(seletorDa('aba-faltas'));
  const linhas = await within(screen.getByTestId('aba-faltas')).findAllByText(/ - \d{4}$/);
  fireEvent.press(linhas[linhas.length - 1]);

  await deFaltas.chegaram(2);
  await deHorarios.chegaram(2);
  expect(deHorarios.ids()[1]).toBe(deFaltas.ids()[1]);
  const rotulo = String(seletorDa('aba-faltas').props.accessibilityLabel).replace(
    'Selecionar matrícula: ',
    '',
  );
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
  navegacao.volta();

  await deHorarios.chegaram(2);
  expect(deHorarios.ids()[1]).toBe(deFaltas.ids()[1]);
  const rotulo = String(seletorDa('aba-faltas').props.accessibilityLabel).replace(
    'Selecionar matrícula: ',
    '',
  );
  await waitFor(() => expect(seletorDa('aba-horarios')).toHaveTextContent(rotulo));
});
