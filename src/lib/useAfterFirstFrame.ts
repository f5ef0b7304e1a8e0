import { useDeferredValue } from 'react';
import { Platform } from 'react-native';

// On the web a screen opened by a tap is built in the tap's own task, before the browser can
// draw anything; a phone's stack slides the screen in whole, so there nothing waits.
const FIRST_FRAME = Platform.OS === 'web' ? false : undefined;

/**
 * False while a screen draws its first frame on the web, true from a render of its own that
 * React runs in slices after that frame: what tells the student the screen opened goes first,
 * the rest right behind it. True from the start on a phone.
 */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, FIRST_FRAME);
}
