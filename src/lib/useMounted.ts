import { useEffect, useRef } from 'react';

/** Whether the component is still on the tree, for answers that may come after it has gone. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
