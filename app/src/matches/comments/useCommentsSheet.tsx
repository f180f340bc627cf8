import { type ReactElement, useCallback, useState } from 'react';

import type { Match } from '@/matches/model';
import { lazyScreen } from '@/ui/lazyScreen';

// The sheet (and its thread's code) comes when it first opens.
const CommentsSheet = lazyScreen(async () => (await import('./CommentsSheet')).CommentsSheet, null);

export type CommentsSheetHandle = {
  /** Opens the match's comment sheet, loading its thread afresh. */
  readonly openComments: (match: Match) => void;
  /** Render this once in the screen that opens the sheet (null while closed). */
  readonly commentsSheet: ReactElement | null;
};

/** The comment sheet of a screen: an opener and the element that draws it. */
export function useCommentsSheet(): CommentsSheetHandle {
  const [open, setOpen] = useState<{ matchId: number; opening: number } | null>(null);
  const openComments = useCallback(
    (match: Match) => setOpen((current) => ({ matchId: match.id, opening: (current?.opening ?? 0) + 1 })),
    [],
  );
  const close = useCallback(() => setOpen(null), []);
  return {
    openComments,
    commentsSheet: open ? <CommentsSheet key={open.opening} matchId={open.matchId} onClose={close} /> : null,
  };
}
