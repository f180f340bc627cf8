/*
 * Runs the home screen inside a real router stack, with the device services and the network
 * replaced by doubles. Those doubles write each preference read, request and start call into one
 * `events` list, so the tests can check the order of the start-up steps as well as their results.
 * The usual path is to set the replies and stored values, open the screen, call `settle` to let
 * the first frame and its promises pass, then look at the screen, the address or the store.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { settings } from '@/config/settings';
import { FilterAutoScroll } from '@/matches';
import { preferences } from '@/platform/preferences';
import { rewardedAds } from '@/platform/rewardedAds';
import { urlOpener } from '@/platform/urlOpener';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import { fetchReply } from '@/platform/testing/fetchReply';
import type { FakeUrlOpener } from '@/platform/testing/fakeUrlOpener';
import type { MemoryPreferences } from '@/platform/testing/memoryPreferences';
import { HomePage } from '@/shell/home/HomePage';

// The other tabs are their features' own screens, with requests and timers of their own:
// here each is a page that only says which one it is.
function mockPage(name: string) {
  // Required inside the function because the mock factories can run before this file's own imports
  // are ready.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return () => createElement(Text, { accessibilityRole: 'header' }, name);
}
// The rest of the feature's index stays real; only the page component is replaced.
jest.mock('@/chat', () => ({ ...jest.requireActual('@/chat'), ChatPage: mockPage('chat page') }));
jest.mock('@/express', () => ({ ...jest.requireActual('@/express'), ExpressPage: mockPage('express page') }));
jest.mock('@/reference', () => ({
  ...jest.requireActual('@/reference'),
  StrategiesPage: mockPage('strategies page'),
  BookmakersPage: mockPage('bookmakers page'),
}));
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());
jest.mock('@/platform/rewardedAds', () => ({
  rewardedAds: jest.requireActual('@/platform/testing/fakeRewardedAds').createFakeRewardedAds(),
}));
jest.mock('@/platform/urlOpener', () => jest.requireActual('@/platform/testing/doubles').urlOpener());

/**
 * The mocks above put the test doubles behind these imports; the casts give access to their extra
 * members, such as `raw` and `opened`.
 */
const store = preferences as MemoryPreferences;
const opener = urlOpener as FakeUrlOpener;

/** Everything the screen starts, in the order it starts it. */
let events: string[] = [];
let dailyReply = '{"success":false}';
const NETWORK_DOWN = 'network down';
let feedReply = '[]';

/**
 * Taken before the spy is installed. Calling `store.get` from inside the spy would call the spy
 * again without end.
 */
const realGet = store.get.bind(store);
let quiet: ReturnType<typeof captureDebugLog>;
beforeEach(async () => {
  quiet = captureDebugLog();
  events = [];
  dailyReply = '{"success":false}';
  feedReply = '[]';
  await store.clear();
  // The default is a signed-in user who has accepted the disclaimer; a test removes one of these
  // keys to take the other path.
  await store.set('user_id', 42);
  await store.set('warning_shown', true);
  jest.spyOn(store, 'get').mockImplementation((key) => {
    events.push(`read ${key}`);
    return realGet(key);
  });
  jest.spyOn(rewardedAds, 'initialize').mockImplementation(async () => void events.push('ads initialize'));
  // Spied on the prototype, since the screen creates its own instance, which the test cannot
  // reach.
  jest
    .spyOn(FilterAutoScroll.prototype, 'scheduleInitialScroll')
    .mockImplementation(() => void events.push('strip one-shot'));
  jest.spyOn(FilterAutoScroll.prototype, 'start').mockImplementation(() => void events.push('strip ticker'));
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Drops scheme and host, so that events do not depend on the configured server.
    const path = String(url).replace(/^https?:\/\/[^/]+/, '');
    events.push(`${init?.method ?? 'GET'} ${path}${init?.body ? ` ${String(init.body)}` : ''}`);
    // Rejects with a TypeError, as a real `fetch` does when the network fails.
    if (path.endsWith('daily_reward.php') && dailyReply === NETWORK_DOWN)
      throw new TypeError('Network request failed');
    return fetchReply(path.endsWith('daily_reward.php') ? dailyReply : feedReply);
  }) as unknown as typeof fetch;
});
afterEach(() => {
  // Takes the spies off again, so that `beforeEach` does not stack new ones on top of them.
  jest.restoreAllMocks();
  quiet.stop();
});

// A stack, as the app's root has: the home screen stays mounted under a pushed screen.
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  home: HomePage,
  profile: () => <Text>profile page</Text>,
  'daily-reward': () => <Text>daily reward page</Text>,
};

/**
 * Call it after the replies and stored values are set, since opening the screen already starts
 * reads and requests.
 */
async function openHome() {
  const view = renderRouter(routes, { initialUrl: '/home' });
  await view;
  // The render result is a promise with the router readers attached; keep them.
  return { pathname: () => view.getPathname(), pathnameWithParams: () => view.getPathnameWithParams() };
}

