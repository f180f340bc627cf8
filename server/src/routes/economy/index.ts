import type { FastifyInstance } from 'fastify';

/** Coins, premium tips, ad-free periods, rewards, chat, pictures and comments. */
export async function economyRoutes(_app: FastifyInstance): Promise<void> {}
