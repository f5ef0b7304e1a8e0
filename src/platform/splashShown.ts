import type { SplashShownAt } from './types';

/** When the splash was first on screen, on the clock of `performance.now()`; on a phone the
    screen itself draws it first. */
export const splashShownAt: SplashShownAt = () => {
  return undefined;
};
