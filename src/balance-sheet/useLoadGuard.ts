import { useCallback, useEffect, useRef } from 'react';

/**
 * For loads that may overlap: `begin()` gives a check that stays true only while this load is the
 * most recently started one and the screen is still shown.
 */
export function useLoadGuard() {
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
