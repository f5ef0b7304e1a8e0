import type { SplashShownAt } from './types';

/**
 * The page draws a copy of the splash before the app's script has even loaded, and notes when
 * (see public/index.html): the second of splash counts from then.
 */
export const splashShownAt: SplashShownAt = () => {
  const at = (globalThis as { __quiravoSplashAt?: unknown }).__quiravoSplashAt;
  return typeof at === 'number' ? at : undefined;
};
