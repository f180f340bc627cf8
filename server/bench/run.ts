// Load benchmark of the polled endpoints. Seeds two temporary SQLite databases with the real service (a
// small fixture and a large one, see serve.ts) and records its replies, headers and bytes; then, in each
// round, starts the service afresh on a copy of each database and a bare node:http server that answers
// the recorded replies, each in a child process pinned to one core, and loads them with autocannon from
// this process, which keeps off that core. Each sample loads the service and the bare server at once, so
// the scheduler interleaves them on the core a few milliseconds at a time and whatever slows the core
// slows both alike; the ratio of a sample is the service's requests per second of CPU time over the bare
// server's. The median and the spread of the samples are printed. Each server's use of the core is read
// from /proc, and a sample in which a server was without work part of the time (the load generator fell
// short), or other work or the hypervisor took the core, is named as such.
//
//   npm run bench   (BENCH_ROUNDS, BENCH_SAMPLES, BENCH_SECONDS, BENCH_WARM_UP, BENCH_CONNECTIONS,
//                    BENCH_WORKERS, BENCH_HEAVY_WORKERS, BENCH_CORE to tune; BENCH_ONLY=name,… for some
//                    endpoints; BENCH_LOG_LEVEL=info with the request logs)
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Result as LoadResult } from 'autocannon';
import type { RecordedReply } from './bare.ts';
import type { BenchRequest, RebuildReport, SeededService } from './serve.ts';

// This machine's cores run faster and slower from one second to the next (by half, at times), and one
// process of the same code can run slower than another all its life: so the bench takes several samples
// in each of several sets of freshly started servers.
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES ?? 5));
/** Seconds of load on both sides of an endpoint before its samples, in each round. */
const WARM_UP = Number(process.env.BENCH_WARM_UP ?? 1);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 40);
const CORE = Number(process.env.BENCH_CORE ?? 1);
// Worker threads of the load generator: with one, parsing the large replies limits the load
// generator before either server is busy, and every ratio reads about 1.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
/** How many times the workers a large reply needs: parsing 37 KB replies limits the load generator. */
const HEAVY_WORKERS = Number(process.env.BENCH_HEAVY_WORKERS ?? 2);
/** A server with work (running or ready to run) less of the time than this was not held back by its core. */
const BUSY = 0.9;
/** As Chromium and Firefox send it. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
/** Headers node:http writes for every reply (the date, the connection's keep-alive) or from the body. */
const PER_CONNECTION = ['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding'];
/** The longest a request may wait behind a rebuild of the feed. */
const STALL_BUDGET_MS = 20;

type Fixture = 'small' | 'large';

interface Target {
  readonly name: string;
  readonly fixture: Fixture;
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly headers: Record<string, string>;
  readonly body?: string;
  /** A module that sets up each request (different users and matches). */
  readonly setupRequest?: string;
  /** A large reply: the load generator needs more workers and connections to keep a server busy. */
  readonly heavy?: boolean;
}

interface Server {
  readonly base: string;
  readonly pid: number;
  /** The bare server, which answers each target's recorded reply under a path of its own. */
  readonly bare: boolean;
}

interface Run {
  readonly rps: number;
  /** Requests answered per second the server's threads ran: what one core of its own would answer. */
  readonly perCore: number;
  readonly p99: number;
  readonly max: number;
  /** Share of the wall time the server's threads ran on its core. */
  readonly busy: number;
  /** Share of the wall time the server's threads were ready to run but waited for the core. */
  readonly waited: number;
  /** Share of the wall time the hypervisor gave the core to another machine. */
  readonly stolen: number;
}

