import { useCallback, useEffect, useState } from 'react';

import { useLatestRequest } from '@/ui/hooks';

import { ALL_SPORTS } from '@/express/generator/expressCandidates';
import { fetchExpressMatches } from '@/express/generator/fetchExpressMatches';
import type { MatchExpress } from '@/express/model';

/** What the list area shows: the pending call, its error, or its expresses (possibly none). */
export type ExpressListState =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done'; readonly expresses: readonly MatchExpress[] };

export type ExpressPageState = {
  /** The sport filter value of the call the list shows; "all" on every new visit. */
  readonly selectedFilter: string;
  readonly list: ExpressListState;
  /** Selects a filter and generates a new batch for it, also when it is selected already. */
  readonly setFilter: (value: string) => void;
};

const WAITING: ExpressListState = { status: 'waiting' };

/**
 * The express tab's state. The page starts with "all" and its first call;
 * every filter tap starts a new call and shows the spinner until it ends. All
 * calls run to their end, but only the one started last reaches the list; a
 * reply that arrives after the page has gone is dropped.
 */
export function useExpressPage(): ExpressPageState {
  const [selectedFilter, setSelectedFilter] = useState(ALL_SPORTS);
  const [list, setList] = useState<ExpressListState>(WAITING);
  const beginRequest = useLatestRequest();

  const setFilter = useCallback(
    (value: string) => {
      const stillCurrent = beginRequest();
      setSelectedFilter(value);
      setList(WAITING);
      fetchExpressMatches(value).then(
        (expresses) => {
          if (stillCurrent()) setList({ status: 'done', expresses });
        },
        (error: unknown) => {
          if (stillCurrent()) setList({ status: 'failed', error: String(error) });
        },
      );
    },
    [beginRequest],
  );

  useEffect(() => {
    setFilter(ALL_SPORTS);
  }, [setFilter]);

  return { selectedFilter, list, setFilter };
}
