import type { FastifyInstance } from 'fastify';
import { readPicture } from '../../domain/pictures.ts';
import { notFound } from '../../http/errors.ts';

/** Chat pictures: names never repeat, so a picture may be cached for a year. */
export async function pictureFileRoutes(app: FastifyInstance): Promise<void> {
  const { dataDir } = app.config;
  app.get<{ Params: { name: string } }>('/pictures/:name', async (request, reply) => {
    const picture = await readPicture(dataDir, request.params.name);
    if (!picture) return notFound(reply);
    return reply
      .code(200)
      .header('content-type', picture.kind.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(picture.bytes);
  });
}