function startChild<T>(
  script: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ child: ChildProcess; ready: T }> {
  // Pin the server to one core when taskset exists, so "one core" means one core.
  const pinned = existsSync('/usr/bin/taskset');
  // BENCH_CPU_PROFILES=DIR: each server writes a CPU profile there when it stops (open it in DevTools).
  const profiles = process.env.BENCH_CPU_PROFILES;
  const node = ['--import', 'tsx', ...(profiles ? ['--cpu-prof', `--cpu-prof-dir=${profiles}`] : [])];
  const child = fork(script, args, {
    execPath: pinned ? '/usr/bin/taskset' : process.execPath,
    execArgv: pinned ? ['-c', String(CORE), process.execPath, ...node] : node,
    env,
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (ready) => resolve({ child, ready: ready as T }));
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

/** Keeps this process (the load generator and its workers) off the servers' core. */
function keepOffServerCore(): string {
  const others = cpus()
    .map((_, i) => i)
    .filter((i) => i !== CORE);
  if (others.length === 0 || !existsSync('/usr/bin/taskset')) return 'the load generator shares its core';
  const set = spawnSync('/usr/bin/taskset', ['-a', '-p', '-c', others.join(','), String(process.pid)]);
  return set.status === 0
    ? `the load generator on the other ${others.length} cores`
    : 'the load generator unpinned';
}

/** Nanoseconds all threads of the process ran and waited to run, from the scheduler's statistics. */
function cpuTimes(pid: number): { ran: number; waited: number; stolen: number } | null {
  try {
    let ran = 0;
    let waited = 0;
    for (const task of readdirSync(`/proc/${pid}/task`)) {
      const [run, wait] = readFileSync(`/proc/${pid}/task/${task}/schedstat`, 'utf8').split(' ').map(Number);
      ran += run;
      waited += wait;
    }
    return { ran, waited, stolen: stolenFromCore() };
  } catch {
    return null;
  }
}

/**
 * Nanoseconds the hypervisor ran something else on the servers' core (a virtual machine's "steal"): the
 * server then gets less of the core than its use of it reads. /proc/stat counts in hundredths of a second.
 */
function stolenFromCore(): number {
  const line = readFileSync('/proc/stat', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`cpu${CORE} `));
  return Number(line?.trim().split(/\s+/)[8] ?? 0) * 10_000_000;
}

/**
 * The server's use of its core over the middle half of a run, from readings every 100 ms: the load
 * generator needs a moment to start its workers and connect, so the edges of a run are not load.
 */
type Reading = { at: number; ran: number; waited: number; stolen: number };

function coreUse(readings: readonly Reading[]): { busy: number; waited: number; stolen: number } {
  const unknown = { busy: Number.NaN, waited: Number.NaN, stolen: Number.NaN };
  if (readings.length < 2) return unknown;
  const first = readings[0].at;
  const wall = readings[readings.length - 1].at - first;
  const from = readings.find((r) => r.at >= first + wall / 4) ?? readings[0];
  const to =
    [...readings].reverse().find((r) => r.at <= first + (3 * wall) / 4) ?? readings[readings.length - 1];
  const span = to.at - from.at;
  if (span <= 0) return unknown;
  return {
    busy: (to.ran - from.ran) / span,
    waited: (to.waited - from.waited) / span,
    stolen: (to.stolen - from.stolen) / span,
  };
}

/** One load of `seconds` on the server; replies other than 2xx, or errors, stop the bench. */
async function load(server: Server, target: Target, seconds: number): Promise<LoadResult> {
  const result = await autocannon({
    url: server.base + pathOn(server, target),
    method: target.method,
    headers: target.headers,
    body: target.body,
    connections: target.heavy ? 2 * CONNECTIONS : CONNECTIONS,
    duration: seconds,
    ...(target.setupRequest ? { requests: [{ setupRequest: target.setupRequest }] } : {}),
    ...(WORKERS > 0 ? { workers: target.heavy ? HEAVY_WORKERS * WORKERS : WORKERS } : {}),
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(
      `${target.name} at ${server.base}: ${result.non2xx} non-2xx replies, ${result.errors} errors`,
    );
  }
  return result;
}

/**
 * Loads every server at once for `seconds`, each by a load generator of its own, reading each one's
 * use of the core all the while; `during` runs a third of the way in.
 */
async function measure(
  servers: readonly Server[],
  target: Target,
  seconds: number,
  during?: () => void,
): Promise<Run[]> {
  const readings = servers.map((): Reading[] => []);
  const read = () => {
    const at = Number(process.hrtime.bigint());
    servers.forEach((server, i) => {
      const times = cpuTimes(server.pid);
      if (times) readings[i].push({ at, ...times });
    });
  };
  read();
  const sampler = setInterval(read, 50);
  const timer = during ? setTimeout(during, (seconds * 1000) / 3) : null;
  const results = await Promise.all(servers.map((server) => load(server, target, seconds)));
  if (timer) clearTimeout(timer);
  clearInterval(sampler);
  read();
  return results.map((result, i) => {
    const taken = readings[i];
    const ran = taken.length > 1 ? (taken[taken.length - 1].ran - taken[0].ran) / 1e9 : Number.NaN;
    return {
      rps: result.requests.average,
      perCore: result.requests.total / ran,
      p99: result.latency.p99,
      max: result.latency.max,
      ...coreUse(taken),
    };
  });
}

function pathOn(server: Server, target: Target): string {
  return server.bare ? `/${target.name}${target.path}` : target.path;
}

/** One exchange without any decoding: the status, the headers and the bytes exactly as sent. */
function rawExchange(
  base: string,
  target: Pick<Target, 'path' | 'method' | 'headers' | 'body'>,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      base + target.path,
      { method: target.method, headers: target.headers },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({
            status: reply.statusCode ?? 0,
            headers: reply.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
        reply.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(target.body);
  });
}

/**
 * One GET over a kept-alive connection as a polling client sends it, and the bytes of the whole answer as
 * they come off the wire: status line, headers and body.
 */
function wireExchange(
  base: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; bytes: number; etag: string | null }> {
  const { hostname, port } = new URL(base);
  const request =
    `GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nConnection: keep-alive\r\n` +
    Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('') +
    '\r\n';
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(request));
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      received = Buffer.concat([received, chunk]);
      const headEnd = received.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const head = received.subarray(0, headEnd).toString('latin1');
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
      const length = status === 304 ? 0 : Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
      if (received.length < headEnd + 4 + length) return;
      socket.destroy();
      resolve({
        status,
        bytes: headEnd + 4 + length,
        etag: /\r\netag: *(.+)/i.exec(head)?.[1]?.trim() ?? null,
      });
    });
    socket.once('error', reject);
  });
}

