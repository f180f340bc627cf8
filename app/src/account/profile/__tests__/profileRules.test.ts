/*
 * Checks the profile's rules without rendering a screen. The first groups call the pure readers
 * and formatters with tables of inputs and edge values. The last group runs the service calls
 * against a fake server, a memory store and a fixed clock, and compares the request sent, the
 * outcome returned and what was stored. The answered helper joins these steps, because a call
 * cannot finish until its request has been answered.
 */
import { postForm } from '@/backend/http';
import { parseJsonKeepingNumbers, type JsonValue } from '@/format/json';
import { clock } from '@/platform/clock';
import { preferences } from '@/platform/preferences';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import type { FakeClock } from '@/platform/testing/fakeClock';
import type { MemoryPreferences } from '@/platform/testing/memoryPreferences';
import { createFakeAuthApi, type SentForm } from '@/account/auth/testing/fakeAuthApi';

import { formatDate, readProfileAdFreeEnd, readPurchaseAdFreeEnd } from '@/account/profile/adFreePeriod';
import { earnCoins, loadProfile, purchaseNoAds } from '@/account/profile/profileService';
import { cooldownSecondsLeft, formatCooldown } from '@/account/profile/rewardCooldown';

jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));
jest.mock('@/platform/preferences', () => ({
  preferences: jest.requireActual('@/platform/testing/memoryPreferences').createMemoryPreferences(),
}));
// The service calls take the current time from this fake, so the tests set it directly and need no
// fake timers.
jest.mock('@/platform/clock', () => ({
  clock: jest.requireActual('@/platform/testing/fakeClock').createFakeClock(),
}));

const store = preferences as MemoryPreferences;
const json = (text: string) => parseJsonKeepingNumbers(text);
/**
 * Given in UTC, so the moment is the same in any time zone the tests run in.
 */
const NOW = Date.UTC(2026, 2, 5, 12, 0, 0);
const DAY_S = 86_400;
/**
 * Exact, because NOW falls on a whole second; replies give their times in this unit.
 */
const NOW_S = NOW / 1000;

describe('ad-free end of the profile reply', () => {
  // A value up to 9,999,999,999 is taken as seconds and multiplied by 1000; from 10,000,000,000 on
  // it is already milliseconds and stays as it is. So 1741200000 and 1741200000000 give the same
  // end. Zero, negative numbers, decimals and unreadable text all mean there is no period.
  it.each<[string, JsonValue | undefined, number | null]>([
    ['absent', undefined, null],
    ['null', json('null'), null],
    ['empty text', json('""'), null],
    ['the text "0"', json('"0"'), null],
    ['the text "null"', json('"null"'), null],
    ['the number 0', json('0'), null],
    ['a negative number', json('-5'), null],
    ['letters', json('"скоро"'), null],
    ['a decimal', json('1741200000.5'), null],
    ['seconds', json('1741200000'), 1_741_200_000_000],
    ['seconds as text', json('"1741200000"'), 1_741_200_000_000],
    ['the largest seconds value', json('9999999999'), 9_999_999_999_000],
    ['one more: milliseconds', json('10000000000'), 10_000_000_000],
    ['milliseconds', json('1741200000000'), 1_741_200_000_000],
  ])('%s', (_case, value, end) => {
    expect(readProfileAdFreeEnd(value)).toBe(end);
  });
});

describe('ad-free end of the purchase reply', () => {
  const threeDays = NOW + 259_200_000;
  // Unlike the profile reader, this one never returns null: a missing or unreadable end becomes
  // three days from the given time, since the purchase has gone through. Zero and negative whole
  // numbers are not treated as missing, and the seconds rule applies to them too, so -10 becomes
  // -10,000.
  it.each<[string, JsonValue | undefined, number]>([
    ['absent: three days from now', undefined, threeDays],
    ['null: three days from now', json('null'), threeDays],
    ['letters: three days from now', json('"скоро"'), threeDays],
    ['a decimal: three days from now', json('1741200000.5'), threeDays],
    ['seconds', json('1741459200'), 1_741_459_200_000],
    ['seconds as text', json('"1741459200"'), 1_741_459_200_000],
    ['zero, taken as it is', json('0'), 0],
    ['a negative number, taken as it is', json('-10'), -10_000],
  ])('%s', (_case, value, end) => {
    expect(readPurchaseAdFreeEnd(value, NOW)).toBe(end);
  });
});

