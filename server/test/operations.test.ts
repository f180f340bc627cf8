/*
 * Checks how the service behaves for whoever runs it: log level settings, health and readiness
 * answers, what request logs contain, and how it stops. The first three run in this process, with
 * the app built from a config and a storage that the test closes itself. Shutdown needs real
 * signals and exit codes, so there the service runs as a child process started by a helper that
 * waits for its listening line and times its exit from the moment of the signal.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import { buildApp } from '../src/app.ts';
import { ConfigError, loadConfig } from '../src/config.ts';
import { openStorage } from '../src/db/index.ts';
import { loggerOptions } from '../src/http/logging.ts';
import { createUser, forEachDatabase, formPost, loginToken } from './helpers.ts';

/**
 * Working directory for the child, so that the relative path to its entry script resolves wherever
 * the tests are started from.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));

interface Running {
  child: ChildProcess;
  base: string;
  port: number;
  /**
   * A function, not a string, because the text keeps growing after the service has started.
   * Failure messages then show everything printed so far.
   */
  output: () => string;
  /**
   * The time counts from the latest kill call made through this child object, so it has meaning
   * only after a signal was sent that way.
   */
  exited: Promise<{ code: number | null; afterMs: number }>;
}

/** The real service as a child process, once it listens. */
function startService(env: NodeJS.ProcessEnv): Promise<Running> {
  // PORT and HOST come last so that neither the caller nor the surrounding environment can
  // override them. Port 0 lets the system pick a free port, which is then read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let signalledAt = 0;
  // Listening starts right after the spawn, so an exit is recorded even if the test awaits it much
  // later.
  const exited = new Promise<{ code: number | null; afterMs: number }>((resolve) =>
    child.once('exit', (code) => resolve({ code, afterMs: Date.now() - signalledAt })),
  );
  // The original method is kept bound to the child, because the replacement below still has to
  // call it.
  const kill = child.kill.bind(child);
  // Notes the time first and then sends the signal, returning what the original kill returns.
  child.kill = (signal?: NodeJS.Signals | number) => ((signalledAt = Date.now()), kill(signal));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all the output so far, not just the new chunk, since a pipe may deliver one line
      // in pieces. Further matches call resolve again, which has no effect on a settled promise.
      const match = /listening at (http:\/\/[^\s]+)/.exec(output);
      if (match)
        resolve({
          child,
          base: match[1],
          port: Number(new URL(match[1]).port),
          output: () => output,
          exited,
        });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Matters only while waiting for the listening line: a service that dies at startup fails the
    // test with its output instead of hanging it. After that the promise is settled and a normal
    // exit changes nothing.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}: ${output}`)));
  });
}

test('LOG_LEVEL is one of the logger levels; production logs every request by default', () => {
  // Without NODE_ENV the default is "warn", in production "info". An explicit level wins over both
  // and is accepted in any letter case, so "Error" becomes "error", while an unknown name is an
  // error at load time.
  assert.equal(loadConfig({}).logLevel, 'warn');
  assert.equal(loadConfig({ NODE_ENV: 'production' }).logLevel, 'info');
  assert.equal(loadConfig({ NODE_ENV: 'production', LOG_LEVEL: 'Error' }).logLevel, 'error');
  assert.throws(() => loadConfig({ LOG_LEVEL: 'verbose' }), ConfigError);
});

