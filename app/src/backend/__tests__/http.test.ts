/*
 * Exercises the HTTP helpers over real connections to a local server, checking both the bytes sent
 * and the replies read back. A test scripts a reply under a path, makes the call, then inspects
 * the recorded requests. The API and content bases share one origin and differ only in path, so
 * host-dependent behaviour is really tested by path. Recorded requests, scripted replies and the
 * stored token are shared by all tests and reset before each one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { withNodeFetch } from '@/platform/testing/withNodeFetch';
import { tokenVault } from '@/platform/tokenVault';
import {
  apiUrl,
  contentUrl,
  decodeBody,
  getText,
  isTrue,
  parseJsonText,
  postForm,
  postJson,
  postMultipart,
} from '@/backend/http';
import { onSessionRefused } from '@/backend/session';

/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name begins with `mock`.
 */
const mockBases = { api: '', content: '' };
jest.mock('@/config/settings', () => ({
  settings: {
    // Getters read the base at each access, because the port is unknown until the server listens
    // in `beforeAll`.
    get apiBaseUrl() {
      return mockBases.api;
    },
    get contentBaseUrl() {
      return mockBases.content;
    },
  },
}));
// The double is loaded inside the factory, since the hoisted call cannot rely on this module's
// imports.
jest.mock('@/platform/tokenVault', () => jest.requireActual('@/platform/testing/doubles').tokenVault());

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };
/**
 * A missing `status` means 200, and a missing or null `contentType` sends no such header.
 */
type Scripted = { status?: number; contentType?: string | null; body: Buffer | string };

withNodeFetch();

// A small scripted peer: records every request and answers with what the test put under its path.
let server: http.Server;
let origin = '';
const seen: Seen[] = [];
const replies = new Map<string, Scripted>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the reply goes out, so a request is in `seen` by the time the awaited call
      // returns.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // The query string is dropped for the lookup, though `seen` keeps it. A path nobody scripted
      // answers 404 with an empty body.
      const reply = replies.get((req.url ?? '').split('?')[0]) ?? { status: 404, body: '' };
      const headers: Record<string, string> = {};
      if (reply.contentType) headers['Content-Type'] = reply.contentType;
      res.writeHead(reply.status ?? 200, headers);
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is why the bases can only be filled in
  // afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  mockBases.api = `${origin}/api/`;
  mockBases.content = `${origin}/content/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  // Emptied in place, because the server's handler holds on to this same array.
  seen.length = 0;
  replies.clear();
  await tokenVault.erase();
});

const RUSSIAN = 'Привет, мир';
const utf8 = (text: string) => Buffer.from(text, 'utf8');

describe('reply decoding', () => {
  // The ISO-8859-1 row expects garbled Russian, since a named charset wins over what the bytes
  // look like. In the latin1 row byte 0x80 must become U+0080; a decoder that treats latin1 as
  // windows-1252 would give the euro sign.
  it.each([
    ['application/json; charset=utf-8', utf8(RUSSIAN), RUSSIAN],
    ['application/json; charset="UTF-8"', utf8(RUSSIAN), RUSSIAN],
    ['text/html; charset=ISO-8859-1', utf8(RUSSIAN), utf8(RUSSIAN).toString('latin1')],
    ['text/plain; charset=latin1', Buffer.from([0x43, 0x61, 0x66, 0xe9, 0x80]), 'Caf\u00e9\u0080'],
    // A reply that names no charset is read as UTF-8, whatever its type.
    ['application/json', utf8(RUSSIAN), RUSSIAN],
    ['text/html', utf8(RUSSIAN), RUSSIAN],
    [null, utf8(RUSSIAN), RUSSIAN],
  ])('Content-Type %p', async (contentType, body, expected) => {
    replies.set('/content/matches.php', { contentType, body });
    const reply = await getText(contentUrl('matches.php'));
    expect(reply).toEqual({ status: 200, text: expected, contentType });
  });

  it('hands back the status and body of a failed reply instead of rejecting', async () => {
    replies.set('/api/Auth/login.php', {
      status: 500,
      contentType: 'application/json',
      body: '{"success":false}',
    });
    const reply = await postForm(apiUrl('Auth/login.php'), { phone: '1' });
    expect(reply.status).toBe(500);
    expect(reply.text).toBe('{"success":false}');
  });

  it('rejects when the connection fails', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(getText(`http://127.0.0.1:${port}/content/matches.php`)).rejects.toThrow();
  });

  it('decodes UTF-8 by hand where the platform has no TextDecoder', () => {
    // The global is put back in `finally`, so a failed expectation does not leave later tests
    // without a decoder.
    const saved = globalThis.TextDecoder;
    try {
      // @ts-expect-error simulating a platform without TextDecoder
      delete globalThis.TextDecoder;
      const text = 'Ставка ✓ 1.85 😀';
      // The text mixes one-, two-, three- and four-byte sequences; the emoji needs four bytes and
      // becomes a surrogate pair.
      expect(decodeBody(utf8(text), 'application/json')).toBe(text);
      // 0xff never occurs in UTF-8, so it becomes one U+FFFD and its neighbours survive. The next
      // case ends after the first byte of a two-byte sequence, and the last one drops a leading
      // byte order mark.
      expect(decodeBody(Buffer.from([0x61, 0xff, 0x62]), null)).toBe('a\uFFFDb');
      expect(decodeBody(Buffer.from([0xd0]), null)).toBe('\uFFFD');
      expect(decodeBody(Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), null)).toBe('{}');
    } finally {
      globalThis.TextDecoder = saved;
    }
  });
});

