import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { Theme } from '../theme/Theme';

export interface MyTextProps extends TextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  invert?: boolean;
}

export function MyText({ style, invert, ...rest }: MyTextProps) {
  return <Text {...rest} style={[styles.text, invert ? styles.invert : undefined, style]} />;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: Theme.appFont,
    color: Theme.colors.text,
  },
  invert: {
    color: '#FFF',
  },
});
