/*
 * Runs the chat through real browser contexts against the service. The hook before the tests gets
 * two sessions through the API, and the tests share them; each test then opens contexts of its
 * own, seeded with a session in browser storage, and closes them at the end. The small helpers
 * find a message by its text, send one, measure which side it leans to and swipe it. Several
 * checks depend on the chat's pace of one poll every two seconds, so their waits are chosen around
 * that interval.
 */
import { deflateSync } from 'node:zlib';

import { expect, test, type Browser, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from './demo';

type Session = { userId: number; token: string; nick: string };

/** Signs in through the API and claims the day's reward, so that no reward page covers the home screen. */
async function signIn(api: APIRequestContext, phone: string, password: string): Promise<Session> {
  const reply = await (await api.post('/api/Auth/login.php', { form: { phone, password } })).json();
  expect(reply.success).toBe(true);
  const session = { userId: reply.user_id, token: reply.token, nick: reply.nick };
  const claim = await api.post('/api/Auth/daily_reward.php', {
    form: { user_id: String(session.userId) },
    headers: { Authorization: `Bearer ${session.token}` },
  });
  // A 409 is accepted as well, because the day's reward may already be taken, for instance when
  // the hook runs again for the demo account on the same day.
  expect([200, 409]).toContain(claim.status());
  return session;
}

/** A second account, registered afresh through the API. */
async function registerSecondUser(api: APIRequestContext): Promise<Session> {
  const suffix = String(Date.now()).slice(-7);
  const account = {
    phone: `+7 902 ${suffix}`,
    password: 'второй-пароль',
    nick: `Болельщик${suffix}`,
    email: `fan${suffix}@example.ru`,
  };
  const reply = await (await api.post('/api/Auth/register.php', { form: account })).json();
  expect(reply.success).toBe(true);
  // Registration is checked only for success; the token comes from the sign-in that follows, which
  // also claims the new account's reward.
  return signIn(api, account.phone, account.password);
}

/**
 * A browser context signed in as `session`, as sign-in leaves it (the chat nickname is stored only
 * when `storeNick`), with the disclaimer accepted, opened on the chat tab.
 */
async function openChat(browser: Browser, baseURL: string, session: Session, storeNick = true) {
  const context = await browser.newContext({ baseURL, timezoneId: 'Europe/Moscow', locale: 'ru-RU' });
  await context.addInitScript(
    ({ userId, token, nick }) => {
      // An init script runs on every navigation, reloads included. The flag lives in
      // sessionStorage, which survives a reload, so the values are seeded once and later changes
      // made by the app are not overwritten.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Values are stored as JSON, so an id of 7 becomes 7 and a token gets its quotes.
      localStorage.setItem('user_id', JSON.stringify(userId));
      localStorage.setItem('session_token', JSON.stringify(token));
      localStorage.setItem('warning_shown', 'true');
      if (nick !== null) localStorage.setItem('chat_nick', JSON.stringify(nick));
    },
    { userId: session.userId, token: session.token, nick: storeNick ? session.nick : null },
  );
  const page = await context.newPage();
  await page.goto('/home');
  await showChatTab(page);
  return page;
}

async function showChatTab(page: Page) {
  await page.getByRole('tab', { name: 'Чат' }).click();
  await expect(page.getByRole('heading', { name: 'Чат ставок' })).toBeVisible();
}

/**
 * The filter matches part of the text, quotes included. Once an answer quotes a message, searching
 * for the quoted text finds both rows, so from then on the answer must be looked up by its own
 * words.
 */
const row = (page: Page, text: string) => page.getByTestId('chat-message').filter({ hasText: text });
const input = (page: Page) => page.getByPlaceholder('Введите сообщение...');

async function send(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Отправить' }).click();
}

/** Leans right: the bubble sits in the right half of its row. */
async function leansRight(page: Page, text: string): Promise<boolean> {
  const bubble = row(page, text).locator('> *').first();
  const [r, b] = [await row(page, text).boundingBox(), await bubble.boundingBox()];
  // Compares centres: in a row from 0 to 400, a bubble at 150 with width 240 has its centre at
  // 270, past 200, so it leans right. A missing box gives false.
  return !!r && !!b && b.x + b.width / 2 > r.x + r.width / 2;
}

/** A drag with the mouse from the row's left part towards the right, as a finger would swipe. */
async function swipeRight(page: Page, text: string) {
  const box = (await row(page, text).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  // Twelve moves of 25 px carry the pointer 300 px in small steps, so the page sees a drag in
  // progress and not a single jump.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + 30 + step * 25, y);
  await page.mouse.up();
}

/** An RGB PNG with a gradient, `width` by `height`. */
function gradientPng(width: number, height: number): Buffer {
  // The CRC-32 table that PNG chunks need, one entry per byte value. For 128, seven plain shifts
  // leave 1, and the eighth yields the polynomial itself.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // XOR gives a signed number in JavaScript; the unsigned shift is needed because writeUInt32BE
    // throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers type and data, while the length field counts the data alone. An empty
    // IEND chunk therefore has length 0 but still takes 12 bytes.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const frame = Buffer.alloc(8);
    frame.writeUInt32BE(data.length, 0);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body), 0);
    return Buffer.concat([frame.subarray(0, 4), body, tail]);
  };
  // Each pixel row is preceded by one filter byte, left at 0 for no filtering. At 2400 by 1200
  // that makes 7201 bytes a row.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      raw[start + 1 + x * 3] = (255 * x) / width;
      raw[start + 2 + x * 3] = (255 * y) / height;
      raw[start + 3 + x * 3] = 120;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 for RGB; the last three header bytes stay 0, the
  // standard compression and filtering without interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let alice: Session;
