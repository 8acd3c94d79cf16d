// The accounting-code tiers a month form lays its amount fields out by (income or expense codes).
import { useCallback, useState } from 'react';

import type { AccountingCode } from '../balance-sheet/accountingCodes';
import { failureMessage, logFailure } from '../core/failure';
import { refusalMessage, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';

const CODES_FAILED = '科目代码加载失败';

/**
 * Loads the codes and groups them with `toTiers`. The most recently started load wins; a refused or
 * failed one keeps the tiers held and gives its message as `failure` (`onUnreachable` runs when the
 * server was not reached). `refresh` is the pull-down reload, `retry` the failure's "重试".
 */
export function useCodeTiers<T>(
  screen: string,
  request: () => Promise<unknown>,
  toTiers: (rows: AccountingCode[]) => T[],
  onUnreachable?: () => void,
) {
  const [tiers, setTiers] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const begin = useLoadGuard();

  const load = useCallback(async () => {
    const stillCurrent = begin();
    try {
      const body = await request();
      if (!stillCurrent()) return;
      const rows = successList<AccountingCode>(body);
      if (!rows) {
        const message = refusalMessage(body, CODES_FAILED);
        logFailure(screen, 'fetchCodes', message);
        return setFailure(message);
      }
      setFailure(null);
      const next = toTiers(rows);
      if (next.length > 0) setTiers(next);
    } catch (error) {
      if (!stillCurrent()) return;
      logFailure(screen, 'fetchCodes', error);
      setFailure(failureMessage(error, CODES_FAILED));
      onUnreachable?.();
    } finally {
      if (stillCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [begin, request, screen, toTiers, onUnreachable]);

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  const retry = () => {
    setFailure(null);
    setLoading(true);
    void load();
  };

  return { tiers, loading, refreshing, failure, load, refresh, retry };
}
