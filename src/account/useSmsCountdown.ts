import { useCallback, useEffect, useState } from 'react';

/** Seconds before another SMS code may be requested. */
export const SMS_RESEND_SECONDS = 60;

/**
 * The resend countdown: `start()` sets 60, and each second lowers it by one until 0.
 * Closing the screen cancels the pending tick.
 */
export function useSmsCountdown(): { seconds: number; start: () => void } {
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    if (seconds <= 0) return undefined;
    const tick = setTimeout(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(tick);
  }, [seconds]);

  const start = useCallback(() => setSeconds(SMS_RESEND_SECONDS), []);
  return { seconds, start };
}
