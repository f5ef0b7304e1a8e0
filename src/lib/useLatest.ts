import { useLayoutEffect, useRef } from 'react';

/**
 * The newest value of a render, for callbacks that must stay the same functions across
 * renders and still read what the last render had.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
