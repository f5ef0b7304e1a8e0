import { createElement, type ReactElement, type ReactNode } from 'react';
import {
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/**
 * The parts of a list row that holds nothing to press or focus, built as plain elements rather
 * than components of their own: on the phone a View and a Text. `style` of a text holds the
 * app's face and colour (useTextBase) before its own.
 */
export function rowBox(
  style: StyleProp<ViewStyle>,
  props: ViewProps | null,
  ...children: ReactNode[]
): ReactElement {
  return createElement(View, { ...props, style }, ...children);
}

export function rowText(
  style: StyleProp<TextStyle>,
  numberOfLines: number | undefined,
  text: string,
): ReactElement {
  return createElement(Text, { style, numberOfLines }, text);
}
