import { apiUrl, getText, postJson } from '@/backend/http';
import { parseRecordArray } from '@/format/json';
import { Comment } from '@/matches/model';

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

  /** Posts a comment; true when the server answered 200. A failed request rejects. */
  async sendComment(matchId: number, nick: string, text: string): Promise<boolean> {
    const reply = await postJson(apiUrl('add_comment.php'), { match_id: matchId, nick, text });
    return reply.status === 200;
  },
} as const;
