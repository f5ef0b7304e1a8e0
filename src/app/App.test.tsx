import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import App from './App';
import { INTER_FACES } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => {})) }));
jest.mock('./Routes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Routes: () => <MockText>rotas</MockText> };
});

describe('App', () => {
  it('shows the routes (the splash) at once, and asks for the three faces once', () => {
    render(<App />);
    expect(screen.getByText('rotas')).toBeTruthy();
    screen.rerender(<App />);
    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    expect(Font.loadAsync).toHaveBeenCalledWith(INTER_FACES);
  });
});
