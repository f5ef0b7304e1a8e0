import { startTransition, useEffect, useState } from 'react';

/** The parts of a tab's navigation handle that tell whether it is the one on screen. */
export interface Focusable {
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

/** Calls `onFocus` and `onBlur` as the navigator reports them; returns the unsubscribe. */
export function watchFocus(
  navigation: Focusable,
  onFocus: () => void,
  onBlur?: () => void,
): () => void {
  const offFocus = navigation.addListener?.('focus', onFocus);
  const offBlur = onBlur ? navigation.addListener?.('blur', onBlur) : undefined;
  return () => {
    offFocus?.();
    offBlur?.();
  };
}

/**
 * Whether the tab is the one on screen; a handle that cannot tell counts as on screen.
 *
 * A tab that changes focus draws itself again in a transition: the tab bar's switch and the
 * screen above are on screen first, and the two tabs' own redraws follow between frames. What
 * must follow a switch at once listens to the navigator's events instead.
 */
export function useFocused(navigation: Focusable): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(
    () =>
      watchFocus(
        navigation,
        () => startTransition(() => setFocused(true)),
        () => startTransition(() => setFocused(false)),
      ),
    [navigation],
  );
  return focused;
}
