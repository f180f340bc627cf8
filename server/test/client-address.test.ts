/*
 * Checks how the proxy setting is parsed and which address the request limit then counts. The
 * route tests inject requests with a chosen socket address and X-Forwarded-For header, and read
 * the outcome from the sequence of status codes. Each configuration gets its own app, so a count
 * used up under one setting does not affect the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ConfigError, loadConfig } from '../src/config.ts';
import { forEachDatabase, formPost } from './helpers.ts';

test('TRUST_PROXY takes a hop count or proxy addresses, never every hop', () => {
  const cases: [raw: string | undefined, trusted: unknown][] = [
    [undefined, false],
    ['0', false],
    ['off', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.1 , 10.1.0.0/16,loopback, ::1 ', ['10.0.0.1', '10.1.0.0/16', 'loopback', '::1']],
    ['fd00::/8', ['fd00::/8']],
  ];
  for (const [raw, trusted] of cases)
    assert.deepEqual(loadConfig({ TRUST_PROXY: raw }).trustProxy, trusted, raw);
  // Loading must throw rather than fall back to a default. The values include a count that is too
  // high, an impossible prefix length, an invalid octet and a host name.
  for (const raw of ['true', 'yes', '*', 'all', '11', '10.0.0.1/33', '10.0.0.300', 'proxy.local']) {
    assert.throws(() => loadConfig({ TRUST_PROXY: raw }), ConfigError, raw);
  }
});

forEachDatabase('client address behind proxies', (target) => {
  // The spread replaces the whole `headers` object, so the form headers are built again and merged
  // with the forwarded one.
  const check = (remoteAddress: string, forwardedFor?: string) => ({
    ...formPost('/api/Auth/check_phone.php', { phone: '+7 930 000-00-00' }),
    remoteAddress,
    ...(forwardedFor ? { headers: { ...formPost('', {}).headers, 'x-forwarded-for': forwardedFor } } : {}),
  });
  /** Statuses of four checks, each with a new client-chosen X-Forwarded-For entry in front. */
  const spoofing = async (
    app: Awaited<ReturnType<typeof target.startTestApp>>['app'],
    from: string,
    real = '',
  ) => {
    const statuses = [];
    // Requests go one after another, which makes the position of the 429 predictable.
    for (let i = 0; i < 4; i += 1) {
      const chosen = `192.0.2.${i + 1}`;
      statuses.push((await app.inject(check(from, real ? `${chosen}, ${real}` : chosen))).statusCode);
    }
    return statuses;
  };
  // With a limit of 3, the fourth request from one counted address is refused.
  const LIMITED = [200, 200, 200, 429];

  test('a client-chosen X-Forwarded-For never escapes the limit', async () => {
    const direct = await target.startTestApp({ RATE_LIMIT_CHECKS: '3' });
    assert.deepEqual(
      await spoofing(direct.app, '198.51.100.1'),
      LIMITED,
      'no proxy trusted: the header is ignored',
    );
    await direct.close();

    for (const trust of ['1', '10.9.0.1', '10.9.0.0/24']) {
      const { app, close } = await target.startTestApp({ RATE_LIMIT_CHECKS: '3', TRUST_PROXY: trust });
      // Through the proxy, which appends the address it saw: the client's own entries in front are ignored.
      assert.deepEqual(await spoofing(app, '10.9.0.1', '203.0.113.7'), LIMITED, `TRUST_PROXY=${trust}`);
      // Another real client behind the same proxy still gets 200, so the count belongs to the
      // client and not to the proxy.
      assert.equal((await app.inject(check('10.9.0.1', '192.0.2.9, 203.0.113.8'))).statusCode, 200, trust);
      // A hop count of 1 trusts whichever peer connects, so the direct case applies only to
      // address lists.
      if (trust !== '1') {
        // Straight to the service, not through a listed proxy: the header is not believed at all.
        assert.deepEqual(await spoofing(app, '198.51.100.2'), LIMITED, `TRUST_PROXY=${trust}, direct`);
      }
      await close();
    }
  });
});
