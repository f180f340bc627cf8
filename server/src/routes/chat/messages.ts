/*
 * Serves the polled conversation and accepts text posts. A post passes the sign-in check, then
 * tests of its shape and characters, then the rules in postChatMessage; once accepted it
 * invalidates the feed that the poll reads.
 */
import type { FastifyInstance } from 'fastify';
import { postChatMessage } from '../../domain/chat.ts';
import type { ChatFeed } from '../../domain/chatFeed.ts';
import { cleanChatText } from '../../domain/chatRules.ts';
import { hasUnsafeCharacters } from '../../http/fields.ts';
import { sendJson, sendRevalidated } from '../../http/reply.ts';
import { CHAT_BAD_REQUEST, chatUser, refusalStatus, replyToValue } from './replies.ts';

export async function messageRoutes(app: FastifyInstance, options: { feed: ChatFeed }): Promise<void> {
  const { feed } = options;

  // Polled every two seconds by every open chat: an unchanged conversation costs a 304 without a body.
  app.get('/get_chat.php', async (request, reply) => sendRevalidated(request, reply, await feed.reply()));

  app.post(
    '/send_message.php',
    { config: { failure: CHAT_BAD_REQUEST }, preHandler: chatUser },
    async (request, reply) => {
      const body = request.body;
      // Null and arrays also have the `typeof` "object", so each needs its own test before the
      // body is read as named fields.
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return sendJson(reply, 400, CHAT_BAD_REQUEST);
      const fields = body as Record<string, unknown>;
      const replyTo = replyToValue(fields.reply_to);
      // A missing or null text becomes an empty string and passes the type test below, leaving the
      // decision to postChatMessage; a number such as 5 is answered 400.
      const rawText = fields.text ?? '';
      // `nick` is not used: posts carry the account's own nick.
      if (
        typeof rawText !== 'string' ||
        (fields.nick != null && typeof fields.nick !== 'string') ||
        replyTo === null
      ) {
        return sendJson(reply, 400, CHAT_BAD_REQUEST);
      }
      // Tested on the text as it was sent, before cleanChatText can alter it.
      if (hasUnsafeCharacters(rawText)) return sendJson(reply, 400, CHAT_BAD_REQUEST);

      const result = await postChatMessage(app.db, request.user, {
        text: cleanChatText(rawText),
        imageName: null,
        replyTo,
      });
      if (result.kind === 'refused')
        return sendJson(reply, refusalStatus(result.code), { error: result.code });
      // Comes after the post has succeeded: invalidating earlier could let a poll during the write
      // rebuild the conversation without the new message. A refused post returns above and leaves
      // the feed alone.
      feed.invalidate();
      return sendJson(reply, 200, {});
    },
  );
}
