import type { LoadFaces } from './types';

/**
 * The page declares the faces itself and asks for them while the script downloads
 * (public/index.html): here the app only waits until the browser can draw with them.
 */
export const loadFaces: LoadFaces = async (faces) => {
  if (typeof document === 'undefined' || !document.fonts) return;
  await Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
};
