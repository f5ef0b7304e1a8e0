/*
 * Renders the real AppBar over the in-memory session and the AsyncStorage key 'matricula-selec',
 * and checks how a stored position becomes the selector's label and how a press travels back to
 * the store and to the callback. Tests seed the store before mostra, because the bar reads it once
 * on mount, and then wait for the label, since that read is asynchronous. LoginSession and the
 * store are shared by the whole suite, so each test starts from a cleared store and sets its own
 * user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Modal } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { LoginSession } from '../session/LoginSession';
import type { Matricula } from '../session/types';
import { AppBar, montaOpcoes } from './AppBar';

// Every font reports as loaded while the rest of expo-font stays real, so nothing drawn here waits
// for a font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const matricula = (nome: string, ano: number | string): Matricula => ({
  turma: { nome },
  calendario: { ano },
});

/**
 * The user is set before the render because the bar's mount effect builds its rows from
 * LoginSession.usuario. Both mocks are handed back so that a test can check what was reported and
 * where the bar navigated.
 */
function mostra(matriculas: Matricula[]) {
  LoginSession.usuario = { matriculas };
  const onMatriculaSelecionada = jest.fn();
  const navigate = jest.fn();
  render(
    <AppBar
      titulo="Faltas"
      onMatriculaSelecionada={onMatriculaSelecionada}
      navigation={{ navigate }}
    />,
  );
  return { onMatriculaSelecionada, navigate };
}

/**
 * Limits queries to the open list. The lookup throws while the list is closed, so the selector has
 * to be pressed first.
 */
const linhas = () => within(screen.getByTestId('lista-matriculas'));
/**
 * Matches only the fixed start of the selector's label, so it finds the selector whichever choice
 * is showing.
 */
const rotulo = () => screen.getByLabelText(/^Selecionar matrícula/);
/**
 * The label changes only after the stored position has been read, hence the wait. The exact match
 * also refuses a label with anything before or after it.
 */
const carregado = (texto: string) =>
  waitFor(() => expect(rotulo()).toHaveTextContent(texto, { exact: true }));

beforeEach(async () => {
  // The option list lays out its rows on a timer: fake ones keep that update inside act.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  LoginSession.logado = true;
});
// Unmounts while the fake timers are still installed, then restores the spies, so a setItem
// replaced by one test does not reach the next.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('montaOpcoes', () => {
  it('lists the header, then each class and year as sent', () => {
    // A numeric and a textual year give the same kind of label. Keys are positions as text, so the
    // class at position 1 has key '1' although it is the third row, after the header.
    expect(montaOpcoes([matricula('9º ANO A', 2024), matricula('8º ANO B', '2023')])).toEqual([
      { key: -1, label: 'Selecione a matrícula', section: true },
      { key: '0', label: '9º ANO A - 2024' },
      { key: '1', label: '8º ANO B - 2023' },
    ]);
  });

  it('never fails on a missing list or member', () => {
    // Something that is not an array leaves the header alone. A null or empty member still takes a
    // row, so the positions of those after it do not shift.
    expect(montaOpcoes(undefined)).toHaveLength(1);
    expect(montaOpcoes([null, {}]).map((o) => o.label)).toEqual([
      'Selecione a matrícula',
      ' - ',
      ' - ',
    ]);
  });
});

