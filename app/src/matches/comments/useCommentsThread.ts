import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Comment } from '@/matches/model';
import { preferences } from '@/platform/preferences';
import { useLatestRequest, useStillShown } from '@/ui/hooks';
import { matchTexts } from '@/ui/texts/matches';

import { CommentsService } from './CommentsService';

/** A message for the sheet's snack bar; each one has its own id. */
export type CommentsNotice = { readonly id: number; readonly text: string };

export type CommentsThread = {
  /** The list on screen, or null while there is none yet (or the last load failed). */
  readonly comments: readonly Comment[] | null;
  readonly draft: string;
  readonly setDraft: (text: string) => void;
  /** Sends the trimmed draft under the stored chat nickname. */
  readonly send: () => Promise<void>;
  /** The latest message to show: why a comment did not go through. */
  readonly notice: CommentsNotice | null;
};

/**
 * The state of one open comment sheet: the thread, reloaded after each
 * accepted comment (the list on screen stays until the new one arrives; the
 * latest load wins), and the draft. Sending empties the field at once; when
 * the server refuses the comment or cannot be reached, its text comes back
 * into the field (unless something new has been typed there) and the
 * server's `message` is shown. Everything is dropped when the sheet closes.
 */
export function useCommentsThread(matchId: number, blurInput: () => void): CommentsThread {
  const [comments, setComments] = useState<readonly Comment[] | null>(null);
  const [draft, setDraft] = useState('');
  const [notice, setNotice] = useState<CommentsNotice | null>(null);
  const noticeCount = useRef(0);
  const beginLoad = useLatestRequest();
  const shown = useStillShown();

  const load = useCallback(() => {
    const current = beginLoad();
    CommentsService.fetchComments(matchId).then(
      (list) => {
        if (current()) setComments(list);
      },
      () => {
        // An unreadable thread leaves the spinner up until the sheet closes.
        if (current()) setComments(null);
      },
    );
  }, [matchId, beginLoad]);

  useEffect(() => load(), [load]);

  const send = useCallback(async () => {
    const typed = draft;
    const text = typed.trim();
    if (text === '') return;
    blurInput();
    Keyboard.dismiss();
    setDraft('');
    const nick = (await preferences.get('chat_nick')) ?? matchTexts.anonymous;
    let refusal: string;
    try {
      const post = await CommentsService.sendComment(matchId, nick, text);
      if (post.accepted) {
        if (shown()) load();
        return;
      }
      refusal = post.message ?? matchTexts.commentNotSent;
    } catch {
      refusal = matchTexts.commentNotSent;
    }
    if (!shown()) return;
    setDraft((current) => (current === '' ? typed : current));
    noticeCount.current += 1;
    setNotice({ id: noticeCount.current, text: refusal });
  }, [draft, blurInput, load, matchId, shown]);

  return { comments, draft, setDraft, send, notice };
}
