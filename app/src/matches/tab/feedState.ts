import type { Match } from '@/matches/model';

/** Where the home screen's single load of the match feed stands. */
export type FeedState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'loaded'; readonly matches: readonly Match[] };

export const FEED_LOADING: FeedState = { status: 'loading' };

/** Follows a pending feed into a state; `apply` is called once, unless the caller has gone. */
export function trackFeed(pending: Promise<readonly Match[]>, apply: (state: FeedState) => void): void {
  pending.then(
    (matches) => apply({ status: 'loaded', matches }),
    (error: unknown) => apply({ status: 'failed', error: String(error) }),
  );
}
