import { palettes, type Palette } from '../theme/palettes';
import type { InstallFocusRing } from './types';

const ID = 'quiravo-focus-ring';

// Drawn inside the element, so that no clipping parent cuts it, and in two tones: the outer one
// shows on light surfaces, the inner one on the blue bars and dark surfaces.
const ring = (palette: Palette) => `
  outline: 3px solid ${palette.accent} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${palette.surface} !important;`;

/** The ring of the element the keyboard is on; the browser's own is thin and often clipped. */
export const installFocusRing: InstallFocusRing = () => {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = `
:focus-visible {${ring(palettes.light)}
}
@media (prefers-color-scheme: dark) {
  :focus-visible {${ring(palettes.dark)}
  }
}`;
  document.head.appendChild(style);
};
