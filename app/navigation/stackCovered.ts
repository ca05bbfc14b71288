import { createContext } from 'react';

/**
 * True while the stack lies under the first screen that the root view draws before the navigation container
 * exists: the stack's own first route then draws nothing, and draws itself once the stack is on show.
 */
export const StackCovered = createContext(false);
