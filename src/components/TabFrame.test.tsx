import { act, cleanup, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, Text } from 'react-native';

import type { TabData } from '../session/useTabData';
import { TabFrame, type ListaDaAba } from './TabFrame';

// The bar reads and writes the stored selection; this frame's tests leave it out.
jest.mock('./AppBar', () => ({ AppBar: () => null }));

function aba(itens: string[], esperando = false): TabData<string> {
  return {
    itens,
    esperando,
    posicao: 0,
    pedido: 'concluido',
    refresh: jest.fn(),
    onMatriculaSelecionada: jest.fn(),
  };
}

/**
 * Holds one listener per event name, so a second one for the same event would replace the first.
 * `emite` calls what was registered and throws if nothing was: the frame must be mounted before it
 * is used.
 */
function navegacao() {
  const ouvintes: Record<string, () => void> = {};
  return {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: (evento: 'focus' | 'blur', ouvinte: () => void) => {
      ouvintes[evento] = ouvinte;
      return () => undefined;
    },
    emite: (evento: string) => act(() => ouvintes[evento]()),
  };
}

const ALTURA = 50;
const LINHAS: ListaDaAba<string> = {
  renderItem: ({ item }) => <Text>{item}</Text>,
  keyExtractor: (item) => item,
  alturaDaLinha: ALTURA,
};

function mostra(dados: TabData<string>, nav = navegacao()) {
  render(
    <TabFrame
      titulo="Faltas"
      aba={dados}
      navigation={nav}
      lista={LINHAS}
      espera={<Text>esperando</Text>}
      textoVazio="Nada aqui"
    />,
  );
  return nav;
}

// The list lays out more rows on timers: fake ones keep them still and inside act.
beforeEach(() => jest.useFakeTimers());
// The unmount comes first, so that the list clears its timers on the same fake clock that set
// them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('TabFrame', () => {
  it('asks for light status-bar content only while its tab is on screen', () => {
    const nav = mostra(aba(['a']));
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
    nav.emite('blur');
    expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
    nav.emite('focus');
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
  });

  // `esperando` decides only what an empty list shows: with items there, the first case keeps its
  // rows although it is true.
  it.each<[string, TabData<string>, string]>([
    ['the items, even while a new enrollment is read', aba(['a'], true), 'a'],
    ['the placeholders while nothing is there', aba([], true), 'esperando'],
    ['the empty text once loaded', aba([]), 'Nada aqui'],
  ])('shows %s', (_caso, dados, texto) => {
    mostra(dados);
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('lays out a whole first screen of fixed-height rows at once, and no more', () => {
    // Rounded up as the frame does it: a window 820 high gives 820 / 50 = 16.4, so 17 rows out of
    // 68 items.
    const linhasNaTela = Math.ceil(Dimensions.get('window').height / ALTURA);
    mostra(aba(Array.from({ length: linhasNaTela * 4 }, (_, i) => `linha ${i}`)));
    expect(screen.getAllByText(/^linha /)).toHaveLength(linhasNaTela);
  });
});