function ask(child: ChildProcess, request: BenchRequest): Promise<RebuildReport> {
  return new Promise((resolve) => {
    child.once('message', (report) => resolve(report as RebuildReport));
    child.send(request);
  });
}

/**
 * A change of the feed while it is polled: how long the 3,000-match rebuild takes, and the longest the
 * service's event loop was held up meanwhile (what a request waits behind it), idle and under load, next
 * to the longest hold-up of the same load without a rebuild.
 */
async function rebuildReport(child: ChildProcess, service: Server, target: Target): Promise<string> {
  const idle = await ask(child, { kind: 'rebuild' });
  let during: Promise<RebuildReport> = Promise.resolve(idle);
  const [loaded] = await measure([service], target, 3, () => (during = ask(child, { kind: 'rebuild' })));
  const busy = await during;
  let without: Promise<RebuildReport> = Promise.resolve(idle);
  await measure([service], target, 3, () => (without = ask(child, { kind: 'watch', ms: 1000 })));
  const plain = await without;
  const worst = Math.max(idle.longestStallMs, busy.longestStallMs - plain.longestStallMs);
  return (
    `matches_3000 rebuild: ${idle.elapsedMs.toFixed(0)} ms idle, longest event-loop stall ` +
    `${idle.longestStallMs.toFixed(1)} ms; under load ${busy.elapsedMs.toFixed(0)} ms, stall ` +
    `${busy.longestStallMs.toFixed(1)} ms against ${plain.longestStallMs.toFixed(1)} ms of the load alone, ` +
    `slowest request ${loaded.max} ms (a stall of at most ${STALL_BUDGET_MS} ms` +
    `${worst > STALL_BUDGET_MS ? ': OVER' : ': within'})`
  );
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const percent = (share: number) => (Number.isNaN(share) ? '?' : `${Math.round(share * 100)}%`);
const span = (values: readonly number[]) =>
  `${percent(Math.min(...values))}-${percent(Math.max(...values))}`.replace(/^(\d+%)-\1$/, '$1');

/**
 * Why a run says little about its server: its use of the core unknown, the core taken by the hypervisor,
 * or the server without work part of the time (ready to run is as good as running: two servers share the
 * core).
 */
type Shortfall = 'unread' | 'stolen' | 'underfed';

/** Null when the server had work all through the run. */
function shortfall(run: Run): Shortfall | null {
  if (Number.isNaN(run.busy)) return 'unread';
  if (run.stolen > 1 - BUSY) return 'stolen';
  return run.busy + run.waited >= BUSY ? null : 'underfed';
}

/** The runs of one side of one endpoint that were not CPU-bound, in a line; null when there were none. */
function shortfalls(runs: readonly Run[]): string | null {
  const parts: string[] = [];
  const of = (kind: Shortfall) => runs.filter((run) => shortfall(run) === kind);
  const unread = of('unread');
  if (unread.length) parts.push(`${unread.length} whose use of the core could not be read`);
  const stolen = of('stolen');
  if (stolen.length)
    parts.push(
      `${stolen.length} losing ${span(stolen.map((r) => r.stolen))} of core ${CORE} to the hypervisor`,
    );
  const underfed = of('underfed');
  if (underfed.length)
    parts.push(
      `${underfed.length} with work only ${span(underfed.map((r) => r.busy + r.waited))} of the time ` +
        `(the load generator did not keep it busy)`,
    );
  return parts.length ? `${parts.join('; ')}, of ${runs.length}` : null;
}

/** The share of the core that neither server nor the hypervisor had (other work, when both had work). */
function crowdedOut(one: Run, other: Run): number {
  return 1 - one.busy - other.busy - Math.max(one.stolen, other.stolen);
}

/** Which fixture each endpoint is measured on. */
const FIXTURE_OF: Record<string, Fixture> = {
  get_chat: 'small',
  matches: 'small',
  check_premium: 'small',
  check_premium_miss: 'large',
  matches_3000: 'large',
};

/** The endpoints measured, as the seeded fixtures let them be asked. */
function targetsOf(seeded: Partial<Record<Fixture, SeededService>>): Target[] {
  const browser = { 'accept-encoding': BROWSER_ENCODINGS };
  const ownershipCheck = (fixture: SeededService, matchId: number) => ({
    path: '/api/Auth/check_premium.php',
    method: 'POST' as const,
    headers: {
      ...browser,
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${fixture.token}`,
    },
    body: new URLSearchParams({ user_id: String(fixture.userId), match_id: String(matchId) }).toString(),
  });
  const { small, large } = seeded;
  const feed = { method: 'GET' as const, headers: browser, path: '/content/matches.php' };
  const targets: Target[] = [];
  if (small) {
    targets.push(
      { name: 'get_chat', fixture: 'small', path: '/api/get_chat.php', method: 'GET', headers: browser },
      { name: 'matches', fixture: 'small', ...feed },
      { name: 'check_premium', fixture: 'small', ...ownershipCheck(small, small.ownedMatchId) },
    );
  }
  if (large) {
    targets.push(
      {
        name: 'check_premium_miss',
        fixture: 'large',
        ...ownershipCheck(large, large.notOwnedMatchId),
        setupRequest: join(import.meta.dirname, 'pairs.cjs'),
      },
      { name: 'matches_3000', fixture: 'large', ...feed, heavy: true },
    );
  }
  return targets;
}

/** The service running on each fixture asked for, with what each seeded. */
interface Started {
  readonly services: Partial<Record<Fixture, Server>>;
  readonly children: Partial<Record<Fixture, ChildProcess>>;
  readonly seeded: Partial<Record<Fixture, SeededService>>;
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vantix-bench-'));
  const running = new Set<ChildProcess>();
  const track = <T extends { child: ChildProcess }>(started: T): T => {
    running.add(started.child);
    started.child.once('exit', () => running.delete(started.child));
    return started;
  };
  // BENCH_ONLY=name,name measures only those endpoints (the last line then names only them).
  const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
  const names = Object.keys(FIXTURE_OF).filter((name) => !only || only.includes(name));
  const fixtures = (['small', 'large'] as const).filter((f) => names.some((n) => FIXTURE_OF[n] === f));
  const seedDir = (fixture: Fixture) => join(work, `seed-${fixture}`);
  const dataDirOf = (label: string, fixture: Fixture) =>
    label === 'seed' ? seedDir(fixture) : join(work, `${label}-${fixture}`);

  /**
   * The service on each fixture: with the label "seed" seeding its directory, with any other label on a
   * copy of the seeded directory named by the label (removed again by stopServices).
   */
  const startServices = async (label: string, which: readonly Fixture[] = fixtures): Promise<Started> => {
    const list = await Promise.all(
      which.map(async (fixture) => {
        const dataDir = dataDirOf(label, fixture);
        if (label !== 'seed') cpSync(seedDir(fixture), dataDir, { recursive: true });
        const env = {
          ...process.env,
          BENCH_FIXTURE: fixture,
          DATA_DIR: dataDir,
          DATABASE_URL: '',
          PORT: '0',
          // The benchmark measures the service's answers, not the web export's start-up compression.
          WEB_DIR: join(work, 'no-web-export'),
        };
        const started = track(
          await startChild<SeededService>(join(import.meta.dirname, 'serve.ts'), [], env),
        );
        return { fixture, ...started };
      }),
    );
    const result: Started = { services: {}, children: {}, seeded: {} };
    for (const { fixture, child, ready } of list) {
      result.services[fixture] = { base: `http://127.0.0.1:${ready.port}`, pid: child.pid ?? 0, bare: false };
      result.children[fixture] = child;
      result.seeded[fixture] = ready;
    }
    return result;
  };
  const stopServices = async (started: Started, label: string) => {
    await Promise.all(Object.values(started.children).map(stop));
    if (label !== 'seed')
      for (const fixture of Object.keys(started.children) as Fixture[])
        rmSync(dataDirOf(label, fixture), { recursive: true, force: true });
  };

  try {
    const seeding = await startServices('seed');
    const targets = targetsOf(seeding.seeded).filter((t) => names.includes(t.name));
    if (seeding.seeded.large?.pairsFile) process.env.BENCH_PAIRS = seeding.seeded.large.pairsFile;
    const seededBase = (target: Target) => seeding.services[target.fixture]?.base ?? '';

    const recorded: RecordedReply[] = [];
    for (const target of targets) {
      const reply = await rawExchange(seededBase(target), target);
      if (reply.status !== 200) throw new Error(`${target.name} answered ${reply.status}`);
      const plain = await rawExchange(seededBase(target), {
        ...target,
        headers: { ...target.headers, 'accept-encoding': 'identity' },
      });
      recorded.push({
        path: `/${target.name}${target.path}`,
        headers: Object.fromEntries(
          Object.entries(reply.headers).filter(([name]) => !PER_CONNECTION.includes(name)),
        ),
        bodyBase64: reply.body.toString('base64'),
      });
      const encoding = reply.headers['content-encoding'];
      console.log(
        `${target.name}: ${reply.body.length} bytes${encoding ? ` ${encoding}, ${plain.body.length} plain` : ''} ` +
          `(${reply.headers['content-type']})`,
      );
    }
    const chat = targets.find((t) => t.name === 'get_chat');
    if (chat) {
      // An open chat polls every two seconds; while nothing changes, each poll is a revalidation.
      const full = await wireExchange(seededBase(chat), chat.path, chat.headers);
      if (!full.etag) throw new Error('get_chat answered without an ETag');
      const unchanged = await wireExchange(seededBase(chat), chat.path, {
        ...chat.headers,
        'If-None-Match': full.etag,
      });
      if (unchanged.status !== 304)
        throw new Error(`an unchanged get_chat poll answered ${unchanged.status}`);
      console.log(
        `get_chat unchanged poll: ${unchanged.bytes} bytes on the wire (304), against ${full.bytes} for the full reply`,
      );
    }
    await stopServices(seeding, 'seed');

    const fixtureFile = join(work, 'replies.json');
    writeFileSync(fixtureFile, JSON.stringify(recorded));
    const startBare = async (): Promise<{ server: Server; child: ChildProcess }> => {
      const bare = track(
        await startChild<{ port: number }>(join(import.meta.dirname, 'bare.ts'), [fixtureFile], process.env),
      );
      return {
        server: { base: `http://127.0.0.1:${bare.ready.port}`, pid: bare.child.pid ?? 0, bare: true },
        child: bare.child,
      };
    };
    const pinning = keepOffServerCore();

    console.log(
      `${ROUNDS} rounds on freshly started servers, each ${SAMPLES} samples of ${SECONDS} s per endpoint ` +
        `with the service and the bare server loaded at once, ${CONNECTIONS} connections and ` +
        `${WORKERS || 1} load workers per server (for matches_3000 ` +
        `${2 * CONNECTIONS} and ${HEAVY_WORKERS * (WORKERS || 1)}), ` +
        `request logs ${process.env.BENCH_LOG_LEVEL ? `at ${process.env.BENCH_LOG_LEVEL}` : 'off'}, ` +
        `servers on core ${CORE}, ${pinning}`,
    );

    const feedTarget = targets.find((t) => t.name === 'matches_3000');
    if (feedTarget) {
      const feed = await startServices('rebuild', ['large']);
      const service = feed.services.large as Server;
      await measure([service], feedTarget, 1);
      console.log(await rebuildReport(feed.children.large as ChildProcess, service, feedTarget));
      await stopServices(feed, 'rebuild');
    }

    type Pair = { readonly round: number; readonly service: Run; readonly bare: Run };
    const pairs = new Map(targets.map((t) => [t.name, [] as Pair[]]));
    for (let round = 1; round <= ROUNDS; round += 1) {
      const label = `round-${round}`;
      const [ours, bare] = await Promise.all([startServices(label), startBare()]);
      for (const target of targets) {
        const service = ours.services[target.fixture] as Server;
        await measure([service, bare.server], target, WARM_UP);
        for (let sample = 0; sample < SAMPLES; sample += 1) {
          // Both at once on the one core: whatever slows the core slows both alike.
          const [ourRun, bareRun] = await measure([service, bare.server], target, SECONDS);
          pairs.get(target.name)?.push({ round, service: ourRun, bare: bareRun });
        }
      }
      await Promise.all([stopServices(ours, label), stop(bare.child)]);
    }

    const medians: string[] = [];
    const idle: string[] = [];
    const rate = (value: number) => value.toFixed(0).padStart(6);
    for (const target of targets) {
      const measured = pairs.get(target.name) ?? [];
      const ratio = (p: Pair) => p.service.perCore / p.bare.perCore;
      const ratios = measured.map(ratio);
      const sorted = [...ratios].sort((x, y) => x - y);
      const quartile = (q: number) => sorted[Math.round(q * (sorted.length - 1))].toFixed(2);
      const byRound = Array.from({ length: ROUNDS }, (_, i) =>
        median(measured.filter((p) => p.round === i + 1).map(ratio)).toFixed(2),
      );
      const side = (name: string, runs: readonly Run[]) =>
        `${name} ${rate(median(runs.map((r) => r.perCore)))} req/s per core ` +
        `(${rate(median(runs.map((r) => r.rps)))} sharing it) p99 ${String(median(runs.map((r) => r.p99))).padStart(3)} ms`;
      const services = measured.map((p) => p.service);
      const bares = measured.map((p) => p.bare);
      console.log(
        `${target.name.padEnd(18)} ${side('service', services)} | ${side('bare', bares)} | ` +
          `ratio ${median(ratios).toFixed(2)} (middle half ${quartile(0.25)}-${quartile(0.75)}, ` +
          `all ${quartile(0)}-${quartile(1)} over ${ratios.length}; by round ${byRound.join(' ')}) | ` +
          `share of the core: service ${span(services.map((r) => r.busy))}, bare ${span(bares.map((r) => r.busy))}`,
      );
      medians.push(`${target.name}=${median(ratios).toFixed(2)}`);
      for (const [name, runs] of [
        ['service', services],
        ['bare server', bares],
      ] as const) {
        const why = shortfalls(runs);
        if (why) idle.push(`${target.name}, the ${name}: ${why}`);
      }
      const crowded = measured.filter(
        (p) => !shortfall(p.service) && !shortfall(p.bare) && crowdedOut(p.service, p.bare) > 1 - BUSY,
      );
      if (crowded.length > 0)
        idle.push(
          `${target.name}: other work took ${span(crowded.map((p) => crowdedOut(p.service, p.bare)))} of ` +
            `core ${CORE} in ${crowded.length} of ${measured.length} samples`,
        );
    }
    if (idle.length > 0) {
      console.log('samples in which a server was not CPU-bound, whose ratios say less:');
      for (const line of idle) console.log(`  ${line}`);
    } else {
      console.log(
        `both servers had work for their core (at least ${percent(BUSY)} of the time) in every sample, ` +
          `and between them held it`,
      );
    }
    console.log(`ratios: ${medians.join(' ')}`);
  } finally {
    await Promise.all([...running].map(stop));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
