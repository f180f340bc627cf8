import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the service reads from its environment, parsed once at start. */
export interface Config {
  port: number;
  /** Lowest level of log line written: fatal, error, warn, info (every request), debug, trace or silent. */
  logLevel: string;
  /** How long a shutdown may wait for the requests under way before it cuts them off. */
  shutdownTimeoutMs: number;
  host: string;
  /** Folder for the SQLite file, uploaded pictures and the mail outbox. */
  dataDir: string;
  /** PostgreSQL connection string; SQLite under dataDir when absent. */
  databaseUrl: string | null;
  /** Absolute origin the service is reached at, without a trailing slash. */
  publicBaseUrl: string;
  /** IANA zone the feed's date and time texts and calendar days are written in. */
  timeZone: string;
  /** scrypt cost as log2(N); 17 in production, lower in tests. */
  passwordCostLog2: number;
  /** How many password hashes may run at once, and how many may wait behind them. */
  passwordHashing: [concurrency: number, queueLength: number];
  /** Folder of the web export served at "/"; skipped when it does not exist. */
  webDir: string;
  /** Largest form or JSON body accepted, in bytes. */
  bodyLimitBytes: number;
  /** Largest uploaded picture, in bytes. */
  pictureMaxBytes: number;
  /** Picture bytes one account may upload within a day, and the chat may store in all. */
  pictureQuota: { accountBytes: number; accountWindowMs: number; totalBytes: number };
  /** How many of the newest chat messages the chat reply carries. */
  chatHistoryLimit: number;
  /**
   * How often the matches' version is read to see whether the built feed and archive are stale, in ms;
   * 0 reads it on every request of them instead.
   */
  feedCheckMs: number;
  /** How many archived predictions the archive reply carries at most. */
  archiveLimit: number;
  /** How old a rewarded video's view ticket must be before it pays: the video's minimum length. */
  videoMinSeconds: number;
  sessionTtlMs: number;
  restoreTokenTtlMs: number;
  /** SMTP connection URL (smtp://user:pass@host:port); mail goes to the outbox folder when absent. */
  smtpUrl: string | null;
  mailFrom: string;
  /** Password of the demo account the demo command creates. */
  demoPassword: string;
  /**
   * Which proxies' X-Forwarded-For entries name the client: none (false), the nearest N hops, or the
   * proxies at these addresses or ranges. Never every hop: a client could then name any address it likes.
   */
  trustProxy: false | number | string[];
  rateLimits: {
    /** Sign-ins per address. */
    login: RateLimitRule;
    /** Failed sign-ins per account, whatever the address, before its sign-in backs off. */
    loginAccount: RateLimitRule;
    /** The availability checks per address, together. */
    checks: RateLimitRule;
    /** Restore mails asked per address. */
    restore: RateLimitRule;
    /** Registrations per address. */
    register: RateLimitRule;
    /** Password resets per address. */
    reset: RateLimitRule;
  };
  /** How long an account's sign-in waits once its failures are used up: the first wait, and the longest. */
  loginBackoff: { firstLockMs: number; maxLockMs: number };
}

export interface RateLimitRule {
  /** Requests allowed per window. */
  limit: number;
  windowMs: number;
}

export type Env = Record<string, string | undefined>;

const serverRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

const MIB = 1024 * 1024;
const GIB = 1024 * MIB;

export const DEMO_PHONE = '+7 900 000-00-00';
export const DEFAULT_DEMO_PASSWORD = 'demo12345';

export class ConfigError extends Error {}

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === null) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max)
    throw new ConfigError(`${name} must lie between ${min} and ${max}, got ${value}`);
  return value;
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/** TRUST_PROXY: off, a hop count, or a list of proxy addresses and ranges (never "trust every hop"). */
function trustProxy(raw: string | null): Config['trustProxy'] {
  const value = raw?.toLowerCase() ?? '';
  if (value === '' || value === '0' || value === 'false' || value === 'off' || value === 'no') return false;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > 10) throw new ConfigError(`TRUST_PROXY hop count must lie between 0 and 10, got ${hops}`);
    return hops;
  }
  const entries = value.split(',').map((entry) => entry.trim());
  const wrong = entries.filter((entry) => !isProxyAddress(entry));
  if (wrong.length > 0)
    throw new ConfigError(
      `TRUST_PROXY takes a hop count or a list of proxy addresses (such as 10.0.0.1, 10.0.0.0/8, loopback); ` +
        `"${wrong.join(', ')}" is neither. Trusting every hop would let clients choose their own address.`,
    );
  return entries;
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** LOG_LEVEL; by default "info" (a line per request) in production, "warn" elsewhere. */
function logLevel(env: Env): string {
  const raw = text(env, 'LOG_LEVEL')?.toLowerCase();
  if (raw === undefined) return text(env, 'NODE_ENV') === 'production' ? 'info' : 'warn';
  if (!LOG_LEVELS.includes(raw))
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${raw}"`);
  return raw;
}

