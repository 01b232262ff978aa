import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws `placeholder` first and `children` right after, in slices between frames. A page opened
 * by navigation draws in one piece (the stack's state is an external store, which React never
 * slices); a large page behind this keeps the screen answering while it builds.
 */
export function DeferredMount({ children, placeholder }: { children: ReactNode; placeholder: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : placeholder;
}