describe('date and cooldown texts', () => {
  // Months count from zero in the constructor, so 2 is written 03 and 11 is written 12. Single
  // digits are padded, and the parts are local time on both sides, so the time zone does not
  // matter.
  it.each([
    [new Date(2026, 2, 5, 9, 7), '05.03.2026 09:07'],
    [new Date(2026, 11, 31, 23, 59), '31.12.2026 23:59'],
    [new Date(2027, 0, 1, 0, 0), '01.01.2027 00:00'],
  ])('%p is written %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  // There is no hour part: 6000 seconds are 100 minutes, so the minutes simply grow to three
  // digits.
  it.each([
    [300, '05:00'],
    [65, '01:05'],
    [59, '00:59'],
    [1, '00:01'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(formatCooldown(seconds)).toBe(text);
  });

  // Part seconds are cut, not rounded: 64,999 ms leave 64, and 999 ms already leave 0. An end in
  // the past also gives 0, never a negative number.
  it.each([
    [NOW + 300_000, 300],
    [NOW + 64_999, 64],
    [NOW + 999, 0],
    [NOW, 0],
    [NOW - 5_000, 0],
  ])('an end at %p leaves %p whole seconds', (end, left) => {
    expect(cooldownSecondsLeft(end, NOW)).toBe(left);
  });
});

describe('profile calls', () => {
  let api: ReturnType<typeof createFakeAuthApi>;
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(async () => {
    (postForm as jest.Mock).mockReset();
    api = createFakeAuthApi(postForm as jest.MockedFunction<typeof postForm>);
    (clock as FakeClock).set(NOW);
    // The store is shared by the tests in this file, and several of them check that it is empty or
    // holds exact entries.
    await store.clear();
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  /** Starts a call, answers its one request and returns the request with the outcome. */
  async function answered<T>(call: () => Promise<T>, answer: (form: SentForm) => void) {
    // Not awaited yet: the call waits for its reply, so awaiting it here would never end.
    const pending = call();
    // Gives the call one turn to send its request. A call that did longer asynchronous work before
    // sending would leave no form to answer.
    await Promise.resolve();
    const [form] = api.all();
    answer(form);
    return { form, outcome: await pending };
  }

  describe('loading the profile', () => {
    it('stores the rank avatar and a running ad-free end, and hands over the data', async () => {
      // An end one millisecond ahead is still running but differs from the reply's, so the check
      // below shows that the server's value replaces it.
      await store.set('no_ads_until', NOW + 1);
      // The end is NOW_S + 86,400 seconds, which must come back as NOW plus 86,400,000 ms. Coins
      // are text, and 1500 still leads to the experienced avatar.
      const data = { nick: 'Игрок', coins: '1500', no_ads_until: NOW_S + DAY_S, extra: 1 };
      const { form, outcome } = await answered(
        () => loadProfile('42'),
        (f) => f.reply({ success: true, data }),
      );
      expect(form).toMatchObject({ path: 'Auth/get_profile.php', fields: { user_id: '42' } });
      expect(outcome).toMatchObject({ kind: 'loaded', adFreeEnd: NOW + DAY_S * 1000 });
      // The kind test narrows the union for TypeScript; for another kind the expression is false
      // and the comparison fails.
      expect(outcome.kind === 'loaded' && outcome.data.nick).toBe('Игрок');
      await expect(store.get('avatar_path')).resolves.toBe('assets/avatars/bet_experienced.png');
      await expect(store.get('no_ads_until')).resolves.toBe(NOW + DAY_S * 1000);
      expect(log.lines[0]).toBe(`PROFILE RAW RESPONSE: ${JSON.stringify({ success: true, data })}`);
    });

    it.each([
      ['an end in the past', NOW_S - 60],
      ['no end', 0],
    ])('removes the stored end on %s, even a later one the device held', async (_case, end) => {
      // Ten days ahead on the device loses to the reply: the server decides whether a period is
      // running, even when that shortens it.
      await store.set('no_ads_until', NOW + 10 * DAY_S * 1000);
      const { outcome } = await answered(
        () => loadProfile('42'),
        (f) => f.reply({ success: true, data: { coins: 10, no_ads_until: end } }),
      );
      expect(outcome).toMatchObject({ kind: 'loaded', adFreeEnd: null });
      expect(store.raw.has('no_ads_until')).toBe(false);
    });

    // Success counts only as the boolean true, so the text "true" is a refusal. Data that is an
    // array is reported like a broken connection.
    it.each<[string, (form: SentForm) => void, string]>([
      ['an empty body', (f) => f.reply(''), 'Пустой ответ от сервера'],
      ['a refusal with a message', (f) => f.reply({ success: false, message: 'Нет такого' }), 'Нет такого'],
      ['a refusal without one', (f) => f.reply({ success: false }), 'Ошибка загрузки профиля'],
      ['success as the text true', (f) => f.reply({ success: 'true', data: {} }), 'Ошибка загрузки профиля'],
      ['data that is not an object', (f) => f.reply({ success: true, data: [] }), 'Ошибка соединения: '],
      ['a body that is not JSON', (f) => f.reply('<html>'), 'Ошибка соединения: '],
      ['no connection', (f) => f.fail(), 'Ошибка соединения: TypeError: Network request failed'],
    ])('%s leaves the store as it was', async (_case, answer, message) => {
      // Both keys are filled first, so a failed load that wrote or removed either would show up
      // below.
      await store.set('avatar_path', 'assets/avatars/bet_pro.png');
      await store.set('no_ads_until', NOW + 5);
      const { outcome } = await answered(() => loadProfile('42'), answer);
      expect(outcome.kind).toBe('error');
      // Just the start is compared, because a connection error adds the text of its cause.
      expect(outcome.kind === 'error' && outcome.message.startsWith(message)).toBe(true);
      // The raw store holds JSON text, which is why the path has quotes inside the string and the
      // number has none.
      expect(Object.fromEntries(store.raw)).toEqual({
        avatar_path: '"assets/avatars/bet_pro.png"',
        no_ads_until: String(NOW + 5),
      });
    });

    it.each(['', 'null'])('refuses the user id %p without a request', async (userId) => {
      // Called without the answered helper, since there is no request to answer. The text "null"
      // is refused like an empty id.
      await expect(loadProfile(userId)).resolves.toEqual({ kind: 'error', message: 'Некорректный user_id' });
      expect(api.all()).toHaveLength(0);
    });
  });

  describe('buying the ad-free period', () => {
    it('sends the fixed fields and stores the end in milliseconds', async () => {
      const { form, outcome } = await answered(
        () => purchaseNoAds('42'),
        (f) => f.reply('{"success":true,"new_coins":"500","no_ads_until":1741459200}'),
      );
      expect(form.fields).toEqual({ user_id: '42', days: '3', price: '500' });
      expect(outcome).toEqual({ kind: 'bought', coins: 500, until: 1_741_459_200_000 });
      await expect(store.get('no_ads_until')).resolves.toBe(1_741_459_200_000);
    });

    it.each<[string, (form: SentForm) => void, string]>([
      ['an empty body', (f) => f.reply(''), 'Пустой ответ сервера'],
      ['a refusal', (f) => f.reply({ success: false, message: 'Недостаточно монет' }), 'Недостаточно монет'],
      [
        'a refusal without a message',
        (f) => f.reply({ success: false, message: null }),
        'Не удалось купить отключение рекламы',
      ],
      ['a body that is not JSON', (f) => f.reply('oops'), 'Ошибка покупки'],
      ['no connection', (f) => f.fail(), 'Ошибка покупки'],
    ])('%s stores nothing', async (_case, answer, text) => {
      const { outcome } = await answered(() => purchaseNoAds('42'), answer);
      expect(outcome).toEqual({ kind: 'message', text });
      // beforeEach emptied the store, so a size of 0 shows that no end was written for a purchase
      // that failed.
      expect(store.raw.size).toBe(0);
    });
  });

  describe('crediting a video', () => {
    it('sends the view ticket and stores the new rank avatar', async () => {
      const { form, outcome } = await answered(
        () => earnCoins('42', 'ab12'),
        (f) => f.reply('{"success":true,"new_coins":1500}'),
      );
      expect(form).toMatchObject({ path: 'Auth/earn_coins.php', fields: { user_id: '42', ticket: 'ab12' } });
      // The outcome holds the server's new balance, and the stored avatar is chosen from that same
      // number.
      expect(outcome).toEqual({ kind: 'credited', coins: 1500 });
      await expect(store.get('avatar_path')).resolves.toBe('assets/avatars/bet_experienced.png');
    });

    it.each<[string, (form: SentForm) => void, string]>([
      ['an empty body', (f) => f.reply(''), 'Сервер вернул пустой ответ'],
      [
        'a refusal',
        (f) => f.reply({ success: false, message: 'Видео не досмотрено до конца' }),
        'Видео не досмотрено до конца',
      ],
      ['a refusal without a message', (f) => f.reply({ success: false }), 'Ошибка начисления монет'],
      ['no connection', (f) => f.fail(), 'Ошибка начисления монет'],
    ])('%s', async (_case, answer, text) => {
      // With a null ticket the form carries just the user id, and the request is still sent.
      const { form, outcome } = await answered(() => earnCoins('42', null), answer);
      expect(form.fields).toEqual({ user_id: '42' });
      expect(outcome).toEqual({ kind: 'message', text });
      expect(store.raw.size).toBe(0);
    });
  });
});