describe('AppBar', () => {
  it('shows "Ano Letivo", then the stored enrollment', async () => {
    // Position 1 is row 2 once the header is counted, which is the label awaited below.
    await AsyncStorage.setItem('matricula-selec', '1');
    mostra([matricula('9º ANO A', 2024), matricula('8º ANO B', 2023)]);
    expect(rotulo()).toHaveTextContent('Ano Letivo');
    expect(screen.getByRole('header', { name: 'Faltas' })).toBeTruthy();
    await carregado('8º ANO B - 2023');
    // Named by what it does and by the choice it shows, which its name holds as written.
    expect(
      screen.getByRole('button', { name: 'Selecionar matrícula: 8º ANO B - 2023' }),
    ).toBeTruthy();
  });

  // Both cases end with '0' in the store: showing the first enrollment by default also records it.
  it.each([
    ['nothing stored', undefined],
    ['a stored 0', '0'],
  ])('with one enrollment and %s shows it and stores 0', async (_caso, guardada) => {
    if (guardada !== undefined) await AsyncStorage.setItem('matricula-selec', guardada);
    mostra([matricula('9º ANO A', 2024)]);
    await carregado('9º ANO A - 2024');
    await expect(AsyncStorage.getItem('matricula-selec')).resolves.toBe('0');

    fireEvent.press(rotulo());
    expect(screen.getByText('Selecione a matrícula')).toBeTruthy();
    // The header is a plain text row without the button role, so one enrollment gives exactly one
    // button.
    expect(linhas().getAllByRole('button', { name: '9º ANO A - 2024' })).toHaveLength(1);
  });

  it("shows the first enrollment for a stored selection past the student's list", async () => {
    // Two enrollments fill positions 0 and 1, so 2 is the first one out of range. The label falls
    // back to position 0, not to "Ano Letivo".
    await AsyncStorage.setItem('matricula-selec', '2');
    mostra([matricula('9º ANO A', 2024), matricula('8º ANO B', 2023)]);
    await waitFor(() => expect(rotulo()).toHaveTextContent('9º ANO A - 2024', { exact: true }));
  });

  // '-1' parses to -1, which would land on the header at row 0 if negatives were not refused. 'x'
  // parses to NaN, which fails the same comparison.
  it.each([
    ['naming the header row', '-1'],
    ['without digits', 'x'],
  ])('keeps "Ano Letivo" for a stored selection %s', async (_caso, guardada) => {
    await AsyncStorage.setItem('matricula-selec', guardada);
    mostra([matricula('9º ANO A', 2024), matricula('8º ANO B', 2023)]);
    fireEvent.press(rotulo());
    // Rows and label are set in the same step, so once a row appears the label below is the loaded
    // result and not merely the initial one.
    await screen.findByRole('button', { name: '8º ANO B - 2023' });
    expect(rotulo()).toHaveTextContent('Ano Letivo', { exact: true });
  });

  it('stores a choice before reporting it, and shows its label', async () => {
    const { onMatriculaSelecionada } = mostra([
      matricula('9º ANO A', 2024),
      matricula('8º ANO B', 2023),
    ]);
    // Waits for the start-up read to finish before spying, so that only writes caused by the press
    // are recorded.
    await carregado('9º ANO A - 2024');
    // Which writes had completed at the moment of the report.
    const original = keyValueStore.setItem;
    const concluidas: string[] = [];
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (chave, valor) => {
      // The entry is added after the real write resolves, so its presence means a finished write
      // and not one merely begun.
      await original(chave, valor);
      concluidas.push(`${chave}=${valor}`);
    });
    const vistasAoReportar: string[][] = [];
    // Copies the list at the moment of the call; the live array would also show writes that
    // finished later.
    onMatriculaSelecionada.mockImplementation(() => vistasAoReportar.push([...concluidas]));

    fireEvent.press(rotulo());
    fireEvent.press(linhas().getByRole('button', { name: '8º ANO B - 2023' }));
    // The label and the closed list in the press's frame; the store and the report after it.
    expect(rotulo()).toHaveTextContent('8º ANO B - 2023', { exact: true });
    // The press has already changed the label, but the write waits for the next paint, so nothing
    // is recorded yet.
    expect(concluidas).toEqual([]);
    await waitFor(() => expect(onMatriculaSelecionada).toHaveBeenCalledTimes(1));
    expect(vistasAoReportar).toEqual([['matricula-selec=1']]);
    // The row's key '1' reaches the callback as the number 1.
    expect(onMatriculaSelecionada).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Selecione a matrícula')).toBeNull();
  });

  it('reports the same row again when it is chosen again', async () => {
    const { onMatriculaSelecionada } = mostra([matricula('9º ANO A', 2024)]);
    await carregado('9º ANO A - 2024');
    // The count must go to 1 and then to 2, so picking the row already selected still counts as a
    // choice. Each pass reopens the list, which closes on every choice.
    for (let vez = 0; vez < 2; vez++) {
      fireEvent.press(rotulo());
      fireEvent.press(linhas().getByRole('button', { name: '9º ANO A - 2024' }));
      await waitFor(() => expect(onMatriculaSelecionada).toHaveBeenCalledTimes(vez + 1));
    }
    expect(onMatriculaSelecionada).toHaveBeenLastCalledWith(0);
  });

  // Returns a function because the table below is built before anything is rendered; the button is
  // looked up only when the test calls it.
  const pressiona = (nome: string) => () =>
    fireEvent.press(screen.getByRole('button', { name: nome }));
  it.each([
    ['"Cancelar"', pressiona('Cancelar')],
    ['a tap outside the list', pressiona('Fechar a lista de matrículas')],
    // Escape on the web, the back button on Android.
    ['a request to close', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the list and stores nothing', async (_caso, fecha) => {
    await AsyncStorage.setItem('matricula-selec', '0');
    const { onMatriculaSelecionada } = mostra([
      matricula('9º ANO A', 2024),
      matricula('8º ANO B', 2023),
    ]);
    await carregado('9º ANO A - 2024');
    // Spied after loading, so a write made at start-up cannot be mistaken for one made by closing
    // the list.
    const setItem = jest.spyOn(keyValueStore, 'setItem');

    fireEvent.press(rotulo());
    fecha();
    expect(screen.queryByText('Selecione a matrícula')).toBeNull();
    // A choice would have started its write once its frame was drawn.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(setItem).not.toHaveBeenCalled();
    expect(onMatriculaSelecionada).not.toHaveBeenCalled();
    expect(rotulo()).toHaveTextContent('9º ANO A - 2024');
  });

  it('opens the profile from the person button', async () => {
    const { navigate } = mostra([matricula('9º ANO A', 2024)]);
    fireEvent.press(screen.getByRole('button', { name: 'Perfil' }));
    expect(navigate).toHaveBeenCalledWith('Perfil');
    // Lets the mount effect finish, so its state update does not arrive after the test has ended.
    await carregado('9º ANO A - 2024');
  });

  it('draws a student without enrollments', async () => {
    mostra([]);
    // The label never changes here, so the store is what shows that loading is over. Position 0
    // then finds no row after the header and keeps the initial label.
    await waitFor(() => expect(AsyncStorage.getItem('matricula-selec')).resolves.toBe('0'));
    expect(rotulo()).toHaveTextContent('Ano Letivo');
  });
});
