/*
 * Runs the feed loaders against a real HTTP server on the local machine, so status handling,
 * decoding, parsing and logging are exercised together. Each test sets `script`, calls a loader,
 * then checks the returned matches, the recorded requests and the captured debug lines. The server
 * must be listening and its address written into the mocked settings before the first call.
 * `script` is not reset between tests, so each one has to set its own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { settings } from '@/config/settings';
import { clock } from '@/platform/clock';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import type { FakeClock } from '@/platform/testing/fakeClock';

import { ApiService } from './ApiService';

// `contentBaseUrl` starts empty because the server's port is not known yet; `beforeAll` fills it
// in.
jest.mock('@/config/settings', () => ({
  settings: { contentBaseUrl: '', apiBaseUrl: 'http://127.0.0.1:9/api/' },
}));
// Jest hoists this call above the imports, so the factory loads the fake clock itself instead of
// using an imported name.
jest.mock('@/platform/clock', () => ({
  clock: jest.requireActual('@/platform/testing/fakeClock').createFakeClock(),
}));
const fakeClock = clock as FakeClock;

/**
 * What the server does with the next request: send this reply, or drop the connection without one.
 */
type Script = { status: number; body: string | Buffer; contentType?: string } | 'hang up';

/** A content site that answers every request with the current script and records what it was asked. */
let script: Script = { status: 200, body: '[]' };
const requests: string[] = [];
const server = http.createServer((req, res) => {
  requests.push(`${req.method} ${req.url}`);
  // Destroying the socket before any header is sent makes the client's fetch reject, which is a
  // different path from an error status.
  if (script === 'hang up') {
    req.socket.destroy();
    return;
  }
  res.writeHead(script.status, { 'Content-Type': script.contentType ?? 'application/json; charset=utf-8' });
  res.end(script.body);
});

let log: ReturnType<typeof captureDebugLog>;
const appFetch = globalThis.fetch;

