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
 * most recently started one and the screen is still shown.
 */
export function useLoadGuard(): () => () => boolean {
  const latest = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useCallback(() => {
    const ticket = ++latest.current;
    return () => shown.current && latest.current === ticket;
  }, []);
}
