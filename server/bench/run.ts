// Load benchmark of the polled endpoints. Starts the real service twice (temporary SQLite databases: a
// small fixture and a large one, see serve.ts) and a bare node:http server that answers the same bytes,
// each in a child process pinned to one core, and measures them with autocannon from this process,
// which keeps off that core. Each endpoint is measured in rounds, the service and the bare server one
// right after the other (in alternating order), and the ratio of each round is kept; the median and
// the spread of the rounds are printed. During each run the server's use of its core is read from
// /proc, and a run in which the server was not busy all the time (the load generator fell short, or
// other work took the core) is named as such.
//
//   npm run bench   (BENCH_SECONDS, BENCH_SAMPLES, BENCH_CONNECTIONS, BENCH_WORKERS, BENCH_CORE to tune;
//                    BENCH_ONLY=name,… for some endpoints; BENCH_LOG_LEVEL=info with the request logs)
import { fork, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import type { RecordedReply } from './bare.ts';
import type { BenchRequest, RebuildReport, SeededService } from './serve.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES ?? 3));
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 40);
const CORE = Number(process.env.BENCH_CORE ?? 1);
// Worker threads of the load generator: with one, parsing the large replies limits the load
// generator before either server is busy, and every ratio reads about 1.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
/** A server that used less of its core than this during a run was not the bottleneck of that run. */
const BUSY = 0.9;
/** As Chromium and Firefox send it. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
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
  /** A large reply: the load generator needs twice the workers and connections to keep a server busy. */
  readonly heavy?: boolean;
}

interface Server {
  readonly base: string;
  readonly pid: number;
}

interface Run {
  readonly rps: number;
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

async function measure(server: Server, target: Target, seconds: number, during?: () => void): Promise<Run> {
  const options = {
    url: server.base + pathOn(server, target),
    method: target.method,
    headers: target.headers,
    body: target.body,
    connections: target.heavy ? 2 * CONNECTIONS : CONNECTIONS,
    duration: seconds,
    ...(target.setupRequest ? { requests: [{ setupRequest: target.setupRequest }] } : {}),
    ...(WORKERS > 0 ? { workers: target.heavy ? 2 * WORKERS : WORKERS } : {}),
  };
  const readings: Reading[] = [];
  const read = () => {
    const times = cpuTimes(server.pid);
    if (times) readings.push({ at: Number(process.hrtime.bigint()), ...times });
  };
  read();
  const sampler = setInterval(read, 100);
  const timer = during ? setTimeout(during, (seconds * 1000) / 3) : null;
  const result = await autocannon(options);
  if (timer) clearTimeout(timer);
  clearInterval(sampler);
  read();
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(
      `${target.name} at ${server.base}: ${result.non2xx} non-2xx replies, ${result.errors} errors`,
    );
  }
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    max: result.latency.max,
    ...coreUse(readings),
  };
}

/** The bare server answers each target's recorded reply under a path of its own. */
function pathOn(server: Server, target: Target): string {
  return bareServer === server ? `/${target.name}${target.path}` : target.path;
}
let bareServer: Server | null = null;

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
  const loaded = await measure(service, target, 3, () => (during = ask(child, { kind: 'rebuild' })));
  const busy = await during;
  let without: Promise<RebuildReport> = Promise.resolve(idle);
  await measure(service, target, 3, () => (without = ask(child, { kind: 'watch', ms: 1000 })));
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

