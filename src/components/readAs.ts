import { Platform } from 'react-native';

/**
 * Makes a card or a row one element for Android's screen reader, read as `label`. The web keeps
 * the name the visible texts give the element: a name that words them in another order fails the
 * label-in-name check (WCAG 2.5.3), and a plain block may not carry a name of its own.
 */
export function readAs(label: string): { accessible?: true; accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityLabel: label };
}
