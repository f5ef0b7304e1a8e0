import { createContext } from 'react';

/**
 * Whether a tab is being built ahead of its first showing, off screen in spare time, so that
 * the student's first tap on it only shows it.
 */
export const AbaAdiantada = createContext(false);
