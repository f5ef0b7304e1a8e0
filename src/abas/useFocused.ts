import { useEffect, useState } from 'react';

/** The parts of a tab's navigation handle that tell whether it is the one on screen. */
export interface Focusable {
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

/** Whether the tab is the one on screen; a handle that cannot tell counts as on screen. */
export function useFocused(navigation: Focusable): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const offBlur = navigation.addListener?.('blur', () => setFocused(false));
    const offFocus = navigation.addListener?.('focus', () => setFocused(true));
    return () => {
      offBlur?.();
      offFocus?.();
    };
  }, [navigation]);
  return focused;
}
