// The backend the browser journeys run against: a fresh data folder, demo data, a cheap password
// hash and generous rate limits, listening on loopback.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { admin, startService } from '../scripts/service.mjs';

const port = process.env.E2E_PORT ?? '8199';
const env = {
  ...process.env,
  PORT: port,
  HOST: '127.0.0.1',
  PUBLIC_BASE_URL: `http://127.0.0.1:${port}`,
  DATA_DIR: mkdtempSync(join(tmpdir(), 'vantix-e2e-')),
  PASSWORD_COST_LOG2: '10',
  RATE_LIMIT_LOGIN: '1000',
  RATE_LIMIT_CHECKS: '100000',
  RATE_LIMIT_RESTORE: '1000',
  RATE_LIMIT_REGISTER: '1000',
  RATE_LIMIT_RESET: '1000',
  RATE_LIMIT_LOGIN_ACCOUNT: '1000',
  // Rewarded videos: a short minimum length, so that the journeys watch the web video to its end quickly.
  VIDEO_MIN_SECONDS: '3',
  // The journeys always use the service's own database, never a shared PostgreSQL.
  DATABASE_URL: '',
};

admin(['demo'], env);
startService(env);
