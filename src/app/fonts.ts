import { loadFaces } from '../platform/faces';
import type { InterFace } from '../platform/types';

// The faces every text style names, and the timeout after which the app stops waiting for
// them and draws with the platform face rather than keep the splash up.
export const INTER_FACES: readonly InterFace[] = ['Inter-Regular', 'Inter-Light', 'Inter-Bold'];

export const FONT_TIMEOUT_MS = 3000;

/** Settles when the promise does or when the time runs out, whichever comes first. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

let faces: Promise<void> | undefined;

/**
 * Loads the three faces once, from the first call on; settles when they are loaded, when the
 * load failed (logged: a missing face only changes how texts look), or after the timeout.
 * The splash needs none of them, so they load while it shows.
 */
export function loadFonts(): Promise<void> {
  faces ??= withTimeout(loadFaces(INTER_FACES), FONT_TIMEOUT_MS).then(
    () => undefined,
    (error: unknown) => console.log(error),
  );
  return faces;
}