let bob: Session;

test.beforeAll(async ({ playwright, baseURL }) => {
  const api = await playwright.request.newContext({ baseURL });
  alice = await signIn(api, DEMO_PHONE, DEMO_PASSWORD);
  bob = await registerSecondUser(api);
  await api.dispose();
});

test('two users: a message within two polls, an answer by swipe with its quote, a picture for both', async ({
  browser,
  baseURL,
}) => {
  const a = await openChat(browser, baseURL!, alice);
  // The second user has no stored nickname: the chat learns the account's own and asks nothing.
  const b = await openChat(browser, baseURL!, bob, false);

  const hello = `Привет от ${alice.nick}, кто смотрит матч?`;
  await send(a, hello);
  // Two polls are four seconds; the rest is the request's way.
  await expect(row(b, hello)).toBeVisible({ timeout: 4500 });
  expect(await leansRight(a, hello)).toBe(true);
  expect(await leansRight(b, hello)).toBe(false);
  await expect(b.getByText('Введите ник')).toHaveCount(0);

  // B answers by a swipe: the row stays where it was, the reply bar names the message.
  const before = (await row(b, hello).boundingBox())!;
  await swipeRight(b, hello);
  const bar = b.getByTestId('chat-reply-bar');
  await expect(bar).toContainText('Ответ на:');
  await expect(bar).toContainText(`${alice.nick}: ${hello}`);
  // Polled, since the row may still be sliding back when the mouse is released.
  await expect.poll(async () => (await row(b, hello).boundingBox())?.x).toBe(before.x);
  // Must come before the answer is sent, whose quote would add a second match.
  await expect(row(b, hello)).toHaveCount(1);

  const answer = 'Я смотрю, за хозяев болею';
  await send(b, answer);
  await expect(bar).toHaveCount(0);
  expect(await leansRight(b, answer)).toBe(true);
  const quote = row(a, answer).getByTestId('chat-quote');
  await expect(quote).toBeVisible({ timeout: 4500 });
  await expect(quote).toContainText(`Ответ на: ${alice.nick}`);
  await expect(quote).toContainText(hello);

  // A picture, larger than a phone photo's long side limit, is scaled down before it goes.
  const pictures = async (page: Page) => page.getByTestId('chat-picture').count();
  // Counted beforehand because the chat may already hold pictures; the checks below look for
  // exactly one more.
  const [shownA, shownB] = [await pictures(a), await pictures(b)];
  // The wait starts before the click, otherwise the chooser could open before anyone listens for
  // it.
  const chooser = a.waitForEvent('filechooser');
  await a.getByRole('button', { name: 'Прикрепить фото' }).click();
  await (
    await chooser
  ).setFiles({ name: 'stadium.png', mimeType: 'image/png', buffer: gradientPng(2400, 1200) });
  await expect.poll(() => pictures(a), { timeout: 10_000 }).toBe(shownA + 1);
  await expect.poll(() => pictures(b), { timeout: 10_000 }).toBe(shownB + 1);
  await expect(b.getByTestId('chat-picture').last().locator('img')).toHaveJSProperty('complete', true);

  const messages = await (await a.request.get('/api/get_chat.php')).json();
  const last = messages.at(-1);
  expect(last.nick).toBe(alice.nick);
  const stored = await (await a.request.get(last.image_url)).body();
  // In a PNG, width and height sit at bytes 16 and 20, after the 8-byte signature and the chunk's
  // length and type. 2400 by 1200 comes down to 1600 by 800, keeping its proportions.
  expect([stored.readUInt32BE(16), stored.readUInt32BE(20)]).toEqual([1600, 800]);

  // A tap opens it over the whole screen; another closes it.
  await b.getByTestId('chat-picture').last().click();
  await expect(b.getByTestId('chat-picture-viewer')).toBeVisible();
  await b.getByTestId('chat-picture-viewer').click();
  await expect(b.getByTestId('chat-picture-viewer')).toHaveCount(0);

  await a.context().close();
  await b.context().close();
});

