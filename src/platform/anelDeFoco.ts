import type { InstalaAnelDeFoco } from './types';

/** A phone shows the focus of a keyboard or switch control itself. */
export const instalaAnelDeFoco: InstalaAnelDeFoco = () => undefined;
