import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

// On the web a screen opened by a tap is built in the tap's own task, before the browser can
// draw anything; a phone's stack slides the screen in whole, so there nothing waits.
const FIRST_FRAME_FIRST = Platform.OS === 'web';

/**
 * False while a screen draws its first frame on the web, true from a render of its own that
 * React runs in slices after that frame: what tells the student the screen opened goes first,
 * the rest right behind it. True from the start on a phone.
 *
 * A transition set off by an effect rather than `useDeferredValue(true, false)`: with that one,
 * the render that closes the screen walked the whole tree below the stack for changed contexts,
 * and the close cost as much again.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(!FIRST_FRAME_FIRST);
  useEffect(() => {
    if (!after) startTransition(() => setAfter(true));
  }, [after]);
  return after;
}
