import { act, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useFonts } from 'expo-font';

import App from './App';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('./Routes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Routes: () => <MockText>rotas</MockText> };
});

const fonts = useFonts as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('App', () => {
  it('stays blank while the faces load, then shows the routes', () => {
    fonts.mockReturnValue([false, null]);
    render(<App />);
    expect(screen.queryByText('rotas')).toBeNull();

    fonts.mockReturnValue([true, null]);
    screen.rerender(<App />);
    expect(screen.getByText('rotas')).toBeTruthy();
    expect(dayjs.locale()).toBe('pt-br');
  });

  it.each([
    ['fail', [false, new Error('no font')]],
    ['hang', [false, null]],
  ])('shows the routes in the platform face when the faces %s', (_case, state) => {
    fonts.mockReturnValue(state);
    render(<App />);
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText('rotas')).toBeTruthy();
  });
});
