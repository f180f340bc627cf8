import type { FastifyInstance } from 'fastify';
import { RateLimiter } from '../../http/rateLimit.ts';
import { availabilityRoutes } from './availability.ts';
import { loginRoutes } from './login.ts';
import { registerRoutes } from './register.ts';
import { restoreRoutes } from './restore.ts';

/** Accounts: registration, sign-in, availability checks and password restore. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const limits = app.config.rateLimits;
  await app.register(registerRoutes);
  await app.register(loginRoutes, { limiter: new RateLimiter(limits.login) });
  await app.register(availabilityRoutes, { limiter: new RateLimiter(limits.checks) });
  await app.register(restoreRoutes, { limiter: new RateLimiter(limits.restore) });
}
