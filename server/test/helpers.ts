import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe } from 'node:test';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import { loadConfig, type Config, type Env } from '../src/config.ts';
import { openStorage, type Db, type Dialect, type Storage } from '../src/db/index.ts';
import { registerAccount, type NewAccount } from '../src/domain/accounts.ts';
import type { PublishedMatch } from '../src/domain/feedImport.ts';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  dialect: Dialect;
  config: Config;
  storage: Storage;
  close(): Promise<void>;
}

/** Settings every test starts from: a cheap password hash, no web export, generous rate limits. */
const TEST_ENV: Env = {
  PASSWORD_COST_LOG2: '4',
  WEB_DIR: join(tmpdir(), 'vantix-no-web-export'),
  PUBLIC_BASE_URL: 'http://test.local',
  RATE_LIMIT_LOGIN: '100000',
  RATE_LIMIT_CHECKS: '100000',
  RATE_LIMIT_RESTORE: '100000',
  RATE_LIMIT_REGISTER: '100000',
  RATE_LIMIT_RESET: '100000',
  RATE_LIMIT_LOGIN_ACCOUNT: '100000',
  FEED_CHECK_MS: '0',
};

function randomName(): string {
  return `vantix_test_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;
}

function withDatabase(url: string, database: string): string {
  const address = new URL(url);
  address.pathname = `/${database}`;
  return address.toString();
}

async function adminQuery(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** One database for one suite: a temporary SQLite folder, or a fresh PostgreSQL database dropped afterwards. */
export class TestTarget {
  private dataDir = '';
  private databaseUrl: string | null = null;
  private databaseName = '';
  private readonly open: TestApp[] = [];

  constructor(readonly kind: Dialect) {}

  async setUp(): Promise<void> {
    this.dataDir = mkdtempSync(join(tmpdir(), 'vantix-test-'));
    if (this.kind === 'postgres') {
      const serverUrl = process.env.DATABASE_URL as string;
      this.databaseName = randomName();
      await adminQuery(serverUrl, `CREATE DATABASE ${this.databaseName}`);
      this.databaseUrl = withDatabase(serverUrl, this.databaseName);
    }
  }

  async tearDown(): Promise<void> {
    for (const running of this.open.splice(0)) await running.close();
    rmSync(this.dataDir, { recursive: true, force: true });
    if (this.kind === 'postgres') {
      await adminQuery(
        process.env.DATABASE_URL as string,
        `DROP DATABASE IF EXISTS ${this.databaseName} WITH (FORCE)`,
      );
    }
  }

  /** The environment the service would run with on this suite's database. */
  env(overrides: Env = {}): Env {
    return { ...TEST_ENV, DATA_DIR: this.dataDir, DATABASE_URL: this.databaseUrl ?? undefined, ...overrides };
  }

  config(overrides: Env = {}): Config {
    return loadConfig(this.env(overrides));
  }

  /** The real service on this suite's database; closed at the end of the suite unless closed earlier. */
  async startTestApp(overrides: Env = {}, configure?: (app: FastifyInstance) => void): Promise<TestApp> {
    const config = this.config(overrides);
    const storage = await openStorage(config);
    const app = await buildApp(config, storage);
    configure?.(app);
    await app.ready();
    let closed = false;
    const running: TestApp = {
      app,
      db: storage.db,
      dialect: storage.dialect,
      config,
      storage,
      close: async () => {
        if (closed) return;
        closed = true;
        await app.close();
        await storage.close();
      },
    };
    this.open.push(running);
    return running;
  }
}

/** Runs `suite` once on SQLite and, when DATABASE_URL is set, once more on PostgreSQL. */
export function forEachDatabase(suiteName: string, suite: (target: TestTarget) => void): void {
  const kinds: Dialect[] = process.env.DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];
  for (const kind of kinds) {
    describe(`${suiteName} [${kind}]`, () => {
      const target = new TestTarget(kind);
      before(() => target.setUp());
      after(() => target.tearDown());
      suite(target);
    });
  }
}

let sequence = 0;

export type AccountForm = {
  phone: string;
  password: string;
  nick: string;
  email: string;
};

/** The registration fields of a distinct account each call; pass fields to fix some of them. */
export function accountFields(fields: Partial<AccountForm> = {}): AccountForm {
  sequence += 1;
  const n = `${process.pid % 1000}${sequence}`.padStart(8, '0').slice(-8);
  return {
    phone: `+7 9${n.slice(0, 2)} ${n.slice(2, 5)}-${n.slice(5, 7)}-${n.slice(7)}0`,
    password: 'secret-pass',
    nick: `user${n}`,
    email: `user${n}@example.com`,
    ...fields,
  };
}

export async function createUser(
  target: Pick<TestApp, 'db' | 'config'>,
  fields: Partial<NewAccount> = {},
): Promise<AccountForm & { id: number }> {
  const account = { ...accountFields(fields), isAdmin: fields.isAdmin === true };
  const result = await registerAccount(target.db, account, target.config.passwordCostLog2);
  if (!result.ok) throw new Error(`test account not created: ${result.problem}`);
  return { ...account, id: result.userId };
}

/** Signs in through the real endpoint and returns the bearer token. */
export async function loginToken(app: FastifyInstance, phone: string, password: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/Auth/login.php',
    payload: { phone, password },
  });
  const body = reply.json() as { success?: unknown; token?: unknown };
  if (body.success !== true || typeof body.token !== 'string')
    throw new Error(`sign-in failed: ${reply.body}`);
  return body.token;
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** A form-encoded POST as the app sends it. */
export function formPost(url: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return {
    method: 'POST' as const,
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: new URLSearchParams(fields).toString(),
  };
}

/** A published match for tests: a football tip with its texts numbered by `id`; override what a case needs. */
export function publishedMatch(
  id: number,
  kickoffAt: number,
  fields: Partial<PublishedMatch> = {},
): PublishedMatch {
  return {
    id,
    sport: 'football',
    league: 'РПЛ',
    team1: `Хозяева ${id}`,
    team2: `Гости ${id}`,
    prediction: `Совет ${id}`,
    odds: 1.85,
    p1: 50,
    x: 30,
    p2: 20,
    analysis: `Разбор ${id}`,
    kickoffAt,
    isPremium: false,
    ...fields,
  };
}
