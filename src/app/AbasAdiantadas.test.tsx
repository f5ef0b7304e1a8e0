/*
 * Checks that the tab bar builds its unshown tabs ahead of time, but only after the first screen
 * is revealed, and one after another. Each tab's screen is mocked by one that prints its name and
 * records the `AbaAdiantada` value it was built with. `inicioComeca` must run before the render
 * and `inicioConcluido` after it, while fake timers step through the spare time between builds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { Text } from 'react-native';

import { AbaAdiantada } from '../abas/abaAdiantada';

import { abreSessao } from '../testing/sessao';
import { BottomTabNavigator } from './BottomTabNavigator';
import { inicioComeca, inicioConcluido } from './notificacoes';

// Each tab's screen only says that it was built, and keeps whether it was told it was ahead.
const mockAdiantadas: Record<string, boolean> = {};
/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to it, and a function declaration
 * is ready when they run.
 */
function mockTela(nome: string) {
  return function Tela() {
    const adiantada = useContext(AbaAdiantada);
    // The initializer runs once per mount, so a later change of the context value cannot overwrite
    // what was recorded at build time.
    useState(() => (mockAdiantadas[nome] = adiantada));
    return <Text>{`construída: ${nome}`}</Text>;
  };
}
jest.mock('../screens/disciplinas/TelaDisciplinas', () => ({
  TelaDisciplinas: mockTela('Avaliação'),
}));
jest.mock('../screens/horarios/TelaHorarios', () => ({ TelaHorarios: mockTela('Horários') }));
jest.mock('../screens/faltas/TelaFaltas', () => ({ TelaFaltas: mockTela('Faltas') }));
jest.mock('../screens/ocorrencias/TelaOcorrencias', () => ({
  TelaOcorrencias: mockTela('Ocorrências'),
}));

const construidas = () =>
  screen
    .queryAllByText(/^construída: /, { includeHiddenElements: true })
    .map((texto) => String(texto.props.children).replace('construída: ', ''));

beforeEach(async () => {
  for (const nome of Object.keys(mockAdiantadas)) delete mockAdiantadas[nome];
  jest.useFakeTimers();
  await AsyncStorage.clear();
  abreSessao();
});

afterEach(() => jest.useRealTimers());

describe('the tabs not yet shown', () => {
  it('are built off screen one by one once the first screen is revealed, the first tab kept on screen', async () => {
    inicioComeca();
    render(
      <NavigationContainer>
        <BottomTabNavigator />
      </NavigationContainer>,
    );
    // Runs just the timers already waiting, not those they schedule.
    await act(() => jest.runOnlyPendingTimersAsync());
    // Behind the splash only the first tab is built.
    expect(construidas()).toEqual(['Avaliação']);

    act(() => inicioConcluido());
    // Each build queues the next, so one round of pending timers adds one tab, Horários.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(construidas()).toEqual(['Avaliação', 'Horários']);
    await act(() => jest.runAllTimersAsync());
    expect(construidas()).toEqual(['Avaliação', 'Horários', 'Faltas', 'Ocorrências']);
    expect(screen.getByRole('tab', { name: 'Avaliação', selected: true })).toBeTruthy();
    expect(screen.getByText('construída: Avaliação')).toBeTruthy();
    // Without `includeHiddenElements` the query skips hidden elements: Horários is built, yet not
    // on screen.
    expect(screen.queryByText('construída: Horários')).toBeNull();
    expect(mockAdiantadas).toEqual({
      Avaliação: false,
      Horários: true,
      Faltas: true,
      Ocorrências: true,
    });
  });
});