/** Lets the first frame pass and the promises it starts settle. */
async function settle(ms = 50) {
  // Works on Jest's fake timers: no real time passes, and a delay of 300 ms needs at least that
  // much advanced here.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // A second, empty pass lets promises continue that were started by the timers above.
  await act(async () => {});
}

describe('home screen start-up', () => {
  it('runs the creation steps, then after the first frame the daily check, the disclaimer check and the strip ticker', async () => {
    await openHome();
    const creation = [
      'read avatar_path',
      'read no_ads_until',
      'ads initialize',
      'GET /content/matches.php',
      'strip one-shot',
    ];
    // Exact order, from the first event on: nothing may come before or between these five.
    expect(events.slice(0, creation.length)).toEqual(creation);
    // Still before the first frame, so the daily check must not have begun.
    expect(events).not.toContain('read user_id');

    await settle();
    const afterFrame = events.slice(creation.length);
    // Both checks start side by side: the disclaimer is read without waiting for the daily
    // request, which is why the request is looked for anywhere in the list.
    expect(afterFrame.slice(0, 2)).toEqual(['read user_id', 'read warning_shown']);
    expect(afterFrame).toContain('POST /api/Auth/daily_reward.php user_id=42');
    // A missing ticker gives index -1 and fails here too.
    expect(afterFrame.indexOf('strip ticker')).toBeGreaterThan(afterFrame.indexOf('read warning_shown'));
    // Counted over both phases, so a second load after the first frame would show up.
    expect(events.filter((e) => e.includes('matches.php'))).toHaveLength(1);
  });

  it('shows the disclaimer after the first frame until it has been accepted', async () => {
    await store.remove('warning_shown');
    await openHome();
    // Checked before `settle`, to show that the dialog waits for the first frame.
    expect(screen.queryByText('Важно!')).not.toBeOnTheScreen();
    await settle();
    expect(screen.getByText('Важно!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Понятно'));
    await settle();
    expect(screen.queryByText('Важно!')).not.toBeOnTheScreen();
    expect(store.raw.get('warning_shown')).toBe('true');
  });

  // The notices are modal windows over the pushed page; the test renderer counts them as
  // part of the (covered) home screen, hence the hidden elements.
  const covered = { includeHiddenElements: true };

  it('opens the reward page and, 300 ms later, the notice that only "OK" closes', async () => {
    dailyReply = '{"success":true,"reward":25,"day":2}';
    const view = await openHome();
    await settle();
    expect(view.pathname()).toBe('/daily-reward');
    // Only 50 ms have passed: the page is open, the notice still waits for its delay.
    expect(screen.queryByText('Вы получили 25 монет!', covered)).not.toBeOnTheScreen();

    await settle(300);
    expect(screen.getByText('Ежедневная награда', covered)).toBeOnTheScreen();
    expect(screen.getByText('Вы получили 25 монет!', covered)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('OK', covered));
    expect(screen.queryByText('Вы получили 25 монет!', covered)).not.toBeOnTheScreen();
    // Closing the notice leaves the user on the reward page.
    expect(view.pathname()).toBe('/daily-reward');
  });

  it('opens both the disclaimer and the reward page when both apply, and records the claimed day', async () => {
    // The reward arrives as text here and as a number in the test before; both must give the same
    // notice.
    dailyReply = '{"success":true,"reward":"30","day":2}';
    await store.remove('warning_shown');
    const view = await openHome();
    await settle();
    await settle(300);
    expect(view.pathname()).toBe('/daily-reward');
    expect(screen.getByText('Важно!', covered)).toBeOnTheScreen();
    expect(screen.getByText('Вы получили 30 монет!', covered)).toBeOnTheScreen();
    // The page shows the day just claimed as taken: the check keeps the device record in step.
    expect(Object.fromEntries(['claimed_today', 'current_day'].map((k) => [k, store.raw.get(k)]))).toEqual({
      claimed_today: 'true',
      current_day: '1',
    });
  });

  // Only the boolean `true` counts as success: the text "true" and the number 1 are refused even
  // though they carry a reward.
  it.each([
    ['success given as text', '{"success":"true","reward":25}'],
    ['success as 1', '{"success":1,"reward":25}'],
    ['a refusal', '{"success":false,"message":"Уже получено"}'],
    ['an unreadable reply', '<html>'],
    ['a failed request', NETWORK_DOWN],
  ])('ignores %s from the daily check', async (_case, body) => {
    dailyReply = body;
    const view = await openHome();
    // Longer than the notice's 300 ms delay, so a notice that came late would be caught.
    await settle(400);
    expect(view.pathname()).toBe('/home');
    expect(screen.queryByText('Ежедневная награда')).not.toBeOnTheScreen();
  });

  it('sends no daily check when no user is stored', async () => {
    await store.remove('user_id');
    await openHome();
    await settle(400);
    expect(events.some((e) => e.includes('daily_reward.php'))).toBe(false);
  });
});

