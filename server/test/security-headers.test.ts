/*
 * Checks the security headers on pages, files and API answers, using a small web export written to
 * a temporary directory as the tests load. One test goes through a table of requests that differ
 * in kind and status. Another compares the hashes in the content policy with the inline code
 * actually served, and the last starts the app with an HTTPS base address. A small parser turns
 * the policy header into a map, so that single directives can be compared.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { picturesDir } from '../src/domain/pictures.ts';
import { forEachDatabase, formPost } from './helpers.ts';

/**
 * The form a policy uses to allow one inline block: the hash in base64, with the single quotes as
 * part of the value.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The directives of a Content-Security-Policy header by name. */
function directives(header: unknown): Map<string, string[]> {
  assert.equal(typeof header, 'string', 'a Content-Security-Policy header');
  // "default-src 'none'; frame-ancestors 'none'" becomes two entries with one source each. A
  // directive without sources maps to an empty list, and the filter drops the empty part after a
  // closing semicolon.
  return new Map(
    (header as string)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

// A web export with an inline script and style in its page, as an export could carry.
const INLINE_SCRIPT = "window.__boot = 'vantix';";
/**
 * This text and the script above go into the page and into the expected hash. The page must hold
 * them without added spaces or line breaks, or the hashes differ.
 */
const INLINE_STYLE = 'body { background: #0e0e0e; }';
/**
 * Written while the module loads, so the files exist before any app is started with this
 * directory.
 */
const web = mkdtempSync(join(tmpdir(), 'vantix-web-headers-'));
writeFileSync(
  join(web, 'index.html'),
  `<!doctype html><html><head><style id="reset">${INLINE_STYLE}</style></head><body><script>${INLINE_SCRIPT}</script><script src="/app.js" defer></script></body></html>`,
);
writeFileSync(join(web, 'app.js'), 'console.log(1)');

forEachDatabase('security headers', (target) => {
  test('pages, scripts, pictures and the feed carry the whole set; API replies those that act on JSON and no framing', async () => {
    // A single nick check is allowed, so that the table can include a rate-limited answer.
    const t = await target.startTestApp({ WEB_DIR: web, RATE_LIMIT_CHECKS: '1' });
    const name = `${randomBytes(16).toString('hex')}.png`;
    mkdirSync(picturesDir(t.config.dataDir), { recursive: true });
    // Four bytes are enough, as this test looks at headers and not at the picture itself.
    writeFileSync(join(picturesDir(t.config.dataDir), name), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Uses up the one allowed check, so the same request in the table is answered with 429.
    const checked = await t.app.inject(formPost('/api/Auth/check_nick.php', { nick: 'Someone' }));
    assert.equal(checked.statusCode, 200);

    // Error answers and preflights are included because they may be produced before a route
    // handler runs, and the headers must be there too.
    const requests: [label: string, options: InjectOptions, status: number, kind: 'document' | 'api'][] = [
      ['web page', { method: 'GET', url: '/' }, 200, 'document'],
      ['client route', { method: 'GET', url: '/home' }, 200, 'document'],
      ['web script', { method: 'GET', url: '/app.js' }, 200, 'document'],
      ['feed', { method: 'GET', url: '/content/matches.php' }, 200, 'document'],
      ['legal page', { method: 'GET', url: '/content/terms.html' }, 200, 'document'],
      ['reset page', { method: 'GET', url: '/content/reset_password.html' }, 200, 'document'],
      ['picture', { method: 'GET', url: `/content/pictures/${name}` }, 200, 'document'],
      ['preflight of the content site', { method: 'OPTIONS', url: '/content/matches.php' }, 204, 'document'],
      ['API answer', { method: 'GET', url: '/api/get_chat.php' }, 200, 'api'],
      ['API refusal', formPost('/api/Auth/login.php', {}), 400, 'api'],
      ['unknown API path', { method: 'GET', url: '/api/nothing.php' }, 404, 'api'],
      ['rate-limited', formPost('/api/Auth/check_nick.php', { nick: 'Someone' }), 429, 'api'],
      ['API preflight', { method: 'OPTIONS', url: '/api/Auth/login.php' }, 204, 'api'],
    ];
    // The status is compared first, so that headers are judged on the kind of answer the row is
    // meant to produce.
    for (const [label, options, status, kind] of requests) {
      const reply = await t.app.inject(options);
      assert.equal(reply.statusCode, status, label);
      // What acts on every response, a page or not.
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(reply.headers['cross-origin-resource-policy'], 'cross-origin', label);
      assert.equal(reply.headers['access-control-allow-origin'], '*', label);
      assert.equal(reply.headers['strict-transport-security'], undefined, `${label}: no HSTS over http`);
      // No framing, of a page or of an API address opened in a frame.
      assert.equal(reply.headers['x-frame-options'], 'DENY', label);
      // API answers have one fixed policy and no referrer header, so the checks for documents are
      // skipped.
      if (kind === 'api') {
        assert.equal(
          reply.headers['content-security-policy'],
          "default-src 'none'; frame-ancestors 'none'",
          label,
        );
        assert.equal(reply.headers['referrer-policy'], undefined, label);
        continue;
      }
      // Two values are accepted because the reset page, which can have a token in its address,
      // uses the stricter one.
      assert.match(
        String(reply.headers['referrer-policy']),
        /^(strict-origin-when-cross-origin|no-referrer)$/,
        label,
      );
      const csp = directives(reply.headers['content-security-policy']);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], label);
      assert.deepEqual(csp.get('default-src'), ["'self'"], label);
      assert.deepEqual(csp.get('object-src'), ["'none'"], label);
      const scripts = csp.get('script-src') ?? [];
      // Without 'unsafe-inline', an inline script can run only if the policy allows it in another
      // way, such as by its hash.
      assert.ok(scripts.includes("'self'") && !scripts.includes("'unsafe-inline'"), `${label}: ${scripts}`);
    }
  });

  test('inline code runs only by its hash; the web app may add styles while it runs', async () => {
    const t = await target.startTestApp({ WEB_DIR: web });
    const app = directives(
      (await t.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
    );
    // The exact list: the script file is covered by 'self' and the inline one by its hash.
    assert.deepEqual(app.get('script-src'), ["'self'", sha256(INLINE_SCRIPT)]);
    // The style hash must be absent here. Browsers ignore 'unsafe-inline' when the same directive
    // also holds a hash, and styles added at run time would then be blocked.
    assert.deepEqual(app.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.ok(app.get('img-src')?.includes('http://test.local'), 'chat pictures at PUBLIC_BASE_URL');
    assert.ok(app.get('connect-src')?.includes('http://test.local'));

    const reset = await t.app.inject({ method: 'GET', url: '/content/reset_password.html' });
    const page = directives(reset.headers['content-security-policy']);
    // Takes the code from the page as served, so the expected hash follows any change to that
    // page. The pattern needs a tag without attributes.
    const script = /<script>([\s\S]*?)<\/script>/.exec(reset.body)![1];
    const style = /<style>([\s\S]*?)<\/style>/.exec(reset.body)![1];
    assert.deepEqual(page.get('script-src'), ["'self'", sha256(script)]);
    assert.deepEqual(page.get('style-src'), ["'self'", sha256(style)], 'the service’s own pages stay strict');
    assert.equal(reset.headers['referrer-policy'], 'no-referrer');
  });

  test('behind HTTPS the service asks for HTTPS from then on', async () => {
    const t = await target.startTestApp({ PUBLIC_BASE_URL: 'https://vantix.example' });
    const page = await t.app.inject({ method: 'GET', url: '/content/matches.php' });
    const api = await t.app.inject({ method: 'GET', url: '/api/get_chat.php' });
    // One document and one API answer, as the header has to be on both. The table above shows that
    // it is absent over plain HTTP.
    for (const reply of [page, api])
      assert.equal(reply.headers['strict-transport-security'], 'max-age=31536000');
    // This directive takes no sources, so it appears with an empty list. Were it missing, the
    // result would be undefined.
    assert.deepEqual(
      directives(page.headers['content-security-policy']).get('upgrade-insecure-requests'),
      [],
    );
  });
});
