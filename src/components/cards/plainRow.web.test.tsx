/*
 * Draws each part of a plain row and the matching View or Text through react-dom, and compares the
 * HTML of the two as strings. Tags, classes, inline styles and attributes must all agree, down to
 * their order. The row parts keep resolved styles for as long as the module lives, so later cases
 * run on what earlier ones stored.
 */
import { act, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { rowBox, rowText } from './plainRow';

// Tells React that this environment supports `act`, which otherwise warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom ships no types here; the one call made of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => {
    render: (element: ReactElement) => void;
    unmount: () => void;
  };
};

/** What the element puts in the page. */
function drawn(element: ReactElement): string {
  const container = document.createElement('div');
  const root = createRoot(container);
  // `act` flushes the render, so the markup is complete when it is read. It has to be read before
  // the unmount, which empties the container.
  act(() => root.render(element));
  const html = container.innerHTML;
  act(() => root.unmount());
  return html;
}

const styles = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  alta: { height: 56 },
  corpo: { fontFamily: 'Inter-Regular', fontSize: 17, color: '#263238' },
  coluna: { flex: 2, minWidth: 0 },
  outra: { flex: 3, minWidth: 0 },
});

// The web row's parts must draw what a View and a Text of the same styles draw: the same tags,
// classes, inline styles and direction, whatever lists of styles came before.
describe('the parts of a plain row on the web', () => {
  // The order matters: the fifth case repeats the first, so it is answered from the stored props
  // and shows that the cases between did not disturb them. The fourth nests a list and holds a
  // false, which must change nothing.
  it.each<[string, StyleProp<TextStyle>, number | undefined]>([
    ['one line', [styles.corpo, styles.coluna], 1],
    ['two lines', [styles.corpo, styles.outra], 2],
    ['no clamp', [styles.corpo, styles.coluna], undefined],
    ['a style left out', [[styles.corpo], false, styles.coluna], 1],
    ['one line again, after the others', [styles.corpo, styles.coluna], 1],
    ['three lines of a single style', styles.corpo, 3],
  ])('a text of %s is the Text of the same styles', (_caso, style, linhas) => {
    expect(drawn(rowText(style, linhas, '10/09'))).toBe(
      drawn(
        <Text style={style} numberOfLines={linhas}>
          10/09
        </Text>,
      ),
    );
  });

  it.each<[string, StyleProp<ViewStyle>]>([
    ['a list of styles', [styles.linha, styles.alta]],
    ['one style', styles.linha],
    ['a style left out', [styles.linha, false]],
  ])('a box of %s is the View of the same styles', (_caso, style) => {
    // Both sides get the same real Texts as children, so a difference can come only from the box.
    const textos = (
      <>
        <Text numberOfLines={1}>10/09</Text>
        <Text>Arte</Text>
      </>
    );
    // Null props take the path that builds the div directly.
    expect(drawn(rowBox(style, null, textos))).toBe(drawn(<View style={style}>{textos}</View>));
  });

  it('leaves a box with props of its own to the View that knows them', () => {
    const props = { accessibilityLabel: '10/09, quinta-feira, Arte', testID: 'linha' };
    // Any prop of its own sends the box through View, which turns the label and test ID into DOM
    // attributes.
    expect(drawn(rowBox(styles.linha, props))).toBe(
      drawn(<View style={styles.linha} {...props} />),
    );
  });
});
