import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Comment } from '@/matches/model';
import { preferences } from '@/platform/preferences';
import { matchTexts } from '@/ui/texts/matches';

import { CommentsService } from './CommentsService';

export type CommentsThread = {
  /** The list on screen, or null while there is none yet (or the last load failed). */
  readonly comments: readonly Comment[] | null;
  readonly draft: string;
  readonly setDraft: (text: string) => void;
  /** Sends the trimmed draft under the stored chat nickname, then reloads and clears the draft. */
  readonly send: () => Promise<void>;
};

/**
 * The state of one open comment sheet: the thread, reloaded after each send
 * (the list on screen stays until the new one arrives; the latest load wins),
 * and the draft. Everything is dropped when the sheet closes.
 */
export function useCommentsThread(matchId: number, blurInput: () => void): CommentsThread {
  const [comments, setComments] = useState<readonly Comment[] | null>(null);
  const [draft, setDraft] = useState('');
  const generation = useRef(0);
  const alive = useRef(true);

  const load = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    CommentsService.fetchComments(matchId).then(
      (list) => {
        if (alive.current && mine === generation.current) setComments(list);
      },
      () => {
        // An unreadable thread leaves the spinner up until the sheet closes.
        if (alive.current && mine === generation.current) setComments(null);
      },
    );
  }, [matchId]);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const send = useCallback(async () => {
    const text = draft.trim();
    if (text === '') return;
    blurInput();
    Keyboard.dismiss();
    const nick = (await preferences.get('chat_nick')) ?? matchTexts.anonymous;
    try {
      // A refusal is not reported: the thread reloads as after an accepted comment.
      await CommentsService.sendComment(matchId, nick, text);
    } catch {
      // No connection: stop here, keeping the text in the input.
      return;
    }
    if (!alive.current) return;
    load();
    setDraft('');
  }, [draft, blurInput, load, matchId]);

  return { comments, draft, setDraft, send };
}
