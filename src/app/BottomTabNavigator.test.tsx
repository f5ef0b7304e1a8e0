/*
 * Checks the tab bar's badges, from the text of a count to the numbers drawn for stored marks.
 * Marks are written to storage first, then the bar is rendered as if behind the splash, and the
 * reveal lets the first count start. After that the counts must follow two changes by themselves:
 * marks being seen and another enrollment being chosen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { chaveDaNota, chaveDoParecer } from '../session/comparaListas';
import { chaveDasNovidades, marcaVistas } from '../session/novidades';
import { escolheMatricula } from '../session/selecao';
import { abreSessao } from '../testing/sessao';
import { BottomTabNavigator, lidoDoContador, textoDoContador } from './BottomTabNavigator';
import { inicioComeca, inicioConcluido } from './notificacoes';

// The tabs' own screens fetch and draw their lists: here only the bar is looked at.
jest.mock('../screens/disciplinas/TelaDisciplinas', () => ({ TelaDisciplinas: () => null }));
jest.mock('../screens/horarios/TelaHorarios', () => ({ TelaHorarios: () => null }));
jest.mock('../screens/faltas/TelaFaltas', () => ({ TelaFaltas: () => null }));
jest.mock('../screens/ocorrencias/TelaOcorrencias', () => ({ TelaOcorrencias: () => null }));

const MATEMATICA = { disciplina: { nome: 'MATEMÁTICA', regencia: 7 } };
const doze = Array.from({ length: 12 }, (_, i) => `ocorrencia ${i}`);

/**
 * Writes the marks straight to storage as JSON under the enrollment's own key, without going
 * through a comparison of lists.
 */
async function guardaMarcas(id: number | string, marcas: Record<string, string[]>) {
  await AsyncStorage.setItem(chaveDasNovidades(id)!, JSON.stringify(marcas));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  abreSessao();
});

describe('the tab bar’s badges', () => {
  // Both sides of the limit: 9 is still shown as it is, 10 is the first to become 9+, and only 1
  // takes the singular.
  it.each([
    [1, '1', '1 novidade'],
    [9, '9', '9 novidades'],
    [10, '9+', '9+ novidades'],
    [250, '9+', '9+ novidades'],
  ])('%p unseen shows as %p, and is read as %p', (quantas, texto, lido) => {
    expect(textoDoContador(quantas)).toBe(texto);
    expect(lidoDoContador(quantas)).toBe(lido);
  });

  it('count the unseen marks of the enrollment on screen, read with the tab’s name, and go once seen', async () => {
    await guardaMarcas(101, {
      // A report mark's line comes with its subject's mark in the period: one new thing.
      avaliacoes: [chaveDaNota(MATEMATICA, 1)!, chaveDoParecer(MATEMATICA, 5101, { id: 3 })!],
      faltas: ['falta a', 'falta b'],
      ocorrencias: doze,
    });
    // A second enrollment with a different count, so a badge that mixed the two would show 3
    // absences instead of 2 or 1.
    await guardaMarcas('202', { faltas: ['falta c'] });
    inicioComeca();
    render(
      <NavigationContainer>
        <BottomTabNavigator />
      </NavigationContainer>,
    );
    // Built behind the splash, the bar reads nothing before the first screen is revealed.
    await act(() => AsyncStorage.getItem('x'));
    // A tab's label has a comma only when a count follows the name, so this pattern finds no badge
    // yet.
    expect(screen.queryByLabelText(/^Faltas,/)).toBeNull();
    act(() => inicioConcluido());
    // The count reads storage asynchronously after the reveal, hence the waiting query; once this
    // badge is drawn, the others can be read directly.
    expect(await screen.findByLabelText('Faltas, 2 novidades')).toBeTruthy();
    expect(screen.getByLabelText('Avaliação, 1 novidade')).toBeTruthy();
    expect(screen.getByLabelText('Ocorrências, 9+ novidades')).toBeTruthy();
    expect(screen.getByText('9+', { includeHiddenElements: true })).toBeTruthy();
    // No marks are stored for this tab, and a count of 0 is left out, so its label stays the bare
    // name.
    expect(screen.queryByLabelText(/^Horários,/)).toBeNull();

    // Both absence marks become seen, so the recount gives 0 and the badge goes without a new
    // render from the test.
    await act(() => marcaVistas(101, 'faltas', new Set(['falta a', 'falta b'])));
    await waitFor(() => expect(screen.queryByLabelText(/^Faltas,/)).toBeNull());

    // Another enrollment picked in an app bar: its own marks.
    await act(async () => void (await escolheMatricula(1)));
    // Position 1 selects enrollment 202, whose single absence gives 1; it has no occurrences, so
    // the 9+ of enrollment 101 must disappear.
    expect(await screen.findByLabelText('Faltas, 1 novidade')).toBeTruthy();
    expect(screen.queryByLabelText(/^Ocorrências,/)).toBeNull();
  });
});
