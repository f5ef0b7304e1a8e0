/*
 * Checks that the app draws its routes without waiting for the fonts, and that drawing it again
 * asks for no second load.
 */
import { render, screen } from '@testing-library/react-native';
import { loadFaces } from '../platform/faces';
import App from './App';
import { INTER_FACES } from './fonts';

// The promise never settles, so the routes can appear only if nothing above them waits for the
// faces.
jest.mock('../platform/faces', () => ({ loadFaces: jest.fn(() => new Promise(() => {})) }));
jest.mock('./Routes', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Routes: () => <MockText>rotas</MockText> };
});

describe('App', () => {
  it('shows the routes (the splash) at once, and asks for the three faces once', () => {
    render(<App />);
    expect(screen.getByText('rotas')).toBeTruthy();
    screen.rerender(<App />);
    expect(loadFaces).toHaveBeenCalledTimes(1);
    expect(loadFaces).toHaveBeenCalledWith(INTER_FACES);
  });
});
