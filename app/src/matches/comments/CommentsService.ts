import { apiUrl, getText, postJson } from '@/backend/http';
import { isJsonObject, parseJsonKeepingNumbers, parseRecordArray, valueAt } from '@/format/json';
import { Comment } from '@/matches/model';

/** How the server took a comment: accepted, or refused with its `message` when it sent one. */
export type CommentPost =
  { readonly accepted: true } | { readonly accepted: false; readonly message: string | null };

/** The `message` text of a refusal body, when the body is a JSON object that has one. */
function refusalMessage(text: string): string | null {
  try {
    const body = parseJsonKeepingNumbers(text);
    const message = isJsonObject(body) ? valueAt(body, 'message') : undefined;
    return typeof message === 'string' && message.trim() !== '' ? message : null;
  } catch {
    return null;
  }
}

/** The client of a match's comment thread on the API host. */
export const CommentsService = {
  /**
   * The match's thread in the order received. A status other than 200 gives an
   * empty list; a failed request, or a body that is not an array of objects, rejects.
   */
  async fetchComments(matchId: number): Promise<Comment[]> {
    const reply = await getText(apiUrl(`get_comments.php?match_id=${matchId}`));
    if (reply.status !== 200) return [];
    return parseRecordArray(reply.text, 'comments', Comment.fromJson);
  },

  /**
   * Posts a comment: accepted when the server answered 200, otherwise refused
   * with the reply's `message` if it carries one. A failed request rejects.
   */
  async sendComment(matchId: number, nick: string, text: string): Promise<CommentPost> {
    const reply = await postJson(apiUrl('add_comment.php'), { match_id: matchId, nick, text });
    if (reply.status === 200) return { accepted: true };
    return { accepted: false, message: refusalMessage(reply.text) };
  },
} as const;
