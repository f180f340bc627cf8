import { useCallback, useEffect, useState } from 'react';

import { useLatestRequest } from '@/ui/hooks';

import { loadCoinHistory, type CoinHistoryLoad } from './coinHistory';

export type CoinHistoryState = { readonly kind: 'loading' } | CoinHistoryLoad;

/** The coin history screen's state: one load at opening, another on "Повторить" after a failure. */
export function useCoinHistory(userId: string) {
  const begin = useLatestRequest();
  const [state, setState] = useState<CoinHistoryState>({ kind: 'loading' });

  const load = useCallback(async () => {
    const current = begin();
    setState({ kind: 'loading' });
    const result = await loadCoinHistory(userId);
    if (current()) setState(result);
  }, [begin, userId]);

  useEffect(() => {
    void load();
  }, [load]);

  return { state, retry: useCallback(() => void load(), [load]) };
}
