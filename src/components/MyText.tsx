import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { Theme } from '../theme/Theme';
import { usePalette } from '../theme/ThemeProvider';

export interface MyTextProps extends TextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  invert?: boolean;
}

export function MyText({ style, invert, ...rest }: MyTextProps) {
  const palette = usePalette();
  const cor = invert ? styles.invert : { color: palette.text };
  return <Text {...rest} style={[styles.text, cor, style]} />;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: Theme.appFont,
  },
  invert: {
    color: '#FFF',
  },
});