describe('request encoding', () => {
  it('sends a form POST as UTF-8 url-encoded text fields in the given order', async () => {
    replies.set('/api/Auth/register.php', { contentType: 'application/json', body: '{}' });
    await postForm(apiUrl('Auth/register.php'), {
      phone: '+7 900 000-00-00',
      password: 'пароль&x=1',
      nick: 'Ас*',
    });
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The raw body pins the escaping: a space becomes `+`, a real plus `%2B`, and `&` and `=`
    // inside a value are escaped so they cannot split the field. `*` must be `%2A`, which
    // `URLSearchParams` would leave as it is.
    expect(request.body.toString('latin1')).toBe(
      'phone=%2B7+900+000-00-00&password=%D0%BF%D0%B0%D1%80%D0%BE%D0%BB%D1%8C%26x%3D1&nick=%D0%90%D1%81%2A',
    );
    expect(Object.fromEntries(new URLSearchParams(request.body.toString('utf8')))).toEqual({
      phone: '+7 900 000-00-00',
      password: 'пароль&x=1',
      nick: 'Ас*',
    });
  });

  it('sends a JSON POST with Content-Type application/json and numbers kept as numbers', async () => {
    replies.set('/api/add_comment.php', { body: '' });
    await postJson(apiUrl('add_comment.php'), { match_id: 17, nick: 'Игрок', text: 'Гол!' });
    const [request] = seen;
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.toString('utf8')).toBe('{"match_id":17,"nick":"Игрок","text":"Гол!"}');
  });

  // The first row passes no part name and so checks the default, `image`.
  it.each([
    ['image', undefined],
    ['avatar', 'avatar'],
  ])('sends multipart text fields and one file part named %p', async (expectedName, partName) => {
    replies.set('/api/send_image.php', { contentType: 'application/json', body: '{}' });
    // 0xff is not valid UTF-8, and the last four bytes are CR, LF and two dashes, just as a
    // multipart delimiter begins. A body passed through text or split carelessly would not come
    // back equal.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x01, 0x0d, 0x0a, 0x2d, 0x2d]);
    const file = {
      uri: 'blob:picked',
      fileName: 'DCIM/Camera/фото 1.jpg',
      blob: new Blob([bytes], { type: 'image/jpeg' }),
    };
    await postMultipart(apiUrl('send_image.php'), { nick: 'Игрок', reply_to: '42' }, file, partName);

    const [request] = seen;
    const contentType = String(request.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    type ParsedForm = { keys(): IterableIterator<string>; get(name: string): unknown };
    // `Response` serves as the multipart parser here; it takes the boundary from the request's own
    // Content-Type.
    const response = new Response(new Uint8Array(request.body), { headers: { 'Content-Type': contentType } });
    const form = (await response.formData()) as unknown as ParsedForm;
    expect([...form.keys()]).toEqual(['nick', 'reply_to', expectedName]);
    expect(form.get('nick')).toBe('Игрок');
    expect(form.get('reply_to')).toBe('42');
    const part = form.get(expectedName) as File;
    // Only the last segment of `DCIM/Camera/фото 1.jpg` is sent, and the part's type is the
    // generic one although the blob says `image/jpeg`.
    expect(part.name).toBe('фото 1.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });
});

describe('session bearer header', () => {
  it('is sent to the API host only, and only when a token is stored', async () => {
    replies.set('/api/get_chat.php', { contentType: 'application/json', body: '[]' });
    replies.set('/content/matches.php', { contentType: 'application/json', body: '[]' });

    await getText(apiUrl('get_chat.php'));
    await tokenVault.write('tok-123');
    await getText(apiUrl('get_chat.php'));
    await postForm(apiUrl('Auth/get_profile.php'), { user_id: '5' });
    await getText(contentUrl('matches.php'));
    // `/apiary/` begins with the same letters as `/api/` but lies outside it, so a plain prefix
    // test without the slash would leak the token.
    await getText(`${origin}/apiary/get_chat.php`);

    // The rows follow the order of the calls: the first went out before a token was stored, the
    // last two left the API base.
    expect(seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/get_chat.php', undefined],
      ['/api/get_chat.php', 'Bearer tok-123'],
      ['/api/Auth/get_profile.php', 'Bearer tok-123'],
      ['/content/matches.php', undefined],
      ['/apiary/get_chat.php', undefined],
    ]);
  });

  // Each row gives the stored token, the reply status, the `session` option and the tokens the
  // listener should hear. A report needs both a 401 and a token that was really sent.
  it.each([
    ['a 401 to a call that carried the token', 'tok-123', 401, undefined, ['tok-123']],
    ['a 401 to a call sent without the session', 'tok-123', 401, false, []],
    ['a 401 when no token is stored', null, 401, undefined, []],
    ['another refusal status', 'tok-123', 403, undefined, []],
  ] as const)('reports %s as a refused session: %j', async (_case, token, status, session, reported) => {
    replies.set('/api/Auth/check_premium.php', { status, contentType: 'application/json', body: '{}' });
    if (token) await tokenVault.write(token);
    const heard: string[] = [];
    const stop = onSessionRefused((refused) => heard.push(refused));
    const reply = await postForm(apiUrl('Auth/check_premium.php'), { user_id: '5' }, { session });
    // Unsubscribed before the expectations, so a failing one does not leave the listener active
    // for later tests.
    stop();
    expect(reply.status).toBe(status);
    expect(heard).toEqual(reported);
    expect(seen[0].headers.authorization).toBe(token && session !== false ? `Bearer ${token}` : undefined);
  });
});

describe('reading replies', () => {
  // Only the boolean `true` counts; 1 and the text 'true' do not.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [false, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('isTrue(%p) is %p', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });

  it('parses JSON and throws on an empty body or an HTML page', () => {
    expect(parseJsonText('{"success":true,"message":"Готово"}')).toEqual({
      success: true,
      message: 'Готово',
    });
    expect(() => parseJsonText('')).toThrow();
    expect(() => parseJsonText('<html><body>502</body></html>')).toThrow();
  });

  it('builds addresses from the two base addresses', () => {
    expect(apiUrl('Auth/login.php')).toBe(`${origin}/api/Auth/login.php`);
    // The leading slash must not double the one that ends the base address.
    expect(contentUrl('/matches.php')).toBe(`${origin}/content/matches.php`);
  });
});