describe('home screen frame', () => {
  it('keeps the loaded list and the selected sport across tab switches, without a second load', async () => {
    // One match for each of two sports, so the filter has something to hide; the far-off dates
    // keep both in the future whenever the test runs.
    feedReply = JSON.stringify([
      {
        id: 1,
        sport: 'football',
        team1: 'Спартак',
        team2: 'Зенит',
        date: '2999-01-01',
        time: '18:00',
        comments: [],
      },
      {
        id: 2,
        sport: 'tennis',
        team1: 'Иванов',
        team2: 'Петров',
        date: '2999-01-01',
        time: '19:00',
        comments: [],
      },
    ]);
    await openHome();
    await settle();
    expect(await screen.findByText(/Спартак/)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('🎾 Теннис'));
    expect(screen.getByText(/Иванов/)).toBeOnTheScreen();
    expect(screen.queryByText(/Спартак/)).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Чат'));
    expect(screen.queryByText('Последние ')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ординар'));
    // Still filtered to tennis after the visit to the chat, so the choice was not lost with the
    // tab's page.
    expect(screen.getByText(/Иванов/)).toBeOnTheScreen();
    expect(events.filter((e) => e.includes('matches.php'))).toHaveLength(1);
  });

  it('shows the page of each tab', async () => {
    await openHome();
    await settle();
    for (const [tab, title] of [
      ['Чат', 'chat page'],
      ['Экспресс', 'express page'],
      ['Стратегии', 'strategies page'],
      ['Халява', 'bookmakers page'],
    ] as const) {
      // The same word may also stand on the page itself; the bottom bar comes after the page in
      // the tree, so the last match is the tab.
      await fireEvent.press(screen.getAllByText(tab).at(-1)!);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
  });

  it('opens the support page, and only logs a failure to open it', async () => {
    // A second capture inside the one from `beforeEach`, needed to read the lines; it is stopped
    // before the outer one even if a check fails.
    const log = captureDebugLog();
    try {
      await openHome();
      await fireEvent.press(screen.getByLabelText('Поддержка ВКонтакте'));
      expect(opener.opened).toEqual([settings.supportPageUrl]);

      // Fails once only, for the second press; the first has already shown the normal path.
      jest.spyOn(opener, 'openExternal').mockRejectedValueOnce(new Error('no browser'));
      await fireEvent.press(screen.getByLabelText('Поддержка ВКонтакте'));
      await settle();
      expect(log.lines).toContain('Ошибка открытия VK: Error: no browser');
    } finally {
      log.stop();
    }
  });
});

describe('opening the profile', () => {
  // As an epoch time this lies in 1970, so the ad-free period has long ended.
  const PAST = 1000;
  // Searches inside the profile button only, and gives null while the button shows no picture.
  const avatarPicture = () => within(screen.getByLabelText('Открыть профиль')).queryByRole('image');

  it('opens the profile without the user id in its address, and on return through the avatar expires a finished ad-free period', async () => {
    const view = await openHome();
    await settle();
    await fireEvent.press(screen.getByLabelText('Открыть профиль'));
    await settle();
    expect(view.pathnameWithParams()).toBe('/profile');

    // Both values change while the profile covers the home screen, which stays mounted, so only a
    // refresh on return can pick them up.
    await store.set('no_ads_until', PAST);
    await store.set('avatar_path', 'assets/avatars/bet_pro.png');
    await act(async () => router.back());
    await settle();
    expect(view.pathname()).toBe('/home');
    // The finished period is removed from the store, not just ignored.
    expect(store.raw.has('no_ads_until')).toBe(false);
    expect(avatarPicture()).toBeOnTheScreen();
  });

  it('refreshes nothing on return through the "Профиль" label', async () => {
    const view = await openHome();
    await settle();
    await fireEvent.press(screen.getByText('Профиль'));
    await settle();
    expect(view.pathname()).toBe('/profile');

    // The same changes as in the test above, so the way the profile was opened is the only
    // difference.
    await store.set('no_ads_until', PAST);
    await store.set('avatar_path', 'assets/avatars/bet_pro.png');
    await act(async () => router.back());
    await settle();
    expect(view.pathname()).toBe('/home');
    expect(store.raw.has('no_ads_until')).toBe(true);
    expect(avatarPicture()).not.toBeOnTheScreen();
  });

  it.each([
    ['a rank avatar', 'assets/avatars/bet_skilled.png', true],
    ['a path that names no picture', 'assets/avatars/unknown.png', false],
  ])('shows the cached avatar at creation: %s', async (_case, path, shown) => {
    // Stored before the screen opens, because the path is read at creation.
    await store.set('avatar_path', path);
    await openHome();
    await settle();
    expect(avatarPicture() !== null).toBe(shown);
  });
});
