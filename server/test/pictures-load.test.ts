/*
 * Checks that chat pictures stay affordable in memory and on disk. The load test writes a large
 * file straight into the pictures directory, downloads it many times over real connections and
 * samples the memory held in buffers meanwhile. The quota test uploads small pictures through the
 * API and compares the answers with the files on disk and the byte total kept in the database. Its
 * steps build on each other, as each upload uses up part of a shared total.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { request as httpGet, Agent } from 'node:http';
import { join } from 'node:path';
import { test } from 'node:test';
import { runAdmin } from '../src/admin/run.ts';
import { picturesDir } from '../src/domain/pictures.ts';
import { forEachDatabase } from './helpers.ts';
import { ageLatestPosts, multipart, PNG_PIXEL, signedInUser, type SignedIn } from './economy-fixtures.ts';

const FIVE_MIB = 5 * 1024 * 1024;

/** Downloads `url` and counts its bytes without keeping them. */
function download(url: string, agent: Agent): Promise<{ status: number; bytes: number; cache: string }> {
  // Settles once the whole body has arrived, or rejects on an error of the request or of the
  // response. A missing cache header shows up as the text "undefined" and fails the comparison.
  return new Promise((resolve, reject) => {
    const req = httpGet(url, { agent }, (res) => {
      let bytes = 0;
      // Reading the data is also what lets the response reach its end. Only the length is kept,
      // because the client shares this process and stored bodies would count as memory growth.
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, bytes, cache: String(res.headers['cache-control']) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

forEachDatabase('chat pictures under load', (target) => {
  test('300 simultaneous downloads of one 5 MiB picture stream it instead of holding 300 copies', async () => {
    const t = await target.startTestApp();
    const name = `${randomBytes(16).toString('hex')}.png`;
    mkdirSync(picturesDir(t.config.dataDir), { recursive: true });
    // The PNG signature takes 8 bytes and random data fills the rest, so the file is exactly 5
    // MiB.
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      randomBytes(FIVE_MIB - 8),
    ]);
    writeFileSync(join(picturesDir(t.config.dataDir), name), png);
    // A real port is needed, since an injected request would collect each whole body in memory.
    const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
    // No cap on sockets, so that the 300 downloads really overlap.
    const agent = new Agent({ maxSockets: Infinity });

    // Present only when Node runs with its garbage collector exposed. It gives a cleaner starting
    // figure, and the test goes on without it.
    global.gc?.();
    const before = process.memoryUsage().arrayBuffers;
    let peak = before;
    // The peak has to be sampled while the downloads run, as the buffers may be released again by
    // the time they end.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().arrayBuffers)), 2);
    const results = await Promise.all(
      Array.from({ length: 300 }, () => download(`${address}/content/pictures/${name}`, agent)),
    );
    clearInterval(sampler);
    agent.destroy();

    for (const result of results) {
      assert.deepEqual(result, {
        status: 200,
        bytes: FIVE_MIB,
        cache: 'public, max-age=31536000, immutable',
      });
    }
    const grownMiB = (peak - before) / 1024 / 1024;
    // 150 MiB equals 30 copies of the picture, a tenth of what one copy per download would take.
    assert.ok(grownMiB < 150, `buffers grew by ${grownMiB.toFixed(0)} MiB; 300 copies would take 1500`);
  });
});

forEachDatabase('picture upload quotas', (target) => {
  test('one account filling the chat with pictures is stopped, and so is everyone once the total is used up', async () => {
    // Padded to exactly 1000 bytes, so the quotas below mean three pictures for one account and
    // five for the whole chat.
    const picture = Buffer.concat([PNG_PIXEL, Buffer.alloc(1000 - PNG_PIXEL.length)]);
    const t = await target.startTestApp({
      PICTURE_QUOTA_ACCOUNT_BYTES: '3000',
      PICTURE_QUOTA_TOTAL_BYTES: '5000',
    });
    const upload = async (user: SignedIn) => {
      await ageLatestPosts(t.db, user.id);
      const body = multipart(
        { nick: 'x', reply_to: '0' },
        { name: 'image', filename: 'a.png', bytes: picture },
      );
      const reply = await t.app.inject({
        method: 'POST',
        url: '/api/send_image.php',
        headers: { 'content-type': body.contentType, ...user.auth },
        payload: body.payload,
      });
      return [reply.statusCode, reply.json()];
    };
    // Counts files on disk, which shows whether a refused upload left something behind.
    const stored = () => readdirSync(picturesDir(t.config.dataDir)).length;
    const [flooder, second, third] = [await signedInUser(t), await signedInUser(t), await signedInUser(t)];

    const flood = [];
    // One after another, so that it is certain which uploads fit: the first three use up 3000
    // bytes and the other five are refused.
    for (let i = 0; i < 8; i += 1) flood.push(await upload(flooder));
    assert.deepEqual(flood.slice(0, 3), Array(3).fill([200, {}]));
    assert.deepEqual(
      flood.slice(3),
      Array(5).fill([429, { error: 'spam_fast' }]),
      'the account used up its day',
    );
    assert.equal(stored(), 3, 'a refused picture leaves no file');
    const ban = await t.db
      .selectFrom('chat_bans')
      .select('until')
      .where('user_id', '=', flooder.id)
      .execute();
    assert.deepEqual(ban, [], 'quota refusals lead to no ban');

    // These two bring the total from 3000 to 5000 bytes, the limit for everyone.
    assert.deepEqual(
      [await upload(second), await upload(second)],
      [
        [200, {}],
        [200, {}],
      ],
    );
    // This account has stored nothing yet, so only the shared total can refuse it, and that has an
    // answer of its own.
    assert.deepEqual(await upload(third), [413, { error: 'spam_long' }], 'the chat has no room left');
    assert.equal(stored(), 5);

    // Deleting a picture message makes room again.
    const message = await t.db
      .selectFrom('chat_messages')
      .select('id')
      .where('user_id', '=', second.id)
      .executeTakeFirstOrThrow();
    // Takes both normal and error output of the command, to be shown if it fails.
    const out: string[] = [];
    const code = await runAdmin(['delete-message', '--id', String(message.id)], {
      env: target.env(),
      out: (l) => out.push(l),
      err: (l) => out.push(l),
    });
    assert.equal(code, 0, out.join('\n'));
    // The deletion brought the total down to 4000 bytes, so one more picture of 1000 fits exactly.
    assert.deepEqual(await upload(third), [200, {}]);
    const state = await t.db.selectFrom('chat_state').select('picture_bytes').executeTakeFirstOrThrow();
    // The counter in the database must agree: 5000 - 1000 + 1000 = 5000. The conversion lets the
    // comparison work whether the driver returns a number or a string.
    assert.equal(Number(state.picture_bytes), 5000);
  });
});
