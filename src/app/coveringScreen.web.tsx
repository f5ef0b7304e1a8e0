import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackLayer } from './coveringScreen';

export type { StackLayer } from './coveringScreen';

/**
 * A screen opened over the tabs. The web's stack would take the screen below out of the layout
 * (`display: none`), and every pager in it would lay out at no size, drop its pages and build
 * them again on the way back. Drawn over it instead (the screen is opaque), the tabs stay as they
 * were, and closing only uncovers them.
 */
export const COVERING_SCREEN: NativeStackNavigationOptions = { presentation: 'transparentModal' };

/**
 * A screen of the stack that another covers: the stack already hides it from screen readers;
 * inert, it is out of the keyboard's reach too, and the browser itself moves the focus off the
 * control that opened the screen above (a blur of our own would force a layout in the frame of
 * the press).
 */
function Layer({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web hands out the view's element itself, and React Native has no `inert`.
    const element = layer.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = !focused;
  }, [focused]);
  return (
    <View ref={layer} style={styles.layer}>
      {children}
    </View>
  );
}

export const stackLayer: StackLayer = ({ children }) => <Layer>{children}</Layer>;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
  },
});
