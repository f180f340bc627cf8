/*
 * Reads a match's comment thread and adds to it. Both routes take the match from `match_id` and
 * answer 404 when the domain does not know it. A new comment is checked for type and characters,
 * cleaned, checked again for length, and only then handed to the domain together with the
 * session's user.
 */
import type { FastifyInstance } from 'fastify';
import { addComment, listComments } from '../../domain/comments.ts';
import { checkCommentText, cleanCommentText } from '../../domain/commentsRules.ts';
import { bodyFields, FieldError, hasUnsafeCharacters, intField, POSITIVE_ID } from '../../http/fields.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { requireUser } from '../../http/session.ts';
import { TEXTS } from '../texts.ts';

/** Match comment threads: read by anyone, written with a session. */
export async function commentRoutes(app: FastifyInstance): Promise<void> {
  app.get('/get_comments.php', async (request, reply) => {
    const matchId = intField((request.query ?? {}) as Record<string, unknown>, 'match_id', POSITIVE_ID);
    const thread = await listComments(app.db, matchId, app.config.timeZone);
    if (!thread) return refuse(reply, 404, TEXTS.unknownMatch);
    return sendJson(reply, 200, thread);
  });

  app.post('/add_comment.php', { preHandler: requireUser({ userIdField: null }) }, async (request, reply) => {
    const fields = bodyFields(request);
    const matchId = intField(fields, 'match_id', POSITIVE_ID);
    // `nick` is not used: comments carry the account's own nick.
    const raw = fields.text;
    // `nick` is still checked for its type although its value is dropped: absent or null passes, a
    // number does not.
    if (
      typeof raw !== 'string' ||
      hasUnsafeCharacters(raw) ||
      (fields.nick != null && typeof fields.nick !== 'string')
    ) {
      throw new FieldError('text', typeof raw === 'string' ? 'malformed' : 'wrong_type');
    }
    const text = cleanCommentText(raw);
    // The check runs on the cleaned text, the same value that is passed on below, so text that
    // cleaning leaves empty is refused as empty.
    const problem = checkCommentText(text);
    if (problem) return refuse(reply, 400, problem === 'empty' ? TEXTS.commentEmpty : TEXTS.commentTooLong);
    const result = await addComment(app.db, request.user, matchId, text);
    if (result === 'unknown_match') return refuse(reply, 404, TEXTS.unknownMatch);
    if (result === 'too_fast') return refuse(reply, 429, TEXTS.commentTooFast);
    return sendJson(reply, 200, { success: true });
  });
}
