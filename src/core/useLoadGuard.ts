import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** True while the calling screen is shown: an answer that arrives after it closed changes nothing. */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * For loads that may overlap: `begin()` gives a check that stays true only while this load is the
 * most recently started one and the screen is still shown. Callers name it `stillCurrent`:
 * `const stillCurrent = begin(); … if (!stillCurrent()) return;`.
 */
export function useLoadGuard(): () => () => boolean {
  const latestRef = useRef(0);
  const shownRef = useShownRef();
  return useCallback(() => {
    const ticket = ++latestRef.current;
    return () => shownRef.current && latestRef.current === ticket;
  }, [shownRef]);
}
