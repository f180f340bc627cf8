import type { FastifyInstance } from 'fastify';

/** The content site: the match feed, the prediction archive and the legal pages. */
export async function contentRoutes(_app: FastifyInstance): Promise<void> {}
