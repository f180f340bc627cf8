/*
 * Renders the premium block inside a real snack bar host and drives it through scripted replies of
 * two endpoints, the ownership check and the purchase. The HTTP post is the seam: what the block
 * shows and which callbacks it calls follow from the reply text, so the service's parsing is
 * exercised too. Each test sets `checkReplies` or `buyReply` before the request that consumes it,
 * then flushes promises with an empty async `act`. Fake timers make the overlay and snack bar
 * durations exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { postForm } from '@/backend/http';
import { deferred, matchFixture, reply } from '@/matches/card/matchFixture';
import { preferences } from '@/platform/preferences';
import { SnackBarHost } from '@/ui/components';

import { PremiumPredictionBlock } from './PremiumPredictionBlock';
import type { UnlockedTip } from './premiumService';

// The rest of the module stays real, because the service also takes its URL building and its
// strict true test from it.
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  postForm: jest.fn(),
}));
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());

const post = postForm as jest.MockedFunction<typeof postForm>;
type Reply = ReturnType<typeof reply>;

/**
 * The withheld fields are blank, as the feed leaves them, so the values handed to `onTip` can come
 * from a reply alone.
 */
const premium = matchFixture({ id: 42, isPremium: true, prediction: '', p1: 0, x: 0, p2: 0, analysis: '' });
const TIP = { prediction: 'ТБ 2.5', p1: 40, x: 30, p2: 30, analysis: 'Обе забьют.' };

/**
 * Replies to successive ownership checks, taken from the front. They are functions so that a
 * rejected promise comes into being when the request is made, not earlier while nobody handles it.
 */
let checkReplies: Array<() => Promise<Reply>>;
let buyReply: () => Promise<Reply>;

function routeReplies() {
  post.mockImplementation((url) => {
    if (url.endsWith('Auth/check_premium.php')) {
      // Once the queue is empty, a check answers "not bought", so purchase tests need not script
      // the check made on mounting.
      const next = checkReplies.shift() ?? (() => Promise.resolve(reply(200, '{"bought":false}')));
      return next();
    }
    // `buyReply` is read at the time of the request, which lets a test change the answer between
    // two presses.
    if (url.endsWith('Auth/buy_premium.php')) return buyReply();
    throw new Error(`unexpected ${url}`);
  });
}

const calls = (path: string) => post.mock.calls.filter(([url]) => url.endsWith(path));

let onOwned: jest.Mock;
/**
 * `tip` stays null even after `onTip` fires, as no parent feeds it back. An opened box therefore
 * shows its prefix followed by the match's blank prediction, and the tests look for the prefix
 * alone. `onOwned` is replaced on each render, so its counts start from zero.
 */
async function renderBlock(match = premium) {
  const onTip = jest.fn<void, [UnlockedTip]>();
  onOwned = jest.fn();
  await render(
    <SnackBarHost>
      <PremiumPredictionBlock match={match} tip={null} onTip={onTip} onOwned={onOwned} />
    </SnackBarHost>,
  );
  return onTip;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The reset drops the implementation along with the recorded calls, so `routeReplies` has to run
  // after it.
  post.mockReset();
  checkReplies = [];
  buyReply = () => Promise.resolve(reply(200, '{"success":false}'));
  routeReplies();
  await preferences.clear();
  await preferences.set('user_id', 7);
});
afterEach(() => jest.useRealTimers());

test('an ordinary match shows its tip and never asks the server', async () => {
  await renderBlock(matchFixture({ prediction: 'П1' }));
  expect(screen.getByText('Итог: П1')).toBeOnTheScreen();
  // Lets pending promises settle first; otherwise a request sent a moment late would escape the
  // next check.
  await act(async () => {});
  expect(post).not.toHaveBeenCalled();
});

