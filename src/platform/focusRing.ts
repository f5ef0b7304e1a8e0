import type { InstallFocusRing } from './types';

/** A phone shows the focus of a keyboard or switch control itself. */
export const installFocusRing: InstallFocusRing = () => undefined;