/** Why a run says little about the server, or null when the server was busy all through it. */
function notBusy(run: Run): string | null {
  if (Number.isNaN(run.busy)) return 'its use of the core could not be read';
  if (run.stolen > 1 - BUSY) return `lost ${percent(run.stolen)} of core ${CORE} to the hypervisor`;
  if (run.busy >= BUSY) return null;
  if (run.waited > 1 - BUSY)
    return `ran ${percent(run.busy)} of the time and waited ${percent(run.waited)} for its core (other work on core ${CORE})`;
  return `ran only ${percent(run.busy)} of the time (the load generator did not keep it busy)`;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vantix-bench-'));
  const children: ChildProcess[] = [];
  const serviceEnv = (fixture: Fixture) => ({
    ...process.env,
    BENCH_FIXTURE: fixture,
    DATA_DIR: join(work, fixture),
    DATABASE_URL: '',
    PORT: '0',
    // The benchmark measures the service's answers, not the web export's start-up compression.
    WEB_DIR: join(work, 'no-web-export'),
  });
  try {
    const started = await Promise.all(
      (['small', 'large'] as const).map((fixture) =>
        startChild<SeededService>(join(import.meta.dirname, 'serve.ts'), [], serviceEnv(fixture)),
      ),
    );
    children.push(...started.map((s) => s.child));
    const [small, large] = started.map((s) => s.ready);
    const services: Record<Fixture, Server> = {
      small: { base: `http://127.0.0.1:${small.port}`, pid: started[0].child.pid ?? 0 },
      large: { base: `http://127.0.0.1:${large.port}`, pid: started[1].child.pid ?? 0 },
    };
    const browser = { 'accept-encoding': BROWSER_ENCODINGS };
    const ownershipCheck = (seeded: SeededService, matchId: number) => ({
      path: '/api/Auth/check_premium.php',
      method: 'POST' as const,
      headers: {
        ...browser,
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Bearer ${seeded.token}`,
      },
      body: new URLSearchParams({ user_id: String(seeded.userId), match_id: String(matchId) }).toString(),
    });
    const targets: Target[] = [
      { name: 'get_chat', fixture: 'small', path: '/api/get_chat.php', method: 'GET', headers: browser },
      { name: 'matches', fixture: 'small', path: '/content/matches.php', method: 'GET', headers: browser },
      { name: 'check_premium', fixture: 'small', ...ownershipCheck(small, small.ownedMatchId) },
      {
        name: 'check_premium_miss',
        fixture: 'large',
        ...ownershipCheck(large, large.notOwnedMatchId),
        setupRequest: join(import.meta.dirname, 'pairs.cjs'),
      },
      {
        name: 'matches_3000',
        fixture: 'large',
        path: '/content/matches.php',
        method: 'GET',
        headers: browser,
        heavy: true,
      },
    ];
    process.env.BENCH_PAIRS = large.pairsFile;
    // BENCH_ONLY=name,name measures only those endpoints (the last line then names only them).
    const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
    if (only) targets.splice(0, targets.length, ...targets.filter((t) => only.includes(t.name)));

    const recorded: RecordedReply[] = [];
    for (const target of targets) {
      const reply = await rawExchange(services[target.fixture].base, target);
      if (reply.status !== 200) throw new Error(`${target.name} answered ${reply.status}`);
      const plain = await rawExchange(services[target.fixture].base, {
        ...target,
        headers: { ...target.headers, 'accept-encoding': 'identity' },
      });
      recorded.push({
        path: `/${target.name}${target.path}`,
        contentType: reply.headers['content-type'] ?? '',
        contentEncoding: reply.headers['content-encoding'] ?? null,
        bodyBase64: reply.body.toString('base64'),
      });
      const encoding = reply.headers['content-encoding'];
      console.log(
        `${target.name}: ${reply.body.length} bytes${encoding ? ` ${encoding}, ${plain.body.length} plain` : ''} ` +
          `(${reply.headers['content-type']})`,
      );
    }
    // An open chat polls every two seconds; while nothing changes, each poll is a revalidation.
    const smallBase = services.small.base;
    const full = await wireExchange(smallBase, '/api/get_chat.php', browser);
    if (!full.etag) throw new Error('get_chat answered without an ETag');
    const unchanged = await wireExchange(smallBase, '/api/get_chat.php', {
      ...browser,
      'If-None-Match': full.etag,
    });
    if (unchanged.status !== 304) throw new Error(`an unchanged get_chat poll answered ${unchanged.status}`);
    console.log(
      `get_chat unchanged poll: ${unchanged.bytes} bytes on the wire (304), against ${full.bytes} for the full reply`,
    );

    const fixtureFile = join(work, 'replies.json');
    writeFileSync(fixtureFile, JSON.stringify(recorded));
    const bare = await startChild<{ port: number }>(
      join(import.meta.dirname, 'bare.ts'),
      [fixtureFile],
      process.env,
    );
    children.push(bare.child);
    bareServer = { base: `http://127.0.0.1:${bare.ready.port}`, pid: bare.child.pid ?? 0 };
    const pinning = keepOffServerCore();

    console.log(
      `${SAMPLES} rounds of ${SECONDS} s per side, ${CONNECTIONS} connections, ${WORKERS || 1} load workers ` +
        `(twice both for matches_3000), request logs ${process.env.BENCH_LOG_LEVEL ? `at ${process.env.BENCH_LOG_LEVEL}` : 'off'}, ` +
        `servers on core ${CORE}, ${pinning}`,
    );
    for (const target of targets) {
      await measure(services[target.fixture], target, 1);
      await measure(bareServer, target, 1);
    }

    const feedTarget = targets.find((t) => t.name === 'matches_3000');
    if (feedTarget) console.log(await rebuildReport(started[1].child, services.large, feedTarget));

    const runs = new Map(targets.map((t) => [t.name, [] as { service: Run; bare: Run }[]]));
    const idle: string[] = [];
    for (let round = 1; round <= SAMPLES; round += 1) {
      for (const target of targets) {
        const service = services[target.fixture];
        let ours: Run;
        let theirs: Run;
        if (round % 2 === 1) {
          ours = await measure(service, target, SECONDS);
          theirs = await measure(bareServer, target, SECONDS);
        } else {
          theirs = await measure(bareServer, target, SECONDS);
          ours = await measure(service, target, SECONDS);
        }
        runs.get(target.name)?.push({ service: ours, bare: theirs });
        for (const [side, run] of [
          ['service', ours],
          ['bare server', theirs],
        ] as const) {
          const why = notBusy(run);
          if (why) idle.push(`${target.name} round ${round}: the ${side} ${why}`);
        }
      }
    }

    const medians: string[] = [];
    for (const target of targets) {
      const pairs = runs.get(target.name) ?? [];
      const ratios = pairs.map((p) => p.service.rps / p.bare.rps);
      const ratio = median(ratios);
      console.log(
        `${target.name.padEnd(18)} service ${median(pairs.map((p) => p.service.rps))
          .toFixed(0)
          .padStart(6)} req/s ` +
          `p99 ${String(median(pairs.map((p) => p.service.p99))).padStart(3)} ms | ` +
          `bare ${median(pairs.map((p) => p.bare.rps))
            .toFixed(0)
            .padStart(6)} req/s ` +
          `p99 ${String(median(pairs.map((p) => p.bare.p99))).padStart(3)} ms | ` +
          `ratio ${ratio.toFixed(2)} (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)} over ${ratios.length}) | ` +
          `core busy: service ${span(pairs.map((p) => p.service.busy))}, bare ${span(pairs.map((p) => p.bare.busy))}`,
      );
      medians.push(`${target.name}=${ratio.toFixed(2)}`);
    }
    if (idle.length > 0) {
      console.log(
        `not CPU-bound in ${idle.length} of ${SAMPLES * targets.length * 2} runs; their ratios say less:`,
      );
      for (const line of idle) console.log(`  ${line}`);
    } else {
      console.log(`every server was busy on its core (at least ${percent(BUSY)}) in every run`);
    }
    console.log(`ratios: ${medians.join(' ')}`);
  } finally {
    for (const child of children) child.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
