/*
 * Checks the coin rules without any UI: the rank of a balance, the reading of a coin count, the
 * texts of a history row, and the history request. Values go through the app's own JSON reader
 * first, because it keeps numbers in their written form and parseCoins depends on that form. The
 * request tests share a fake server that is rebuilt before each test, and the load helper answers
 * the pending request before it awaits the result.
 */
import { postForm } from '@/backend/http';
import { parseJsonKeepingNumbers, type JsonValue } from '@/format/json';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import { createFakeAuthApi, type SentForm } from '@/account/auth/testing/fakeAuthApi';

import {
  amountText,
  CoinMovement,
  loadCoinHistory,
  movementDate,
  movementTitle,
} from '@/account/coins/coinHistory';
import { parseCoins, rankForCoins } from '@/account/coins/coins';

// Only postForm is replaced; loadCoinHistory still runs the real apiUrl and isTrue.
jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));

/** A reply value exactly as the JSON reader hands it over (numbers keep their written form). */
const json = (text: string) => parseJsonKeepingNumbers(text);

describe('rank by coins', () => {
  // The rows sit on both sides of each bound, since a bound belongs to the rank it starts: 1499 is
  // still the lowest rank and 1500 already the next.
  it.each([
    [-250, 'Новичок', 'assets/avatars/bet_newbie.png'],
    [0, 'Новичок', 'assets/avatars/bet_newbie.png'],
    [1499, 'Новичок', 'assets/avatars/bet_newbie.png'],
    [1500, 'Бывалый', 'assets/avatars/bet_experienced.png'],
    [5999, 'Бывалый', 'assets/avatars/bet_experienced.png'],
    [6000, 'Опытный', 'assets/avatars/bet_skilled.png'],
    [14999, 'Опытный', 'assets/avatars/bet_skilled.png'],
    [15000, 'Профессионал', 'assets/avatars/bet_pro.png'],
    [2_000_000, 'Профессионал', 'assets/avatars/bet_pro.png'],
  ])('%p coins: %s', (coins, title, avatarPath) => {
    // toEqual would also fail on an extra field, so this shows that the ladder's own "from" does
    // not leak into the returned rank.
    expect(rankForCoins(coins)).toEqual({ title, avatarPath });
  });
});

describe('coin count of a reply value', () => {
  // Quoted and bare numbers follow different paths. A bare 12.9 is a number and is truncated to
  // 12, while the text "2000.7" is not a whole decimal and gives 0.
  it.each<[string, JsonValue | undefined, number]>([
    ['absent', undefined, 0],
    ['null', json('null'), 0],
    ['an integer', json('2000'), 2000],
    ['a negative integer', json('-40'), -40],
    ['a real, truncated toward zero', json('12.9'), 12],
    ['a negative real, truncated toward zero', json('-3.7'), -3],
    ['a real just below zero', json('-0.5'), 0],
    ['a whole real', json('2000.0'), 2000],
    ['an exponent', json('1e3'), 1000],
    ['integer text', json('"2000"'), 2000],
    ['negative integer text', json('"-15"'), -15],
    ['decimal text', json('"2000.7"'), 0],
    ['letters', json('"много"'), 0],
    ['empty text', json('""'), 0],
    ['true', json('true'), 0],
    ['an array', json('[5]'), 0],
    ['an object', json('{"n":5}'), 0],
  ])('%s', (_case, value, coins) => {
    // Object.is tells -0 from 0, which === does not. Truncating -0.5 gives -0, and parseCoins has
    // to turn that into a plain 0.
    expect(Object.is(parseCoins(value), coins)).toBe(true);
  });
});

