import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { Theme } from '../theme/Theme';
import type { Palette } from '../theme/palettes';
import { themedStyles } from '../theme/ThemeProvider';

export interface MyTextProps extends TextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  invert?: boolean;
}

export function MyText({ style, invert, ...rest }: MyTextProps) {
  const [face, cor] = useTextBase(invert);
  return <Text {...rest} style={[face, cor, style]} />;
}

/**
 * The face and colour every text of the app starts from, before its own style: what MyText
 * draws with, for a text drawn without it.
 */
export function useTextBase(invert?: boolean): readonly [TextStyle, TextStyle] {
  const bases = useBases();
  return invert ? bases.invertida : bases.normal;
}

// One style per scheme, not a new object per text: the web resolves a sheet's style once and
// keeps it, and an object of the moment at each draw.
const useBases = themedStyles((palette: Palette) => {
  const cores = StyleSheet.create({
    texto: {
      color: palette.text,
    },
  });
  return {
    normal: [styles.text, cores.texto] as const,
    invertida: [styles.text, styles.invert] as const,
  };
});

const styles = StyleSheet.create({
  text: {
    fontFamily: Theme.appFont,
  },
  invert: {
    color: '#FFF',
  },
});
