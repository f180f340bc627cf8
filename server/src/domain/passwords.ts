import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Passwords are stored as PHC strings: $scrypt$ln=<log2 N>,r=<r>,p=<p>$<salt>$<hash> (base64, no padding).
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer, ln: number, r: number, p: number): Promise<Buffer> {
  const N = 2 ** ln;
  const options: ScryptOptions = { N, r, p, maxmem: 256 * N * r + 1024 * 1024 };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const b64 = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');

export async function hashPassword(password: string, costLog2: number): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, costLog2, BLOCK_SIZE, PARALLELISM);
  return `$scrypt$ln=${costLog2},r=${BLOCK_SIZE},p=${PARALLELISM}$${b64(salt)}$${b64(key)}`;
}

const PHC = /^\$scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/;

/** True when `password` matches the stored hash; a malformed hash matches nothing. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = PHC.exec(stored);
  if (!parts) return false;
  const [, ln, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  if (expected.length === 0) return false;
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(ln), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Hashing is refused: as many hashes as allowed are running and the queue behind them is full. */
export class PasswordQueueFull extends Error {
  constructor() {
    super('too many password hashes waiting');
  }
}

/**
 * Hashes and checks passwords, at most `concurrency` at a time with at most `queueLength` waiting behind
 * them; anything beyond is refused at once with PasswordQueueFull. Each hash at the production cost
 * holds 128 MiB and a thread of the pool for a good fraction of a second, so a burst of requests that
 * hash (sign-ins, registrations, resets) would otherwise pile up memory and delay everyone.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** The most hashes that ever ran at once (for the operators' and the tests' eyes). */
  peakRunning = 0;
  /** Hashes and checks done so far. */
  completed = 0;

  constructor(
    readonly costLog2: number,
    private readonly concurrency = Number.POSITIVE_INFINITY,
    private readonly queueLength = 0,
  ) {}

  hash(password: string): Promise<string> {
    return this.run(() => hashPassword(password, this.costLog2));
  }

  verify(password: string, stored: string): Promise<boolean> {
    return this.run(() => verifyPassword(password, stored));
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queueLength) throw new PasswordQueueFull();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running += 1;
    this.peakRunning = Math.max(this.peakRunning, this.running);
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.completed += 1;
      this.waiting.shift()?.();
    }
  }
}

/** A hasher of the given cost, or the one given: callers outside the service (admin, demo) need no bound. */
export function hasherOf(hashing: number | PasswordHasher): PasswordHasher {
  return typeof hashing === 'number' ? new PasswordHasher(hashing) : hashing;
}
