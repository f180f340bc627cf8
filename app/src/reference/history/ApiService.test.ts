/*
 * Runs `ApiService` over real HTTP against a local server that answers with whatever `script`
 * holds. The server must be listening before its address can be written into the mocked settings,
 * and both happen before the first test. The request list and the log capture start afresh for
 * each test, but `script` keeps its last value, so a test sets it before loading.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/config/settings';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import { withNodeFetch } from '@/platform/testing/withNodeFetch';

import { ApiService } from './ApiService';

// The content address stays empty until the server has a port. A request sent to `apiBaseUrl`
// would not show up in `requests`.
jest.mock('@/config/settings', () => ({
  settings: { contentBaseUrl: '', apiBaseUrl: 'http://127.0.0.1:9/api/' },
}));

type Script = { status: number; body: string } | 'hang up';

/** A content site that answers every request with the current script and records what it was asked. */
let script: Script = { status: 200, body: '[]' };
const requests: string[] = [];
const server = http.createServer((req, res) => {
  requests.push(`${req.method} ${req.url}`);
  if (script === 'hang up') {
    // Closing the socket before any header makes the client's fetch reject, whereas an error
    // status still counts as a reply.
    req.socket.destroy();
    return;
  }
  res.writeHead(script.status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(script.body);
});

// Registers its own `beforeAll` and `afterAll`, so it has to be called at the top level, not
// inside a test.
withNodeFetch();
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  (settings as { contentBaseUrl: string }).contentBaseUrl =
    `http://127.0.0.1:${(server.address() as AddressInfo).port}/content/`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  requests.length = 0;
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * `extra` follows the standard fields, and JSON parsing keeps the last of two equal keys:
 * `,"result":null` therefore overrides "Победа".
 */
function tip(team1: string, extra = ''): string {
  return `{"id":"1","sport":"hockey","league":"КХЛ","team1":"${team1}","team2":"СКА","prediction":"П1","odds":"2.05","date":"01.06.2025","time":"19:30","isPremium":"0","checked":"1","result":"Победа","comments":[]${extra}}`;
}

describe('ApiService.loadPredictions', () => {
  it("reads the archive in the site's order without logging", async () => {
    script = { status: 200, body: `[${tip('ЦСКА')},${tip('Ак Барс', ',"result":null,"checked":"0"')}]` };

    const predictions = await ApiService.loadPredictions();

    expect(predictions.map((p) => [p.team1, p.result])).toEqual([
      ['ЦСКА', 'Победа'],
      ['Ак Барс', null],
    ]);
    expect(requests).toEqual(['GET /content/predictions.php']);
    expect(log.lines).toEqual([]);
  });

  it('keeps each sport beside its record for the breakdown', async () => {
    // The second tip's null sport must come out as an empty string without costing the record its
    // place.
    script = { status: 200, body: `[${tip('ЦСКА')},${tip('Ак Барс', ',"sport":null')}]` };
    const entries = await ApiService.loadArchive();
    expect(entries.map((e) => [e.sport, e.prediction.team1])).toEqual([
      ['hockey', 'ЦСКА'],
      ['', 'Ак Барс'],
    ]);
  });

  // The last column is the pattern the log line must match, or null for silence. Status 404 and
  // the empty body return before parsing, so they log nothing. In the odds row the first tip is
  // good, yet the list is still empty: one bad element discards the whole archive.
  it.each<[string, Script, RegExp | null]>([
    ['an empty array', { status: 200, body: '[]' }, null],
    ['status 404 with a good archive', { status: 404, body: `[${tip('ЦСКА')}]` }, null],
    ['status 200 with an empty body', { status: 200, body: '' }, null],
    ['odds sent as a number', { status: 200, body: `[${tip('ЦСКА')},${tip('x', ',"odds":1.85')}]` }, /odds/],
    ['isPremium sent as a number', { status: 200, body: `[${tip('ЦСКА', ',"isPremium":0')}]` }, /isPremium/],
    ['an HTML page', { status: 200, body: '<html>oops</html>' }, /SyntaxError/],
    ['an object instead of an array', { status: 200, body: '{"items":[]}' }, /expected an array, got object/],
    ['an element that is not an object', { status: 200, body: `[${tip('ЦСКА')},"x"]` }, /expected an object/],
    ['a dropped connection', 'hang up', /./],
  ])('gives an empty archive for %s', async (_label, reply, logged) => {
    script = reply;
    expect(await ApiService.loadPredictions()).toEqual([]);
    if (logged === null) {
      expect(log.lines).toEqual([]);
    } else {
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^Ошибка сети: /);
      expect(log.lines[0]).toMatch(logged);
    }
  });
});
