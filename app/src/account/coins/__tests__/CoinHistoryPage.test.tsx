/*
 * Renders the coin history page with a fake server behind postForm and an in-memory preference
 * store, and checks what the user reads on screen. Each test opens the page, which reads the
 * stored user and sends a request, then answers that request by hand inside act so that the new
 * state is drawn before the assertions. The cases cover a filled list, an empty one, a refusal
 * followed by a retry, and a missing user.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createFakeAuthApi } from '@/account/auth/testing/fakeAuthApi';
import { postForm } from '@/backend/http';
import { preferences } from '@/platform/preferences';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';

import { CoinHistoryPage } from '@/account/coins/CoinHistoryPage';

// Jest lifts this call above the imports, so the page gets the mocked postForm while the rest of
// the module stays real.
jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));
jest.mock('@/platform/preferences', () => ({
  preferences: jest.requireActual('@/platform/testing/memoryPreferences').createMemoryPreferences(),
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ back: jest.fn() }),
}));

const HISTORY = 'Auth/coin_history.php';
let api: ReturnType<typeof createFakeAuthApi>;
let log: ReturnType<typeof captureDebugLog>;

// mockReset strips a mock's implementation, so it has to run before the fake is built on postForm.
// The user is stored after the clear, or it would be wiped again.
beforeEach(async () => {
  (postForm as jest.Mock).mockReset();
  api = createFakeAuthApi(postForm as jest.MockedFunction<typeof postForm>);
  await preferences.clear();
  await preferences.set('user_id', 42);
  log = captureDebugLog();
});
afterEach(() => log.stop());

async function open() {
  await render(<CoinHistoryPage />);
  // Lets the asynchronous preference read finish, since the request goes out only after it.
  await act(async () => {});
}

/**
 * Takes a 1-based month and builds the time in the local zone, so the expected texts hold wherever
 * the tests run: at(2026, 3, 5, 18, 30) reads back as 05.03.2026 18:30.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

describe('coin history', () => {
  it('lists each movement with its text, date, signed amount and balance, newest first', async () => {
    await open();
    expect(screen.getByLabelText('История монет')).toBeOnTheScreen();
    const [load] = api.sentTo(HISTORY);
    // The user is stored as the number 42 but sent as text.
    expect(load.fields).toEqual({ user_id: '42' });
    await act(async () =>
      load.reply({
        success: true,
        items: [
          {
            kind: 'premium',
            amount: -50,
            balance_after: 980,
            time: at(2026, 3, 5, 18, 30),
            match_id: 7,
            team1: 'Спартак',
            team2: 'ЦСКА',
          },
          { kind: 'daily', amount: 30, balance_after: 1030, time: at(2026, 3, 5, 9, 5), day: 2 },
        ],
      }),
    );
    // The rows keep the order of the reply; nothing on the client sorts them.
    const rows = screen.getAllByTestId('coin-movement');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Премиум совет: Спартак — ЦСКА')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('05.03.2026 18:30')).toBeOnTheScreen();
    // The sign is U+2212, as amountText writes it; an ordinary hyphen here would not match.
    expect(within(rows[0]).getByText('−50')).toHaveStyle({ color: '#FF5252' });
    expect(within(rows[0]).getByText('Баланс: 980')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('Ежедневная награда, день 2')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('+30')).toHaveStyle({ color: '#69F0AE' });
  });

  it('says so when there is nothing yet', async () => {
    await open();
    await act(async () => api.sentTo(HISTORY)[0].reply({ success: true, items: [] }));
    expect(screen.getByText('Движений монет пока нет')).toBeOnTheScreen();
  });

  it('shows a failure with the reason, and "Повторить" loads again', async () => {
    await open();
    await act(async () => api.sentTo(HISTORY)[0].reply({ success: false, message: 'Ошибка сервера' }));
    expect(screen.getByText('Не удалось загрузить историю монет')).toBeOnTheScreen();
    expect(screen.getByText('Ошибка сервера')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Повторить'));
    // The first request stays in the list, so the one sent by the retry is at index 1.
    await act(async () => api.sentTo(HISTORY)[1].reply({ success: true, items: [] }));
    expect(screen.getByText('Движений монет пока нет')).toBeOnTheScreen();
  });

  it('fails without a request when no user is stored', async () => {
    // Removes the user stored by beforeEach, and must do so before the page opens and reads it.
    await preferences.clear();
    await open();
    expect(screen.getByText('Не удалось загрузить историю монет')).toBeOnTheScreen();
    expect(api.all()).toHaveLength(0);
  });
});