test('a refusal in the red snack bar, then the cooldown ring counts 5 to 1', async ({ browser, baseURL }) => {
  const page = await openChat(browser, baseURL!, bob);
  await send(page, 'ПРИВЕТ ВСЕМ ЭТО КАПС');
  await expect(page.getByRole('alert')).toHaveText('Слишком много капса');
  await expect(page.getByRole('alert')).toHaveCSS('background-color', 'rgb(255, 82, 82)');
  // The field is emptied even though the message was refused.
  await expect(input(page)).toHaveValue('');

  await send(page, 'Кто-нибудь ставил на ничью сегодня?');
  // What the button shows: the seconds left on its ring, or its send icon. Read in one look, so that
  // a ring leaving between two queries is not taken for a ring without text.
  const sendButton = page.getByTestId('chat-send');
  const shows = () =>
    sendButton.evaluate((button) =>
      button.querySelector('[data-testid="chat-cooldown-ring"]') ? (button.textContent ?? '').trim() : 'icon',
    );
  const seen: string[] = [];
  const until = Date.now() + 7000;
  while (Date.now() < until) {
    const now = await shows();
    // Repeated readings are dropped: about ten looks at the same second leave one entry, so the
    // list holds only the changes.
    if (seen.at(-1) !== now) seen.push(now);
    // An icon seen before the ring appears does not end the loop; only one that follows another
    // reading does.
    if (seen.length > 1 && now === 'icon') break;
    await page.waitForTimeout(100);
  }
  expect(seen).toEqual(['5', '4', '3', '2', '1', 'icon']);
  await expect(sendButton).toBeEnabled();
  await page.context().close();
});

test('the theme switch survives a reload', async ({ browser, baseURL }) => {
  const page = await openChat(browser, baseURL!, alice);
  const background = () =>
    page.getByTestId('chat-page').evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await background()).toBe('rgb(0, 0, 0)');
  await page.getByRole('button', { name: 'Сменить тему' }).click();
  await expect.poll(background).toBe('rgb(255, 255, 255)');

  await page.reload();
  await showChatTab(page);
  await expect.poll(background).toBe('rgb(255, 255, 255)');
  await page.getByRole('button', { name: 'Сменить тему' }).click();
  await expect.poll(background).toBe('rgb(0, 0, 0)');
  await page.context().close();
});

test('a hidden tab stops polling and reloads at once when shown again', async ({ browser, baseURL }) => {
  const page = await openChat(browser, baseURL!, alice);
  const polls: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/get_chat.php')) polls.push(Date.now());
  });
  const setHidden = (hidden: boolean) =>
    page.evaluate((hide) => {
      // Defined on the document itself, hiding the built-in getter. It must stay configurable, or
      // the second call, which shows the tab again, would throw.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hide ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
      // Sent after both properties are replaced, so a listener reads the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);

  await page.waitForTimeout(4500);
  expect(polls.length).toBeGreaterThanOrEqual(2);

  await setHidden(true);
  const hiddenAt = Date.now();
  await page.waitForTimeout(6500);
  // The 100 ms allowance covers a request already leaving as the tab was hidden.
  expect(polls.filter((at) => at > hiddenAt + 100)).toEqual([]);

  // Taken before the tab is shown, so the immediate reload counts.
  const shownAt = Date.now();
  await setHidden(false);
  // One second is shorter than the polling interval, so a request within it comes from the return
  // to the tab and not from a restarted timer's first tick.
  await expect.poll(() => polls.filter((at) => at >= shownAt).length, { timeout: 1000 }).toBe(1);
  await page.waitForTimeout(2500);
  // The immediate load plus one regular poll; a higher count would mean that more than one timer
  // was running.
  expect(polls.filter((at) => at >= shownAt).length).toBe(2);
  await page.context().close();
});
