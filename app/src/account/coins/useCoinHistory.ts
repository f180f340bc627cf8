/*
 * Ties the history request to React state: each load takes a token from useLatestRequest, shows
 * loading, reads the stored user and then publishes a result.
 */
import { useCallback, useEffect, useState } from 'react';

import { preferences } from '@/platform/preferences';
import { useLatestRequest } from '@/ui/hooks';

import { loadCoinHistory, type CoinHistoryLoad } from './coinHistory';

export type CoinHistoryState = { readonly kind: 'loading' } | CoinHistoryLoad;

/**
 * The coin history screen's state: one load at opening for the stored user, another on "Повторить"
 * after a failure.
 */
export function useCoinHistory() {
  const begin = useLatestRequest();
  const [state, setState] = useState<CoinHistoryState>({ kind: 'loading' });

  const load = useCallback(async () => {
    const current = begin();
    setState({ kind: 'loading' });
    const userId = await preferences.get('user_id');
    // Without a stored user the load fails before any request is sent.
    const result: CoinHistoryLoad =
      userId === null ? { kind: 'failed', message: null } : await loadCoinHistory(String(userId));
    // A load that has been overtaken by a newer one ends here without touching the state.
    if (current()) setState(result);
  }, [begin]);

  useEffect(() => {
    void load();
  }, [load]);

  return { state, retry: useCallback(() => void load(), [load]) };
}