beforeAll(async () => {
  // Talk to the local peer over Node's own fetch (the test environment keeps it aside).
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is
  // readable only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  (settings as { contentBaseUrl: string }).contentBaseUrl =
    `http://127.0.0.1:${(server.address() as AddressInfo).port}/content/`;
});
afterAll(async () => {
  globalThis.fetch = appFetch;
  await new Promise((resolve) => server.close(resolve));
});
// The array is emptied in place because the server's handler pushes to this same constant.
beforeEach(() => {
  requests.length = 0;
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * The JSON is put together by hand so that the id keeps its spelling: '17.0' lands in the text as
 * 17.0, which JSON.stringify could not write from a number. `extra` goes in just before the
 * closing brace.
 */
function matchText(id: number | string, date: string, time: string, extra = ''): string {
  return `{"id":${id},"sport":"football","league":"Лига","team1":"Спартак","team2":"Зенит","odds":1.85,"date":"${date}","time":"${time}","comments":[]${extra}}`;
}

/**
 * The site order is deliberately not the kick-off order, and the dates come in two notations plus
 * one that cannot be read.
 */
const feed = `[${[
  matchText(1, '02.06.2025', '12:00'),
  matchText(2, '01.06.2025', '18:30'),
  matchText(3, 'nonsense', ''),
  matchText(4, '2025-06-01', '09:05'),
].join(',')}]`;

describe('ApiService.loadMatches', () => {
  it('reads the feed sorted by kick-off, an unreadable kick-off counting as now', async () => {
    const now = new Date(0);
    now.setFullYear(2025, 5, 1);
    now.setHours(20, 0, 0, 0);
    fakeClock.set(now.getTime());
    script = { status: 200, body: feed };

    const matches = await ApiService.loadMatches();

    // With the clock at 1 June 20:00, the order is 09:05 (4), 18:30 (2), the unreadable one
    // counted as 20:00 (3), then 2 June 12:00 (1).
    expect(matches.map((m) => m.id)).toEqual([4, 2, 3, 1]);
    expect(requests).toEqual(['GET /content/matches.php']);
    expect(log.lines).toEqual(['RAW RESPONSE:', feed]);
  });

  it('fetches anew on every call', async () => {
    script = { status: 200, body: '[]' };
    await ApiService.loadMatches();
    await ApiService.loadMatches();
    expect(requests).toHaveLength(2);
  });
});

describe('ApiService.loadOrdinar', () => {
  it("keeps the site's order and writes no debug line", async () => {
    script = { status: 200, body: feed };
    const matches = await ApiService.loadOrdinar();
    expect(matches.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect(requests).toEqual(['GET /content/matches.php']);
    expect(log.lines).toEqual([]);
  });
});

describe('feed failures give an empty list and one debug line', () => {
  // The second id is written 17.0, which does not read as an id; the good match before it is lost
  // too, as the result is an empty list.
  const badMatch = `[${matchText(1, '01.06.2025', '18:30')},${matchText('17.0', '01.06.2025', '18:30')}]`;
  const cases: Array<[string, Script, string | RegExp | null]> = [
    ['an empty array', { status: 200, body: '[]' }, null],
    ['status 404 with a good array', { status: 404, body: feed }, '@status: 404'],
    ['status 500 with an empty body', { status: 500, body: '' }, '@status: 500'],
    ['status 200 with an empty body', { status: 200, body: '' }, '@status: 200'],
    [
      'an HTML page',
      { status: 200, body: '<html>oops</html>', contentType: 'text/html' },
      /^Ошибка сети: SyntaxError/,
    ],
    [
      'an object instead of an array',
      { status: 200, body: '{"matches":[]}' },
      /^Ошибка сети: .*expected an array, got object/,
    ],
    [
      'an element that is not an object',
      { status: 200, body: '[1]' },
      /^Ошибка сети: .*expected an object, got number/,
    ],
    ['one bad match among good ones', { status: 200, body: badMatch }, /^Ошибка сети: .*id/],
    [
      'a missing comments list',
      { status: 200, body: `[${matchText(1, '', '').replace(',"comments":[]', '')}]` },
      /^Ошибка сети: .*comments/,
    ],
    ['a dropped connection', 'hang up', /^Ошибка сети: /],
  ];

  it.each(cases)('loadMatches: %s', async (_label, reply, expected) => {
    script = reply;
    expect(await ApiService.loadMatches()).toEqual([]);
    // `loadMatches` logs the raw body before judging it, even for an error status or an empty
    // body; a dropped connection has no body to log.
    const body = reply === 'hang up' ? [] : ['RAW RESPONSE:', String(reply.body)];
    expect(log.lines.slice(0, body.length)).toEqual(body);
    const rest = log.lines.slice(body.length);
    expectLine(rest, expected, 'Ошибка загрузки: ');
  });

  it.each(cases)('loadOrdinar: %s', async (_label, reply, expected) => {
    script = reply;
    expect(await ApiService.loadOrdinar()).toEqual([]);
    expectLine(log.lines, expected, 'Ошибка загрузки ординаров: ');
  });

  function expectLine(lines: string[], expected: string | RegExp | null, statusPrefix: string) {
    if (expected === null) expect(lines).toEqual([]);
    else if (typeof expected === 'string')
      expect(lines).toEqual([expected.replace('@status: ', statusPrefix)]);
    else {
      // The count is checked as well, so a failure reported twice does not pass.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(expected);
    }
  }
});

describe('feed text decoding', () => {
  // Browsers decode every WHATWG charset; the test environment's polyfill knows
  // only UTF-8, so these cases run with Node's full decoder.
  const polyfill = globalThis.TextDecoder;
  // The swap is undone in `afterAll`, since other tests in this environment rely on the polyfill.
  beforeAll(() => {
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = polyfill;
  });

  const russian = `[${matchText(1, '01.06.2025', '18:30')}]`;

  it.each<[string, Buffer, string]>([
    [
      'the charset it names',
      Buffer.from(new TextEncoder().encode(russian)),
      'application/json; charset=UTF-8',
    ],
    ['windows-1251 when named', encodeCp1251(russian), 'application/json; charset=windows-1251'],
    ['UTF-8 when a JSON reply names none', Buffer.from(russian, 'utf8'), 'application/json'],
    ['UTF-8 when an HTML reply names none', Buffer.from(russian, 'utf8'), 'text/html'],
  ])('uses %s', async (_label, body, contentType) => {
    // The content type is always given here, because the server's default names UTF-8 and would
    // mask the cases without a charset.
    script = { status: 200, body, contentType };
    const [match] = await ApiService.loadOrdinar();
    expect([match.league, match.team1, match.team2]).toEqual(['Лига', 'Спартак', 'Зенит']);
  });
});

/** Windows-1251 bytes of a text of ASCII and basic Cyrillic letters. */
function encodeCp1251(text: string): Buffer {
  return Buffer.from(
    [...text].map((ch) => {
      const code = ch.charCodeAt(0);
      if (code < 0x80) return code;
      // Unicode's А to я (0x410 to 0x44f) and the windows-1251 bytes 0xc0 to 0xff run in the same
      // order, so a shift is enough: Л is 0x41b and becomes 0xcb. The letter ё (0x451) lies
      // outside the run and throws.
      if (code >= 0x410 && code <= 0x44f) return code - 0x410 + 0xc0;
      throw new Error(`no windows-1251 byte for ${ch}`);
    }),
  );
}
