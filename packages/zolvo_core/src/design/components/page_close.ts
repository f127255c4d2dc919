import { createContext } from 'react';

/**
 * Closes the current page when there is one to close (the navigator provides it).
 * Without a provider the back button of a first page does nothing.
 */
export const PageCloseContext = createContext<(() => void) | null>(null);
