import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimitRule } from '../config.ts';
import { refuse } from './reply.ts';

interface Window {
  startedAt: number;
  count: number;
}

const PRUNE_ABOVE = 10_000;

/** Fixed-window request counter per key, held in memory by one service instance. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly rule: RateLimitRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request for `key`; returns the milliseconds to wait when over the limit, else 0. */
  take(key: string): number {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || now - window.startedAt >= this.rule.windowMs) {
      if (this.windows.size >= PRUNE_ABOVE) this.prune(now);
      window = { startedAt: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count > this.rule.limit ? window.startedAt + this.rule.windowMs - now : 0;
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.startedAt >= this.rule.windowMs) this.windows.delete(key);
    }
  }
}

export const TOO_MANY_REQUESTS = 'Слишком много запросов. Попробуйте позже';

/** A pre-handler refusing requests from an address over the limit with status 429 and the route's failure shape. */
export function limitPerAddress(limiter: RateLimiter, extra: Record<string, unknown> = {}) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const waitMs = limiter.take(request.ip);
    if (waitMs > 0) {
      reply.header('retry-after', String(Math.ceil(waitMs / 1000)));
      return refuse(reply, 429, TOO_MANY_REQUESTS, extra);
    }
  };
}
