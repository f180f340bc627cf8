/*
 * Runs ChatService against a real HTTP server on the loopback address, so the checks see the bytes
 * that were sent. The settings are mocked with getters over mockBases, which beforeAll fills once
 * the port is known. A test puts an answer into replies under its path, calls the service, then
 * reads the recorded request from seen; both are shared and emptied before each test. The two
 * reply readers, refusalMessage and readSendReply, are also tested directly, without the server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type JsonObject, parseJsonKeepingNumbers } from '@/format/json';
import { withNodeFetch } from '@/platform/testing/withNodeFetch';
import { tokenVault } from '@/platform/tokenVault';

import { ChatService, readSendReply, refusalMessage } from '@/chat/chatService';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only when the name starts with "mock", so this prefix has to stay.
 */
const mockBases = { api: '', content: '' };
jest.mock('@/config/settings', () => ({
  settings: {
    // A getter, because the port is unknown when the settings are first imported; a plain value
    // would freeze the empty base.
    get apiBaseUrl() {
      return mockBases.api;
    },
    get contentBaseUrl() {
      return mockBases.content;
    },
  },
}));
jest.mock('@/platform/tokenVault', () => {
  // Loaded inside the factory, which may not refer to names imported at the top of the module.
  const { createMemoryTokenVault } = jest.requireActual('@/platform/testing/memoryTokenVault');
  return { tokenVault: createMemoryTokenVault() };
});

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };
type Scripted = { status?: number; contentType?: string; body: Buffer | string };

withNodeFetch();

// A scripted peer standing in for the API host: it records each request and answers what the test set.
let server: http.Server;
const seen: Seen[] = [];
/**
 * Keyed by the request URL as the server sees it, which is the path with its /api/ prefix and no
 * host.
 */
