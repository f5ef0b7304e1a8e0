// The one export of react-native-web that the web rows use beyond what react-native's types
// name; the package ships no types of its own.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** The element react-native-web would draw for `type`, with its props resolved to the DOM's. */
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
}
