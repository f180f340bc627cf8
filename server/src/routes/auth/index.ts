import type { FastifyInstance } from 'fastify';

/** Accounts: registration, sign-in, availability checks and password restore. */
export async function authRoutes(_app: FastifyInstance): Promise<void> {}