forEachDatabase('operations', (target) => {
  test('/healthz answers while the process runs, /readyz while the database answers', async () => {
    const config = target.config();
    const storage = await openStorage(config);
    const app = await buildApp(config, storage);
    for (const [url, body] of [
      ['/healthz', { status: 'ok' }],
      ['/readyz', { status: 'ready' }],
    ] as const) {
      const reply = await app.inject({ method: 'GET', url });
      assert.deepEqual([reply.statusCode, reply.json()], [200, body], url);
    }
    // Closing the storage under a running app stands for a lost database. Readiness must turn to
    // 503 while the health answer stays 200.
    await storage.close();
    const down = await app.inject({ method: 'GET', url: '/readyz' });
    assert.deepEqual([down.statusCode, down.json()], [503, { status: 'unavailable' }]);
    assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
    await app.close();
  });

  test('request logs name every request and never a password, token or ticket', async () => {
    const lines: string[] = [];
    // Collects the log in memory. One write may carry several lines, and the filter drops the
    // empty piece after each final newline.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        done();
      },
    });
    // Production mode is what brings the level down to "info", at which requests are logged.
    const config = target.config({ NODE_ENV: 'production' });
    const storage = await openStorage(config);
    // Uses the service's own logger options and changes only the destination, so any redaction set
    // up there is part of what is tested.
    const app = await buildApp(config, storage, { logger: { ...loggerOptions(config), stream } });
    const user = await createUser({ db: storage.db, config }, { password: 'Секрет-пароль-42' });
    const token = await loginToken(app, user.phone, user.password);
    // The last two are made up, and the requests below take them by index. Both are rejected by
    // the service, but they must stay out of the log all the same.
    const secrets = [user.password, token, 'mailed-restore-token-0123456789abcdef', 'view-ticket-secret'];
    await app.inject(
      formPost(
        '/api/Auth/get_profile.php',
        { user_id: String(user.id) },
        { authorization: `Bearer ${token}` },
      ),
    );
    await app.inject(
      formPost('/content/reset_password.php', { token: secrets[2], password: 'Новый-пароль-1' }),
    );
    await app.inject(
      formPost(
        '/api/Auth/earn_coins.php',
        { user_id: String(user.id), ticket: secrets[3] },
        { authorization: `Bearer ${token}` },
      ),
    );
    // Here the token travels in the address, which is itself logged. Only its value may be
    // replaced; the language parameter has to survive.
    await app.inject({ method: 'GET', url: `/content/reset_password.html?token=${secrets[2]}&lang=ru` });
    // Health probes are left out of the log, so this address is missing from the expected list.
    await app.inject({ method: 'GET', url: '/healthz' });
    await app.close();
    await storage.close();

    const entries = lines.map(
      (line) => JSON.parse(line) as { msg?: string; req?: { url: string }; res?: { statusCode: number } },
    );
    const urls = entries.filter((e) => e.msg === 'incoming request').map((e) => e.req?.url);
    // The login entry comes from the token helper above. The list is in sending order because each
    // request was awaited before the next.
    assert.deepEqual(urls, [
      '/api/Auth/login.php',
      '/api/Auth/get_profile.php',
      '/content/reset_password.php',
      '/api/Auth/earn_coins.php',
      '/content/reset_password.html?token=[Redacted]&lang=ru',
    ]);
    // The two 400 answers belong to the made-up reset token and the made-up ticket.
    assert.deepEqual(
      entries.filter((e) => e.msg === 'request completed').map((e) => e.res?.statusCode),
      [200, 200, 400, 400, 200],
    );
    // Searches the raw text, so a secret in any field of any entry is found, not only in the
    // address.
    const all = lines.join('\n');
    for (const secret of secrets) assert.ok(!all.includes(secret), `a log line holds ${secret}`);
  });
});

forEachDatabase('shutdown', (target) => {
  test('SIGTERM lets a request under way finish, then exits; one that never ends is cut off at the limit', async () => {
    // The high hashing cost makes a sign-in slow enough to be still running when the signal
    // arrives. The two seconds are the limit that both halves of the test measure against.
    const env = target.env({ PASSWORD_COST_LOG2: '16', SHUTDOWN_TIMEOUT_SECONDS: '2' });
    const config = loadConfig(env);
    const storage = await openStorage(config);
    const user = await createUser({
      db: storage.db,
      config: loadConfig({ ...env, PASSWORD_COST_LOG2: '16' }),
    });
    // The account is in the database by now, and the child process opens its own connection to it.
    await storage.close();

    const first = await startService(env);
    // Not awaited here, because the signal has to arrive while this request is being handled.
    const login = fetch(`${first.base}/api/Auth/login.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone: user.phone, password: user.password }),
    });
    // Gives the request time to reach the service before the signal does.
    await new Promise((resolve) => setTimeout(resolve, 30));
    first.child.kill('SIGTERM');
    const answered = await login;
    assert.equal(answered.status, 200, 'the sign-in under way is answered');
    assert.equal(((await answered.json()) as { success: boolean }).success, true);
    const ended = await first.exited;
    assert.equal(ended.code, 0, first.output());
    // Leaving before the two-second limit, with code 0, shows that the service stopped because its
    // work was done and not because time ran out.
    assert.ok(ended.afterMs < 2000, `exited ${ended.afterMs} ms after the signal`);
    await assert.rejects(fetch(`${first.base}/healthz`), 'no longer listening');

    // A client that sends half a request and waits: the shutdown gives up on it after two seconds.
    const second = await startService(env);
    const socket = connect(second.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // Announces 100 bytes of body but sends four, so the service keeps waiting for the other 96.
    socket.write(
      'POST /api/Auth/login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"ph',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    second.child.kill('SIGTERM');
    // The socket stays open until the process is gone. Closing it earlier would end the request
    // and let the service stop normally.
    const cut = await second.exited;
    socket.destroy();
    assert.equal(cut.code, 1, second.output());
    // The lower bound leaves 100 ms of slack under the two-second limit for timing differences
    // between the processes. The upper one allows for a slow machine.
    assert.ok(cut.afterMs >= 1900 && cut.afterMs < 5000, `cut off ${cut.afterMs} ms after the signal`);
  });
});
