import type { LoadFaces } from './types';

/**
 * On Android the faces are in the app itself: expo-font's config plugin writes them into the
 * native project at build time (app.config.ts; `npm run check:native` checks they are there), so
 * the system draws with them from the first frame and nothing is loaded at run time.
 */
export const loadFaces: LoadFaces = async () => undefined;