const replies = new Map<string, Scripted>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded before the answer goes out, so once a service call has its reply,
    // its entry is already in seen.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // A path the test did not script answers 404 with an empty body, while a scripted reply
      // without a status answers 200.
      const reply = replies.get(req.url ?? '') ?? { status: 404, body: '' };
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'application/json; charset=utf-8',
      });
      res.end(reply.body);
    });
  });
  // Port 0 asks the system for a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  mockBases.api = `${origin}/api/`;
  mockBases.content = `${origin}/content/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  seen.length = 0;
  replies.clear();
  await tokenVault.write('tok-chat');
});

const message = (json: string) => parseJsonKeepingNumbers(json) as JsonObject;

type ParsedForm = { keys(): IterableIterator<string>; get(name: string): unknown };
/**
 * Lets the platform's Response parse the multipart body. The original content type must be passed
 * along because it carries the boundary.
 */
async function formOf(request: Seen): Promise<ParsedForm> {
  const type = String(request.headers['content-type']);
  const response = new Response(new Uint8Array(request.body), { headers: { 'Content-Type': type } });
  return (await response.formData()) as unknown as ParsedForm;
}

describe('refusals', () => {
  // Codes are matched exactly, so another case or a leading blank falls through to the general
  // text with the code as received. 'toString' is there because a plain object inherits that name,
  // and a careless table lookup would find a function.
  it.each([
    ['empty', 'Сообщение пустое'],
    ['forbidden', 'Ссылки, реклама и казино запрещены'],
    ['spam_fast', 'Слишком часто отправляешь'],
    ['spam_caps', 'Слишком много капса'],
    ['spam_repeat', 'Слишком много повторов'],
    ['spam_duplicate', 'Повторяешь предыдущее сообщение'],
    ['spam_long', 'Сообщение слишком длинное'],
    ['banned', 'Вы заблокированы на 5 минут. Попробуйте позже'],
    ['flood', 'Ошибка: flood'],
    ['SPAM_FAST', 'Ошибка: SPAM_FAST'],
    [' banned', 'Ошибка:  banned'],
    ['toString', 'Ошибка: toString'],
    ['', 'Ошибка: '],
  ])('%p reads %p', (code, text) => {
    expect(refusalMessage(code)).toBe(text);
  });

  // Only a text in error is a refusal, and an absent or null error means accepted. An error of
  // another type, a reply that is not an object, or text that is not JSON is unreadable, which
  // keeps a gateway's HTML page from passing as success.
  it.each([
    ['{}', { kind: 'accepted' }],
    ['{"error":null}', { kind: 'accepted' }],
    ['{"ok":true}', { kind: 'accepted' }],
    ['{"error":"spam_caps"}', { kind: 'refused', code: 'spam_caps' }],
    ['{"error":5}', { kind: 'unreadable' }],
    ['{"error":false}', { kind: 'unreadable' }],
    ['[]', { kind: 'unreadable' }],
    ['"error"', { kind: 'unreadable' }],
    ['<html>502 Bad Gateway</html>', { kind: 'unreadable' }],
    ['', { kind: 'unreadable' }],
  ])('a send reply %p is %p', (text, outcome) => {
    expect(readSendReply(text)).toEqual(outcome);
  });
});

describe('send_message.php', () => {
  // The body is compared as text, so key order counts, and so does the difference between the
  // number 17 and the text "17".
  it.each([
    ['no reply target', null, '{"nick":"Игрок","text":"Привет, все","reply_to":0}'],
    ['a numeric id', message('{"id":17,"nick":"A"}'), '{"nick":"Игрок","text":"Привет, все","reply_to":17}'],
    ['a text id', message('{"id":"17"}'), '{"nick":"Игрок","text":"Привет, все","reply_to":"17"}'],
    ['a null id', message('{"id":null}'), '{"nick":"Игрок","text":"Привет, все","reply_to":0}'],
  ])('posts nick, text and reply_to in that order, with %s', async (_label, target, body) => {
    replies.set('/api/send_message.php', { body: '{}' });
    await expect(ChatService.sendMessage('Игрок', 'Привет, все', target)).resolves.toEqual({
      kind: 'accepted',
    });
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-chat');
    expect(request.body.toString('utf8')).toBe(body);
  });

  it('reads a refusal whatever the status', async () => {
    // The outcome comes from the body alone: status 429 still gives a readable refusal.
    replies.set('/api/send_message.php', { status: 429, body: '{"error":"spam_fast"}' });
    await expect(ChatService.sendMessage('Игрок', 'a', null)).resolves.toEqual({
      kind: 'refused',
      code: 'spam_fast',
    });
  });

  it('rejects when the connection fails', async () => {
    const base = mockBases.api;
    // Nothing is expected to listen on port 1, so the connection is refused. The base is shared
    // with the later tests, hence the finally.
    mockBases.api = 'http://127.0.0.1:1/api/';
    try {
      await expect(ChatService.sendMessage('Игрок', 'a', null)).rejects.toThrow();
    } finally {
      mockBases.api = base;
    }
  });
});

describe('send_image.php', () => {
  // 0x89 is not valid UTF-8 on its own, so a detour through text would change these bytes and fail
  // the comparison below.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The folders in fileName and the image/png type of the blob are both expected to be absent from
  // the part that arrives.
  const file = () => ({
    uri: 'blob:picked',
    fileName: 'DCIM/Camera/матч.png',
    blob: new Blob([bytes], { type: 'image/png' }),
  });

  it.each([
    ['no reply target', null, '0'],
    ['a numeric id', message('{"id":17}'), '17'],
    ['a text id', message('{"id":"abc"}'), 'abc'],
    ['a null id', message('{"id":null}'), '0'],
  ])('posts nick, reply_to as text and one image part, with %s', async (_label, target, replyTo) => {
    replies.set('/api/send_image.php', { body: '{}' });
    await expect(ChatService.sendImage('Игрок', target, file())).resolves.toEqual({ kind: 'accepted' });

    const [request] = seen;
    expect(request.headers.authorization).toBe('Bearer tok-chat');
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formOf(request);
    // The order of the fields is checked too, with the image last.
    expect([...form.keys()]).toEqual(['nick', 'reply_to', 'image']);
    expect(form.get('nick')).toBe('Игрок');
    expect(form.get('reply_to')).toBe(replyTo);
    const part = form.get('image') as File;
    expect(part.name).toBe('матч.png');
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['names Latin-1', 'text/html; charset=ISO-8859-1'],
    ['names no charset', 'text/html'],
    ['names UTF-8', 'application/json; charset=utf-8'],
  ])('reads the reply as UTF-8 when its type %s, whatever the status', async (_label, contentType) => {
    // The body is UTF-8 whatever the header says. Decoding it by the named ISO-8859-1 would garble
    // the Cyrillic code.
    replies.set('/api/send_image.php', {
      status: 403,
      contentType,
      body: Buffer.from('{"error":"запрет"}', 'utf8'),
    });
    await expect(ChatService.sendImage('Игрок', null, file())).resolves.toEqual({
      kind: 'refused',
      code: 'запрет',
    });
  });
});

describe('get_chat.php', () => {
  it('is a plain GET whose array replaces the conversation, non-objects left out', async () => {
    // The entries 7 and null are left out of messages, but source keeps the whole body as it was
    // received.
    const body = '[{"id":1,"nick":"A","text":"x","time":1741198020},7,null,{"id":2,"nick":"B"}]';
    replies.set('/api/get_chat.php', { body });
    const conversation = await ChatService.loadChat();
    expect(seen.map((r) => [r.method, r.url, r.body.length])).toEqual([['GET', '/api/get_chat.php', 0]]);
    expect(conversation?.source).toBe(body);
    expect(conversation?.messages.map((m) => String(m.id))).toEqual(['1', '2']);
    expect(String(conversation?.messages[0].time)).toBe('1741198020');
  });

  // Null means "no usable answer", which differs from an empty conversation. A good array under
  // status 500 is refused as well, so here, unlike in sending, the status counts.
  it.each([
    ['a JSON object', 200, '{"error":"db"}'],
    ['a page that is not JSON', 200, '<html></html>'],
    ['status 500 with an array', 500, '[{"id":1,"nick":"A"}]'],
    ['status 304 with no body', 304, ''],
  ])('gives nothing for %s', async (_label, status, body) => {
    replies.set('/api/get_chat.php', { status, body });
    await expect(ChatService.loadChat()).resolves.toBeNull();
  });
});

describe('the account nick', () => {
  // success must be exactly true, so 1 is not enough, and an empty nick counts as none. Failures
  // give null instead of rejecting.
  it.each([
    ['a profile', 200, '{"success":true,"data":{"nick":"Игрок","coins":5}}', 'Игрок'],
    ['a refusal', 401, '{"success":false,"message":"Требуется вход в аккаунт"}', null],
    ['success as 1', 200, '{"success":1,"data":{"nick":"Игрок"}}', null],
    ['an empty nick', 200, '{"success":true,"data":{"nick":""}}', null],
    ['a page that is not JSON', 502, '<html></html>', null],
  ])('is read from %s', async (_label, status, body, expected) => {
    replies.set('/api/Auth/get_profile.php', { status, body });
    await expect(ChatService.accountNick(7)).resolves.toBe(expected);
    expect(seen[0].body.toString('utf8')).toBe('user_id=7');
    expect(seen[0].headers.authorization).toBe('Bearer tok-chat');
  });
});
