/*
 * Registers the account route groups one after another on the same app, from which they take their
 * configuration and database.
 */
import type { FastifyInstance } from 'fastify';
import type { SessionCache } from '../../domain/sessions.ts';
import { availabilityRoutes } from './availability.ts';
import { loginRoutes } from './login.ts';
import { logoutRoutes } from './logout.ts';
import { registerRoutes } from './register.ts';
import { restoreRoutes } from './restore.ts';

/** Accounts: registration, sign-in and sign-out, availability checks and password restore. */
export async function authRoutes(app: FastifyInstance, options: { sessions: SessionCache }): Promise<void> {
  await app.register(registerRoutes);
  await app.register(loginRoutes);
  // Sign-out needs the session cache because it drops the token there as well as in the database;
  // otherwise a remembered session could still be admitted.
  await app.register(logoutRoutes, { sessions: options.sessions });
  await app.register(availabilityRoutes);
  await app.register(restoreRoutes);
}
