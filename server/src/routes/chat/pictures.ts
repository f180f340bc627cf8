/*
 * Takes a chat picture as a multipart upload, stores it under the data directory and posts a chat
 * message that names it. The form is read to its end first, then `reply_to` and the kind of
 * picture are checked, so a request refused at those steps leaves no file behind. The file is
 * stored before the message is posted, and the feed is invalidated only once the post has
 * succeeded.
 */
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { postChatMessage } from '../../domain/chat.ts';
import type { ChatFeed } from '../../domain/chatFeed.ts';
import { removePicture, storePicture } from '../../domain/pictures.ts';
import { detectPicture } from '../../domain/picturesRules.ts';
import { sendJson } from '../../http/reply.ts';
import { CHAT_BAD_REQUEST, chatUser, refusalStatus, replyToValue } from './replies.ts';

interface Upload {
  readonly image: Buffer | null;
  readonly fields: Record<string, string>;
}

type UploadProblem = 'too_large' | 'malformed';

/**
 * Turns a failure while reading into a problem string instead of throwing, so the route can choose
 * the status. A form without an `image` file is not a problem here: it gives `image: null`.
 */
async function readUpload(
  parts: AsyncIterableIterator<MultipartFile | { type: 'field'; fieldname: string; value: unknown }>,
): Promise<Upload | UploadProblem> {
  let image: Buffer | null = null;
  const fields: Record<string, string> = {};
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        const file = part as MultipartFile;
        // Only the first `image` file is kept. Any other file still has to be drained with
        // `resume()`, because the parser does not move on while a file stream is unread.
        if (file.fieldname === 'image' && image === null) image = await file.toBuffer();
        else file.file.resume();
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    return code === 'FST_REQ_FILE_TOO_LARGE' ? 'too_large' : 'malformed';
  }
  return { image, fields };
}

export async function pictureRoutes(app: FastifyInstance, options: { feed: ChatFeed }): Promise<void> {
  const { feed } = options;
  const { dataDir, pictureMaxBytes } = app.config;
  // The multipart reader, for this route only: its hooks would otherwise run for every request.
  app.removeContentTypeParser('multipart/form-data');
  await app.register(multipart, {
    limits: { fileSize: pictureMaxBytes, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  });
  app.post(
    '/send_image.php',
    { config: { failure: CHAT_BAD_REQUEST }, preHandler: chatUser },
    async (request, reply) => {
      if (!request.isMultipart()) return sendJson(reply, 400, CHAT_BAD_REQUEST);
      const upload = await readUpload(request.parts() as Parameters<typeof readUpload>[0]);
      // An oversized picture reads as a message that is too long; anything but a picture as no picture at all.
      if (upload === 'too_large') return sendJson(reply, 413, { error: 'spam_long' });
      if (upload === 'malformed') return sendJson(reply, 400, CHAT_BAD_REQUEST);
      const replyTo = replyToValue(upload.fields.reply_to);
      // `0` is a valid value meaning no reply, so only `null` is refused; a plain falsy check
      // would turn ordinary messages away.
      if (replyTo === null) return sendJson(reply, 400, CHAT_BAD_REQUEST);
      const kind = upload.image ? detectPicture(upload.image) : null;
      if (!upload.image || !kind) return sendJson(reply, 400, { error: 'empty' });

      const name = await storePicture(dataDir, upload.image, kind);
      let result: Awaited<ReturnType<typeof postChatMessage>> | undefined;
      try {
        const post = { text: null, imageName: name, imageBytes: upload.image.length, replyTo };
        result = await postChatMessage(app.db, request.user, post, Date.now(), app.config.pictureQuota);
      } finally {
        // `result` stays undefined when the post throws, so this one test removes the file after
        // an error as well as after a refusal.
        if (result?.kind !== 'posted') await removePicture(dataDir, name);
      }
      // No room left for pictures reads like a picture too large, as an oversized one does.
      if (result.kind === 'refused')
        return sendJson(reply, result.code === 'spam_long' ? 413 : refusalStatus(result.code), {
          error: result.code,
        });
      feed.invalidate();
      return sendJson(reply, 200, {});
    },
  );
}
