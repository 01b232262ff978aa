import { createContext } from 'react';

/**
 * True while the shell is built behind the splash: it draws, but takes neither the back button,
 * the status bar, the notices' lift nor tab switches until the splash uncovers it.
 */
export const ShellCovered = createContext(false);
