import { useEffect, useMemo, useRef } from 'react';

/** What a screen hands to work that finishes later, so the work can tell whether it is still shown. */
export type Caller = { readonly isShown: () => boolean };

/** A caller that counts as shown until the calling component unmounts. */
export function useCaller(): Caller {
  // True from the first render: work started by a child's mount effect (which runs before this
  // component's own effects) must not find its caller gone.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => ({ isShown: () => shown.current }), []);
}
