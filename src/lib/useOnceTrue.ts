import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that gives a promise settled as soon as `condition` is true: at once when it is
 * now, else once a render has made it true. Promises still waiting when the component goes
 * stay unsettled, so what waits on them never runs.
 */
export function useOnceTrue(condition: boolean): () => Promise<void> {
  const now = useRef(condition);
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    now.current = condition;
    if (condition) for (const settle of waiting.current.splice(0)) settle();
  }, [condition]);
  return useCallback(
    () =>
      now.current
        ? Promise.resolve()
        : new Promise<void>((settle) => {
            waiting.current.push(settle);
          }),
    [],
  );
}
