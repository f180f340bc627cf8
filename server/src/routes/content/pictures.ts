import type { FastifyInstance } from 'fastify';
import { openPicture } from '../../domain/pictures.ts';
import { notFound } from '../../http/errors.ts';

/**
 * Chat pictures, streamed from their files (never held whole in memory, however many are downloading).
 * Names never repeat, so a picture may be cached for a year as it is.
 */
export async function pictureFileRoutes(app: FastifyInstance): Promise<void> {
  const { dataDir } = app.config;
  app.get<{ Params: { name: string } }>('/pictures/:name', async (request, reply) => {
    const picture = await openPicture(dataDir, request.params.name);
    if (!picture) return notFound(reply);
    return reply
      .code(200)
      .header('content-type', picture.kind.contentType)
      .header('content-length', String(picture.size))
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(picture.stream);
  });
}
