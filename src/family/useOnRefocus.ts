import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** Runs `callback` each time the screen comes back into focus; the first focus is the screen's own load. */
export function useOnRefocus(callback: () => void): void {
  const latest = useRef(callback);
  const focusedBefore = useRef(false);

  useEffect(() => {
    latest.current = callback;
  });

  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) latest.current();
      focusedBefore.current = true;
    }, []),
  );
}
