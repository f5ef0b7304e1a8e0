import { act } from '@testing-library/react-native';

type Evento = 'focus' | 'blur';

/**
 * The navigation handle a tab screen gets, on screen unless told. The test takes the tab off
 * screen and brings it back (`sai`, `volta`) as the tab bar or a screen pushed above it would.
 */
export function navegacaoDeTeste({ naTela = true } = {}) {
  const ouvintes: Record<Evento, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focada = naTela;
  const muda = (agora: boolean) =>
    act(() => {
      focada = agora;
      ouvintes[agora ? 'focus' : 'blur'].forEach((ouvinte) => ouvinte());
    });
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    isFocused: () => focada,
    addListener: (evento: Evento, ouvinte: () => void) => {
      ouvintes[evento].add(ouvinte);
      return () => {
        ouvintes[evento].delete(ouvinte);
      };
    },
    sai: () => muda(false),
    volta: () => muda(true),
  };
}

export type NavegacaoDeTeste = ReturnType<typeof navegacaoDeTeste>;
