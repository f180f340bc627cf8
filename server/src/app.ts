import formBody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Config } from './config.ts';
import type { Db, Dialect, Storage } from './db/index.ts';
import { createMailer, type Mailer } from './domain/accountsMailer.ts';
import { PasswordHasher } from './domain/passwords.ts';
import { trustProxyOption } from './http/clientAddress.ts';
import { compressReplies } from './http/compression.ts';
import { installErrorHandling, refuseUnreadableRequest } from './http/errors.ts';
import { installRateLimits } from './http/rateLimit.ts';
import { installReplyHeaders } from './http/securityHeaders.ts';
import { serveWebApp } from './http/web.ts';
import { SessionCache } from './domain/sessions.ts';
import { authRoutes } from './routes/auth/index.ts';
import { chatRoutes } from './routes/chat/index.ts';
import { commentRoutes } from './routes/comments/index.ts';
import { contentRoutes } from './routes/content/index.ts';
import { installFeedReplies } from './routes/content/feed.ts';
import { economyRoutes } from './routes/economy/index.ts';
import { healthRoutes } from './routes/health.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    dialect: Dialect;
    config: Config;
    mailer: Mailer;
    /** Every password hash and check of the service, bounded in number (see PasswordHasher). */
    passwords: PasswordHasher;
  }
}

export interface AppOptions {
  logger?: FastifyServerOptions['logger'];
  /** Where restore mail goes; by default SMTP when configured, else the outbox folder. */
  mailer?: Mailer;
}

/** The whole service: the web app at "/", the content site under /content/, the API host under /api/. */
export async function buildApp(
  config: Config,
  storage: Storage,
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: config.bodyLimitBytes,
    trustProxy: trustProxyOption(config.trustProxy),
    // An address that cannot be decoded ("/api/%") never reaches a route: answer it in our JSON too.
    frameworkErrors: refuseUnreadableRequest,
  });
  app.decorate('db', storage.db);
  app.decorate('dialect', storage.dialect);
  app.decorate('config', config);
  app.decorate('mailer', options.mailer ?? createMailer(config));
  app.decorate('passwords', new PasswordHasher(config.passwordCostLog2, ...config.passwordHashing));

  installErrorHandling(app);
  await installReplyHeaders(app);
  compressReplies(app);
  await installRateLimits(app);
  await app.register(formBody, { bodyLimit: config.bodyLimitBytes });
  // Multipart bodies are read by the picture upload alone (routes/chat/pictures.ts registers the reader
  // there, so its hooks run for that route only); elsewhere such a body is taken in and left unread.
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));

  // Filled in by the requireUser pre-handler on the routes that act for a user.
  app.decorateRequest('user', null, []);

  // Every group is registered under its prefix and names its routes relative to it.
  const sessions = new SessionCache();
  installFeedReplies(app);
  await app.register(contentRoutes, { prefix: '/content' });
  await app.register(authRoutes, { prefix: '/api/Auth', sessions });
  await app.register(economyRoutes, { prefix: '/api/Auth', sessions });
  await app.register(chatRoutes, { prefix: '/api' });
  await app.register(commentRoutes, { prefix: '/api' });
  await app.register(healthRoutes);
  await serveWebApp(app, config.webDir);
  return app;
}
