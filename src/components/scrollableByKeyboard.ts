import { Platform } from 'react-native';

/**
 * For a scrolling list or view whose content holds nothing to focus: on the web it takes the focus
 * itself, so that the arrow keys scroll it, as a region named `name` for screen readers.
 */
export function scrollableByKeyboard(name: string) {
  return Platform.OS === 'web'
    ? ({ focusable: true, role: 'region', 'aria-label': name } as const)
    : {};
}