describe('ownership asked when the block is created', () => {
  // Just the JSON value true counts as bought: 1 and the text "true" leave the tip hidden even
  // though the reply carries a prediction. A body that is not JSON makes the check reject, which
  // also ends in the hidden look.
  test.each([
    [
      'bought true',
      '{"bought":true,"prediction":"ТБ 2.5","p1":40,"x":30,"p2":30,"analysis":"Обе забьют."}',
      true,
    ],
    ['bought 1', '{"bought":1,"prediction":"ТБ 2.5"}', false],
    ['bought "true"', '{"bought":"true","prediction":"ТБ 2.5"}', false],
    ['no bought key', '{}', false],
    ['an HTML error page', '<html>500</html>', false],
  ])('%s', async (_label, body, opened) => {
    checkReplies = [() => Promise.resolve(reply(200, body))];
    const onTip = await renderBlock();
    await act(async () => {});
    if (opened) {
      expect(screen.getByText('Премиум Совет: ')).toBeOnTheScreen();
      expect(onTip).toHaveBeenCalledWith(TIP);
    } else {
      expect(screen.getByText('Премиум совет скрыт')).toBeOnTheScreen();
      expect(onTip).not.toHaveBeenCalled();
    }
  });

  test('sends the stored user id and the match id; no stored id goes out as null', async () => {
    await renderBlock();
    await act(async () => {});
    expect(calls('Auth/check_premium.php')[0][1]).toEqual({ user_id: '7', match_id: '42' });

    // Without a stored id the form carries the four-letter text "null", not an absent field. The
    // second block's check is the second recorded call, hence index 1 below.
    await preferences.remove('user_id');
    await renderBlock();
    await act(async () => {});
    expect(calls('Auth/check_premium.php')[1][1]).toEqual({ user_id: 'null', match_id: '42' });
  });

  test('a failed request leaves the tip hidden without a message', async () => {
    checkReplies = [() => Promise.reject(new TypeError('Network request failed'))];
    await renderBlock();
    await act(async () => {});
    expect(screen.getByText('Премиум совет скрыт')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});

describe('buying the tip', () => {
  const FRESH =
    '{"success":true,"already":false,"prediction":"ТБ 2.5","p1":40,"x":30,"p2":30,"analysis":"Обе забьют."}';

  // Columns after the label: reply body, resulting look, snack bar text or null, and whether the
  // overlay appears. A fresh purchase needs `success` true together with an explicit `already`
  // false, so a lone `success` is refused. `already` true opens the tip even when `success` is
  // false, but with a message in place of the overlay. A missing or null message falls back to the
  // general failure text.
  test.each([
    ['a fresh purchase', FRESH, 'opened', null, true],
    ['success true without already', '{"success":true}', 'hidden', 'Ошибка покупки', false],
    [
      'success true without already, with a message',
      '{"success":true,"message":"Попробуйте позже"}',
      'hidden',
      'Попробуйте позже',
      false,
    ],
    ['success 1 and already false', '{"success":1,"already":false}', 'hidden', 'Ошибка покупки', false],
    [
      'success false and already true',
      '{"success":false,"already":true,"prediction":"ТБ 2.5","p1":40,"x":30,"p2":30,"analysis":"Обе забьют."}',
      'opened',
      'Совет уже открыт',
      false,
    ],
    [
      'too few coins',
      '{"success":false,"already":false,"message":"Недостаточно монет"}',
      'hidden',
      'Недостаточно монет',
      false,
    ],
    ['a null message', '{"success":false,"message":null}', 'hidden', 'Ошибка покупки', false],
    ['a reply that is not an object', '[1,2]', 'hidden', 'Ошибка покупки', false],
    ['a reply that is not JSON', '<html>502</html>', 'hidden', 'Ошибка покупки', false],
  ])('%s', async (_label, body, look, snack, overlay) => {
    buyReply = () => Promise.resolve(reply(200, body));
    const onTip = await renderBlock();
    // The ownership check settles before the press, so the look checked afterwards results from
    // the purchase reply.
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: /Открыть совет \(50 монет\)/ }));
    await act(async () => {});

    if (look === 'opened') {
      expect(screen.getByText('Премиум Совет: ')).toBeOnTheScreen();
      expect(onTip).toHaveBeenCalledWith(TIP);
      expect(onOwned).toHaveBeenCalledTimes(1);
    } else {
      expect(onOwned).not.toHaveBeenCalled();
      expect(screen.getByText('Премиум совет скрыт')).toBeOnTheScreen();
      // An enabled button shows that the busy state ended after the refusal and the user can try
      // again.
      expect(screen.getByRole('button', { name: /Открыть совет/ })).toBeEnabled();
      expect(onTip).not.toHaveBeenCalled();
    }
    if (snack) expect(screen.getByRole('alert')).toHaveTextContent(snack);
    else expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    if (overlay) expect(screen.getByText('Премиум совет открыт!')).toBeOnTheScreen();
    else expect(screen.queryByText('Премиум совет открыт!')).not.toBeOnTheScreen();
    expect(calls('Auth/buy_premium.php')[0][1]).toEqual({ user_id: '7', match_id: '42' });
  });

  test('a failed request leaves the busy state and says the purchase failed', async () => {
    buyReply = () => Promise.reject(new TypeError('Network request failed'));
    await renderBlock();
    await fireEvent.press(screen.getByRole('button', { name: /Открыть совет/ }));
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка покупки');
    expect(screen.queryByTestId('premium-unlock-spinner')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Открыть совет/ })).toBeEnabled();
  });

  test('while pending the spinner replaces the padlock and a second press sends nothing', async () => {
    // The reply is held open so that the busy state can be observed; the test decides when it
    // arrives.
    const pending = deferred<Reply>();
    buyReply = () => pending.promise;
    await renderBlock();
    await act(async () => {});
    const button = screen.getByRole('button', { name: /Открыть совет/ });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(screen.getByTestId('premium-unlock-spinner')).toBeOnTheScreen();
    expect(button).toBeDisabled();
    // The service awaits the stored user id before it posts, so the count is taken after that step
    // has run for both presses.
    await act(async () => {});
    expect(calls('Auth/buy_premium.php')).toHaveLength(1);
    // A fresh purchase swaps the hidden box for the opened one, so the spinner goes together with
    // its button.
    await act(async () => pending.resolve(reply(200, FRESH)));
    expect(screen.queryByTestId('premium-unlock-spinner')).not.toBeOnTheScreen();
  });

  test('the overlay closes by itself after two seconds over the opened tip', async () => {
    buyReply = () => Promise.resolve(reply(200, FRESH));
    await renderBlock();
    await fireEvent.press(screen.getByRole('button', { name: /Открыть совет/ }));
    await act(async () => {});
    expect(screen.getByText('Премиум совет открыт!')).toBeOnTheScreen();
    // 1900 ms is just short of the limit; the next 100 ms reach 2000 and close the overlay, while
    // the tip beneath stays open.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.getByText('Премиум совет открыт!')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Премиум совет открыт!')).not.toBeOnTheScreen();
    expect(screen.getByText('Премиум Совет: ')).toBeOnTheScreen();
  });

  test('the snack bar goes after four seconds', async () => {
    buyReply = () => Promise.resolve(reply(200, '{"success":false,"message":"Недостаточно монет"}'));
    await renderBlock();
    await fireEvent.press(screen.getByRole('button', { name: /Открыть совет/ }));
    await act(async () => {});
    // The same edge for the message: still there at 3900 ms, gone at 4000.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  // Timeline: the first message appears at 0 ms and the second is queued at 1000. The first holds
  // the bar until 4000, then the second gets its own full 4000 ms and leaves at 8000.
  test('a second message waits until the first has had its four seconds', async () => {
    buyReply = () => Promise.resolve(reply(200, '{"success":false,"message":"Недостаточно монет"}'));
    await renderBlock();
    // Looked up anew for each press, so the second press acts on the button as it is then
    // rendered.
    const button = () => screen.getByRole('button', { name: /Открыть совет/ });
    await fireEvent.press(button());
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(1000));
    buyReply = () => Promise.reject(new TypeError('Network request failed'));
    await fireEvent.press(button());
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent('Недостаточно монет');
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка покупки');
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  test('an already-bought reply without the tip fetches it from the ownership check', async () => {
    // With no `prediction` in it, this reply yields a null tip, and the block has to ask elsewhere
    // for the values.
    buyReply = () => Promise.resolve(reply(200, '{"success":false,"already":true}'));
    // The first answer serves the check made on mounting, the second the check that follows the
    // purchase reply.
    checkReplies = [
      () => Promise.resolve(reply(200, '{"bought":false}')),
      () =>
        Promise.resolve(
          reply(200, `{"bought":true,"prediction":"ТБ 2.5","p1":40,"x":30,"p2":30,"analysis":"Обе забьют."}`),
        ),
    ];
    const onTip = await renderBlock();
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: /Открыть совет/ }));
    await act(async () => {});
    expect(calls('Auth/check_premium.php')).toHaveLength(2);
    expect(onTip).toHaveBeenCalledWith(TIP);
  });
});
