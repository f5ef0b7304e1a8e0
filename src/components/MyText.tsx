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
  const cores = useCores();
  const cor = invert ? styles.invert : cores.texto;
  return <Text {...rest} style={[styles.text, cor, style]} />;
}

// One style per scheme, not a new object per text: the web resolves a sheet's style once and
// keeps it, and an object of the moment at each draw.
const useCores = themedStyles((palette: Palette) =>
  StyleSheet.create({
    texto: {
      color: palette.text,
    },
  }),
);

const styles = StyleSheet.create({
  text: {
    fontFamily: Theme.appFont,
  },
  invert: {
    color: '#FFF',
  },
});
