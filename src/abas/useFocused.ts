import { useEffect, useState } from 'react';

/** The parts of a tab's navigation handle that tell whether it is the one on screen. */
export interface Focavel {
  isFocused?: () => boolean;
  addListener?: (evento: 'focus' | 'blur', ouvinte: () => void) => () => void;
}

/** Whether the tab is the one on screen; a handle that cannot tell counts as on screen. */
export function useFocused(navigation: Focavel): boolean {
  const [focada, setFocada] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const semFoco = navigation.addListener?.('blur', () => setFocada(false));
    const comFoco = navigation.addListener?.('focus', () => setFocada(true));
    return () => {
      semFoco?.();
      comFoco?.();
    };
  }, [navigation]);
  return focada;
}