describe('coin history rows', () => {
  // The extra fields are spliced in after the time, so they must start with a comma. Amount and
  // time are present in this template, which is why the result can be asserted as non-null.
  const movement = (fields: string) =>
    CoinMovement.fromJson(json(`{"amount":-50,"balance_after":950,"time":1741200000${fields}}`))!;

  // A premium title needs both teams; with one missing it falls back to the match number, and
  // without that to the bare title. A kind the switch does not know gets the general text.
  it.each([
    ['daily with its day', ',"kind":"daily","day":2', 'Ежедневная награда, день 2'],
    ['daily without a day', ',"kind":"daily"', 'Ежедневная награда'],
    [
      'premium with both teams',
      ',"kind":"premium","match_id":7,"team1":"Спартак","team2":"ЦСКА"',
      'Премиум совет: Спартак — ЦСКА',
    ],
    [
      'premium with one team missing',
      ',"kind":"premium","match_id":7,"team1":"Спартак"',
      'Премиум совет: матч №7',
    ],
    ['premium without its match', ',"kind":"premium"', 'Премиум совет'],
    ['video', ',"kind":"video"', 'Видео'],
    ['ad-free period', ',"kind":"no_ads"', 'Отключение рекламы'],
    ['a grant', ',"kind":"grant"', 'Начисление монет'],
    ['an unknown kind', ',"kind":"refund"', 'Операция с монетами'],
  ])('%s', (_case, fields, title) => {
    expect(movementTitle(movement(fields))).toBe(title);
  });

  // Zero takes neither sign, and the minus is U+2212 rather than a hyphen.
  it.each([
    [30, '+30'],
    [-50, '−50'],
    [0, '0'],
  ])('amount %p reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('reads a movement and its local date, and drops an element without amount or time', () => {
    // Built from local parts, month 2 being March, so that movementDate gives the same text in any
    // time zone.
    const time = new Date(2026, 2, 5, 9, 7).getTime() / 1000;
    const read = CoinMovement.fromJson(
      json(`{"kind":"video","amount":15,"balance_after":"1015","time":${time}}`),
    );
    // The balance arrives as the text "1015" and is read as a number, while the absent day and
    // team become null.
    expect(read).toMatchObject({ kind: 'video', amount: 15, balanceAfter: 1015, day: null, team1: null });
    expect(movementDate(read!)).toBe('05.03.2026 09:07');
    expect(CoinMovement.fromJson(json('{"kind":"video","time":1}'))).toBeNull();
    expect(CoinMovement.fromJson(json('{"kind":"video","amount":15}'))).toBeNull();
    expect(CoinMovement.fromJson(json('"video"'))).toBeNull();
  });
});

describe('coin history load', () => {
  let api: ReturnType<typeof createFakeAuthApi>;
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    (postForm as jest.Mock).mockReset();
    api = createFakeAuthApi(postForm as jest.MockedFunction<typeof postForm>);
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  // The result can be awaited only after answer has run, because loadCoinHistory stays suspended
  // on postForm until the form is answered.
  async function load(answer: (form: SentForm) => void) {
    const pending = loadCoinHistory('42');
    await Promise.resolve();
    const [form] = api.all();
    answer(form);
    return { form, result: await pending };
  }

  // The middle element has neither amount nor time, so it is dropped without failing the rest of
  // the list. Times 20 and 10 stay in the order sent.
  it('lists the movements newest first as sent, for the user asked about', async () => {
    const { form, result } = await load((f) =>
      f.reply(
        '{"success":true,"items":[{"kind":"video","amount":15,"balance_after":1015,"time":20},' +
          '{"kind":"broken"},{"kind":"daily","amount":20,"balance_after":1000,"time":10,"day":1}]}',
      ),
    );
    expect(form).toMatchObject({ path: 'Auth/coin_history.php', fields: { user_id: '42' } });
    // The check on kind narrows the union; a failed load would make this expression false, which
    // does not equal the array.
    expect(result.kind === 'loaded' && result.items.map((m) => m.kind)).toEqual(['video', 'daily']);
  });

  // A reason reaches the caller only from a refusal that carries one. The other failures end with
  // a null message, and none of them rejects the promise.
  it.each<[string, (form: SentForm) => void, string | null]>([
    [
      'a refusal with its reason',
      (f) => f.reply({ success: false, message: 'Требуется вход в аккаунт' }),
      'Требуется вход в аккаунт',
    ],
    ['a refusal without one', (f) => f.reply({ success: false }), null],
    ['success without items', (f) => f.reply({ success: true }), null],
    ['a body that is not JSON', (f) => f.reply('<html>'), null],
    ['no connection', (f) => f.fail(), null],
  ])('fails on %s', async (_case, answer, message) => {
    const { result } = await load(answer);
    expect(result).toEqual({ kind: 'failed', message });
  });
});
