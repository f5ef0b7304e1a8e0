import { Suspense, type ReactNode } from 'react';

// Never settles: a frozen subtree waits until it is thawed, not until something arrives.
const NEVER = new Promise<never>(() => {});

function Suspender({ frozen, children }: FreezeProps) {
  if (frozen) throw NEVER;
  return children;
}

export interface FreezeProps {
  /** While true the children keep their state but are neither drawn again nor laid out. */
  frozen: boolean;
  children?: ReactNode;
}

/**
 * Holds a subtree still while no one can see it: React hides it and takes down its layout
 * effects, so the browser neither measures it as it disappears nor again as it comes back.
 */
export function Freeze({ frozen, children }: FreezeProps) {
  return (
    <Suspense fallback={null}>
      <Suspender frozen={frozen}>{children}</Suspender>
    </Suspense>
  );
}