function validTimeZone(zone: string): string {
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: zone });
  } catch {
    throw new ConfigError(`TZ_NAME is not a known time zone: "${zone}"`);
  }
  return zone;
}

function rule(env: Env, name: string, limit: number, windowSeconds: number): RateLimitRule {
  return {
    limit: integer(env, `RATE_LIMIT_${name}`, limit, 1, 1_000_000),
    windowMs: integer(env, `RATE_LIMIT_${name}_WINDOW_SECONDS`, windowSeconds, 1, 86_400) * 1000,
  };
}

function loginBackoff(env: Env): Config['loginBackoff'] {
  const first = integer(env, 'LOGIN_BACKOFF_SECONDS', 60, 1, 86_400);
  const max = integer(env, 'LOGIN_BACKOFF_MAX_SECONDS', 3600, 1, 7 * 86_400);
  if (max < first)
    throw new ConfigError(
      `LOGIN_BACKOFF_MAX_SECONDS (${max}) is shorter than LOGIN_BACKOFF_SECONDS (${first})`,
    );
  return { firstLockMs: first * 1000, maxLockMs: max * 1000 };
}

/**
 * The folder relative settings and paths are read against: where the command was typed. npm runs a
 * workspace's scripts inside the workspace folder but names the caller's folder in INIT_CWD, so
 * `npm run admin` and `npm start` from the repository root both use the root's ./data.
 */
export function invocationDir(env: Env = process.env): string {
  return resolve(text(env, 'INIT_CWD') ?? process.cwd());
}

export function loadConfig(env: Env = process.env): Config {
  const base = invocationDir(env);
  const port = integer(env, 'PORT', 8080, 0, 65_535);
  const publicBaseUrl = (text(env, 'PUBLIC_BASE_URL') ?? `http://localhost:${port}`).replace(/\/+$/, '');
  try {
    new URL(publicBaseUrl);
  } catch {
    throw new ConfigError(`PUBLIC_BASE_URL is not an absolute address: "${publicBaseUrl}"`);
  }
  return {
    port,
    logLevel: logLevel(env),
    shutdownTimeoutMs: integer(env, 'SHUTDOWN_TIMEOUT_SECONDS', 10, 1, 3600) * 1000,
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir: resolve(base, text(env, 'DATA_DIR') ?? './data'),
    databaseUrl: text(env, 'DATABASE_URL'),
    publicBaseUrl,
    timeZone: validTimeZone(text(env, 'TZ_NAME') ?? 'Europe/Moscow'),
    passwordCostLog2: integer(env, 'PASSWORD_COST_LOG2', 17, 4, 20),
    passwordHashing: [
      integer(env, 'PASSWORD_HASH_CONCURRENCY', 2, 1, 64),
      integer(env, 'PASSWORD_HASH_QUEUE', 16, 0, 10_000),
    ],
    webDir: resolve(base, text(env, 'WEB_DIR') ?? resolve(serverRoot, '../app/dist')),
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', 64 * 1024, 1024, 10 * 1024 * 1024),
    pictureMaxBytes: integer(env, 'PICTURE_MAX_BYTES', 5 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    pictureQuota: {
      accountBytes: integer(env, 'PICTURE_QUOTA_ACCOUNT_BYTES', 50 * MIB, 0, 1024 * GIB),
      accountWindowMs: 86_400_000,
      totalBytes: integer(env, 'PICTURE_QUOTA_TOTAL_BYTES', 10 * GIB, 0, 1024 * 1024 * GIB),
    },
    chatHistoryLimit: integer(env, 'CHAT_HISTORY_LIMIT', 100, 1, 10_000),
    feedCheckMs: integer(env, 'FEED_CHECK_MS', 1000, 0, 3_600_000),
    archiveLimit: integer(env, 'ARCHIVE_LIMIT', 200, 1, 10_000),
    videoMinSeconds: integer(env, 'VIDEO_MIN_SECONDS', 15, 0, 600),
    sessionTtlMs: integer(env, 'SESSION_TTL_DAYS', 365, 1, 3650) * 86_400_000,
    restoreTokenTtlMs: 3_600_000,
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM') ?? 'Vantix Pro <no-reply@vantix.local>',
    demoPassword: text(env, 'DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
    trustProxy: trustProxy(text(env, 'TRUST_PROXY')),
    rateLimits: {
      login: rule(env, 'LOGIN', 10, 60),
      loginAccount: rule(env, 'LOGIN_ACCOUNT', 5, 900),
      checks: rule(env, 'CHECKS', 120, 60),
      restore: rule(env, 'RESTORE', 5, 900),
      register: rule(env, 'REGISTER', 20, 3600),
      reset: rule(env, 'RESET', 10, 900),
    },
    loginBackoff: loginBackoff(env),
  };
}
