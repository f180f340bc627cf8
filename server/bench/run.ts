// Load benchmark of the polled endpoints. Starts the real service (temporary
// SQLite database, seeded) and a bare node:http server that answers the same
// bytes, each in a child process pinned to one core, and measures both with
// autocannon from this process.
//
//   npm run bench   (BENCH_SECONDS, BENCH_CONNECTIONS, BENCH_WORKERS, BENCH_CORE to tune)
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import type { SeededService } from './serve.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 40);
const CORE = process.env.BENCH_CORE ?? '1';
// Worker threads of the load generator: with one, parsing the large replies limits the load
// generator before either server is busy, and every ratio reads about 1.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);

interface Target {
  readonly name: string;
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly headers: Record<string, string>;
  readonly body?: string;
}

interface Measurement {
  readonly rps: number;
  readonly p99: number;
}

function startChild<T>(
  script: string,
  args: string[],
  env: NodeJS.ProcessEnv,
): Promise<{ child: ChildProcess; ready: T }> {
  // Pin the server to one core when taskset exists, so "one core" means one core.
  const pinned = existsSync('/usr/bin/taskset');
  const child = fork(script, args, {
    execPath: pinned ? '/usr/bin/taskset' : process.execPath,
    execArgv: pinned ? ['-c', CORE, process.execPath, '--import', 'tsx'] : ['--import', 'tsx'],
    env,
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (ready) => resolve({ child, ready: ready as T }));
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

async function measure(base: string, target: Target): Promise<Measurement> {
  const options = {
    url: base + target.path,
    method: target.method,
    headers: target.headers,
    body: target.body,
    connections: CONNECTIONS,
    ...(WORKERS > 0 ? { workers: WORKERS } : {}),
  };
  await autocannon({ ...options, duration: 1 }); // warm-up
  const result = await autocannon({ ...options, duration: SECONDS });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${target.name} at ${base}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  }
  return { rps: result.requests.average, p99: result.latency.p99 };
}

async function recordReply(base: string, target: Target): Promise<{ contentType: string; body: Buffer }> {
  const reply = await fetch(base + target.path, {
    method: target.method,
    headers: target.headers,
    body: target.body,
  });
  if (reply.status !== 200) throw new Error(`${target.name} answered ${reply.status}`);
  return {
    contentType: reply.headers.get('content-type') ?? '',
    body: Buffer.from(await reply.arrayBuffer()),
  };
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

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vantix-bench-'));
  const children: ChildProcess[] = [];
  try {
    const service = await startChild<SeededService>(join(import.meta.dirname, 'serve.ts'), [], {
      ...process.env,
      DATA_DIR: join(work, 'data'),
      DATABASE_URL: '',
      PORT: '0',
    });
    children.push(service.child);
    const seeded = service.ready;
    const serviceBase = `http://127.0.0.1:${seeded.port}`;

    const targets: Target[] = [
      { name: 'get_chat', path: '/api/get_chat.php', method: 'GET', headers: {} },
      { name: 'matches', path: '/content/matches.php', method: 'GET', headers: {} },
      {
        name: 'check_premium',
        path: '/api/Auth/check_premium.php',
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization: `Bearer ${seeded.token}`,
        },
        body: new URLSearchParams({
          user_id: String(seeded.userId),
          match_id: String(seeded.ownedMatchId),
        }).toString(),
      },
    ];

    const recorded = [];
    for (const target of targets) {
      const reply = await recordReply(serviceBase, target);
      recorded.push({
        path: target.path,
        contentType: reply.contentType,
        bodyBase64: reply.body.toString('base64'),
      });
      console.log(`${target.name}: ${reply.body.length} bytes (${reply.contentType})`);
    }
    // An open chat polls every two seconds; while nothing changes, each poll is a revalidation.
    const full = await wireExchange(serviceBase, '/api/get_chat.php', {});
    if (!full.etag) throw new Error('get_chat answered without an ETag');
    const unchanged = await wireExchange(serviceBase, '/api/get_chat.php', { 'If-None-Match': full.etag });
    if (unchanged.status !== 304) throw new Error(`an unchanged get_chat poll answered ${unchanged.status}`);
    console.log(
      `get_chat unchanged poll: ${unchanged.bytes} bytes on the wire (304), against ${full.bytes} for the full reply`,
    );

    const fixture = join(work, 'replies.json');
    writeFileSync(fixture, JSON.stringify(recorded));
    const bare = await startChild<{ port: number }>(
      join(import.meta.dirname, 'bare.ts'),
      [fixture],
      process.env,
    );
    children.push(bare.child);
    const bareBase = `http://127.0.0.1:${bare.ready.port}`;

    console.log(
      `${SECONDS} s per run, ${CONNECTIONS} connections, ${WORKERS || 1} load workers, servers on core ${CORE}`,
    );
    const ratios: string[] = [];
    for (const target of targets) {
      const ours = await measure(serviceBase, target);
      const theirs = await measure(bareBase, target);
      const ratio = ours.rps / theirs.rps;
      console.log(
        `${target.name.padEnd(14)} service ${ours.rps.toFixed(0).padStart(7)} req/s p99 ${String(ours.p99).padStart(3)} ms | ` +
          `bare ${theirs.rps.toFixed(0).padStart(7)} req/s p99 ${String(theirs.p99).padStart(3)} ms | ratio ${ratio.toFixed(2)}`,
      );
      ratios.push(`${target.name}=${ratio.toFixed(2)}`);
    }
    console.log(`ratios: ${ratios.join(' ')}`);
  } finally {
    for (const child of children) child.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
