/*
 * Drives the password restore flow over HTTP and in the database, then tests the token functions
 * directly for the cases that need a chosen clock or a race. The tests of a database share one
 * app, so its outbox folder and users build up from test to test. A mail is read back as a file,
 * its link gives the token, and the token is then spent on the reset form. The last test starts an
 * app of its own because it needs a different mail setting.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import { issueRestoreToken, redeemRestoreToken } from '../src/domain/accountsRestore.ts';
import { findSessionUser } from '../src/domain/sessions.ts';
import { createUser, forEachDatabase, formPost, loginToken, type TestApp } from './helpers.ts';

/**
 * Sorting by file name makes the order independent of how the system lists the folder. A folder
 * that can't be read counts as zero mails, so callers can count before anything has been sent.
 */
function outbox(t: TestApp): string[] {
  const folder = join(t.config.dataDir, 'outbox');
  try {
    return readdirSync(folder)
      .sort()
      .map((name) => readFileSync(join(folder, name), 'utf8'));
  } catch {
    return [];
  }
}

/**
 * With the m flag the pattern must fill one whole line of the mail, so a link with text before or
 * after it fails the test. The token follows the # and may hold only letters, digits, - and _.
 */
function linkToken(mail: string): string {
  const match = /^http:\/\/test\.local\/content\/reset_password\.html#token=([A-Za-z0-9_-]+)$/m.exec(mail);
  assert.ok(match, `no restore link in:\n${mail}`);
  return match[1];
}

forEachDatabase('password restore', (target) => {
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp();
  });

  test('the mailed link sets a new password once, ending the old sessions', async () => {
    const user = await createUser(t, { email: 'Restore.Me@example.com', password: 'old-password' });
    // This session has to exist before the reset, or the later check that it has ended would prove
    // nothing.
    const oldToken = await loginToken(t.app, user.phone, 'old-password');

    const asked = await t.app.inject(
      formPost('/api/Auth/restore_password_email.php', { email: 'restore.me@EXAMPLE.com' }),
    );
    assert.deepEqual(asked.json(), { success: true });
    const mails = outbox(t);
    assert.equal(mails.length, 1);
    assert.match(mails[0], /^To: Restore\.Me@example\.com$/m);
    const token = linkToken(mails[0]);
    const stored = await t.db.selectFrom('restore_tokens').select('token_hash').execute();
    assert.ok(
      stored.every((row) => row.token_hash !== token),
      'the token is stored hashed',
    );

    const page = await t.app.inject({ method: 'GET', url: '/content/reset_password.html' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.match(page.body, /reset_password\.php/);

    // A function rather than one reply, so that the identical form can be sent twice with the same
    // token.
    const reset = () =>
      t.app.inject(formPost('/content/reset_password.php', { token, password: 'new-password' }));
    const first = await reset();
    assert.deepEqual(first.json(), { success: true });
    const second = await reset();
    assert.equal(second.statusCode, 400);
    assert.equal(second.json().success, false);

    assert.equal(await findSessionUser(t.db, oldToken), null);
    const refused = await t.app.inject(
      formPost('/api/Auth/login.php', { phone: user.phone, password: 'old-password' }),
    );
    assert.equal(refused.statusCode, 401);
    assert.ok(await loginToken(t.app, user.phone, 'new-password'));
  });

  test('an unknown email is refused with "Email не найден" and no mail', async () => {
    // Counted relative to the start, since the first test has already left a mail in this shared
    // outbox.
    const before = outbox(t).length;
    const reply = await t.app.inject(
      formPost('/api/Auth/restore_password_email.php', { email: 'nobody@example.com' }),
    );
    assert.equal(reply.statusCode, 404);
    assert.deepEqual(reply.json(), { success: false, message: 'Email не найден' });
    assert.equal(outbox(t).length, before);
  });

  test('a token expires after its hour and a newer request replaces an older token', async () => {
    const user = await createUser(t);
    const now = Date.now();
    const expiring = await issueRestoreToken(t.db, user.id, 3_600_000, now);
    // The end of the lifetime is exclusive: at exactly now + 3,600,000 ms the token is already
    // refused.
    assert.equal(await redeemRestoreToken(t.db, expiring, 'pw', 4, now + 3_600_000), 'invalid');

    // Both tokens get the same issue time, so only the order of the calls can decide which one is
    // still good.
    const older = await issueRestoreToken(t.db, user.id, 3_600_000, now);
    const newer = await issueRestoreToken(t.db, user.id, 3_600_000, now);
    assert.equal(await redeemRestoreToken(t.db, older, 'pw', 4, now + 1000), 'invalid');
    // One second before the end, at 3,599,000 ms, the newer token still works.
    assert.equal(await redeemRestoreToken(t.db, newer, 'pw', 4, now + 3_599_000), 'changed');
  });

  test('two simultaneous uses of one token change the password once', async () => {
    const user = await createUser(t);
    const token = await issueRestoreToken(t.db, user.id, 3_600_000);
    const results = await Promise.all([
      redeemRestoreToken(t.db, token, 'first', 4),
      redeemRestoreToken(t.db, token, 'second', 4),
    ]);
    // Either call may win, so the results are sorted before they are compared.
    assert.deepEqual([...results].sort(), ['changed', 'invalid']);
  });

  test('a failing mail server is reported, not swallowed', async () => {
    // Port 1 on the local machine stands for a mail server that can't be reached, so the request
    // gets as far as sending and fails there.
    const failing = await target.startTestApp({ SMTP_URL: 'smtp://127.0.0.1:1' });
    const user = await createUser(failing);
    const reply = await failing.app.inject(
      formPost('/api/Auth/restore_password_email.php', { email: user.email }),
    );
    assert.equal(reply.statusCode, 503);
    assert.equal(reply.json().success, false);
  });
});
