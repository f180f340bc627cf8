/*
 * Runs the profile route inside a test router and checks what the user sees, what is sent and what
 * the device keeps. The modules for requests, preferences, the token and ads are replaced by fakes
 * that the page and the tests share, so a test can store a value, open the page with openProfile,
 * hold or give a reply, and then read the screen or the store. Those fakes outlive a single test,
 * which is why beforeEach puts them back to a known state. openProfile starts the fake time, and
 * settle moves it on and lets pending promises finish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createFakeAuthApi, type SentForm } from '@/account/auth/testing/fakeAuthApi';
import { postForm } from '@/backend/http';
import { preferences } from '@/platform/preferences';
import { rewardedAds } from '@/platform/rewardedAds';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import type { FakeRewardedAds } from '@/platform/testing/fakeRewardedAds';
import type { MemoryPreferences } from '@/platform/testing/memoryPreferences';
import type { MemoryTokenVault } from '@/platform/testing/memoryTokenVault';
import { tokenVault } from '@/platform/tokenVault';

import { formatDate } from '@/account/profile/adFreePeriod';
import ProfileRoute from '@/app/profile';
import { profileLook } from '@/account/profile/useProfilePage';

// Jest hoists these mock calls above the imports, so the page gets the fakes when it is first
// loaded. The factories use requireActual because imported names are not ready at that point. Here
// the rest of the module stays real and just postForm is replaced.
jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));
jest.mock('@/platform/preferences', () => ({
  preferences: jest.requireActual('@/platform/testing/memoryPreferences').createMemoryPreferences(),
}));
jest.mock('@/platform/tokenVault', () => ({
  tokenVault: jest.requireActual('@/platform/testing/memoryTokenVault').createMemoryTokenVault(),
}));
jest.mock('@/platform/rewardedAds', () => ({
  ...jest.requireActual('@/platform/rewardedAds'),
  rewardedAds: jest.requireActual('@/platform/testing/fakeRewardedAds').createFakeRewardedAds(),
}));

/**
 * The casts expose the fakes' extra controls; these are the same objects the page imports, so a
 * change made here is seen by the page.
 */
const store = preferences as MemoryPreferences;
const vault = tokenVault as MemoryTokenVault;
const ads = rewardedAds as FakeRewardedAds;
const PROFILE = 'Auth/get_profile.php';
const BUY = 'Auth/buy_no_ads.php';
const EARN = 'Auth/earn_coins.php';
/**
 * Months count from zero, so this is noon on 5 March 2026 in local time.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0).getTime();
const DATA = {
  nick: 'Игрок',
  email: 'player@example.ru',
  phone: '+79001234567',
  coins: 1200,
  no_ads_until: 0,
};

let api: ReturnType<typeof createFakeAuthApi>;
let log: ReturnType<typeof captureDebugLog>;
let view: ReturnType<typeof renderRouter>;
/**
 * Holds requests made through fetch rather than postForm; the sign-out test reads the logout call
 * from here.
 */
const fetchCalls: { url: string; init: RequestInit }[] = [];

beforeEach(async () => {
  // The reset comes before the mock is handed to createFakeAuthApi, since resetting it afterwards
  // would drop an implementation set on it.
  (postForm as jest.Mock).mockReset();
  api = createFakeAuthApi(postForm as jest.MockedFunction<typeof postForm>);
  await store.clear();
  await store.set('user_id', 42);
  vault.token = 'secret-token';
  Object.assign(ads, { holdLoads: false, nextLoadError: null, ticket: 'fake-ticket', nextShowError: null });
  // Emptied in place, not reassigned, so the fake and the tests go on using the same arrays.
  ads.loads.length = 0;
  ads.requestedUnits.length = 0;
  fetchCalls.length = 0;
  // Records the address and options and answers with success, so no test reaches the network.
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    fetchCalls.push({ url: String(url), init: init ?? {} });
    return new Response('{"success":true}');
  }) as unknown as typeof fetch;
  log = captureDebugLog();
});
afterEach(() => log.stop());

/** Opens the profile over a home route, with the routes it leads to beside it. */
async function openProfile(profileReply: unknown = { success: true, data: DATA }, address = '/profile') {
  // Time is faked before the first render, so the page's first reading of the clock is already NOW
  // and cooldown and ad-free ends can be checked to the millisecond.
  jest.useFakeTimers({ now: NOW });
  // Passing null leaves the profile request unanswered, which keeps the page loading; passing
  // undefined falls back to the default successful reply.
  if (profileReply !== null) api.answer(PROFILE, profileReply);
  view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      home: () => <Text>home screen</Text>,
      profile: ProfileRoute,
      history: () => <Text>prediction history</Text>,
      'coin-history': () => <Text>coin history</Text>,
      auth: () => <Text>sign-in screen</Text>,
    },
    { initialUrl: '/home' },
  );
  await view;
  // The profile is pushed over home instead of being the first route, so that router.back() has a
  // screen to return to and really leaves the profile.
  await act(async () => router.push(address));
  await settle();
}

async function settle(ms = 0) {
  // With 0 this still runs timers that are already due.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The empty act gives promise callbacks started by those timers a turn, so the state they set is
  // rendered before the next check.
  await act(async () => {});
}

const tap = (text: string) => fireEvent.press(screen.getByText(text));
const snack = () => screen.getByRole('alert');
const videoButton = () => within(screen.getByTestId('rewarded-video-button'));

describe('profile looks', () => {
  // The rows fix the precedence: loading beats an error, an error beats data, and missing is left
  // for when there is neither. The second row sets all three and still expects loading.
  it.each([
    [true, null, null, 'loading'],
    [true, 'x', { a: 1 }, 'loading'],
    [false, 'x', { a: 1 }, 'error'],
    [false, null, null, 'missing'],
    [false, null, { a: 1 }, 'profile'],
  ] as const)('loading %p, error %p, data %p: %s', (loading, error, data, look) => {
    expect(profileLook(loading, error, data)).toBe(look);
  });

  it('shows a spinner without an app bar while the profile loads', async () => {
    await openProfile(null);
    expect(screen.getByLabelText('Профиль')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    // The id is stored as the number 42 but goes out as text, like the other form fields.
    expect(api.sentTo(PROFILE)[0].fields).toEqual({ user_id: '42' });
  });

  it("asks for the stored user's profile whatever id the address names", async () => {
    // The address names user 7 while the store holds 42. Comparing the whole list also proves that
    // no second request went out for 7.
    await openProfile(undefined, '/profile?userId=7');
    expect(screen.getByText('Игрок')).toBeOnTheScreen();
    expect(api.sentTo(PROFILE).map((sent) => sent.fields)).toEqual([{ user_id: '42' }]);
  });

  it('shows a refusal under the app bar', async () => {
    await openProfile({ success: false });
    expect(screen.getByRole('header', { name: 'Профиль' })).toBeOnTheScreen();
    expect(screen.getByText('Ошибка загрузки профиля')).toBeOnTheScreen();
  });

  it('shows the profile with its rank, coins and contacts', async () => {
    // Coins arrive as text here and still count as 1500 for both the balance and the rank.
    await openProfile({ success: true, data: { ...DATA, coins: '1500', email: '', phone: null } });
    expect(screen.getByRole('header', { name: 'Профиль' })).toBeOnTheScreen();
    expect(screen.getByText('Игрок')).toBeOnTheScreen();
    expect(screen.getByText('Бывалый')).toBeOnTheScreen();
    expect(screen.getByLabelText('Аватар: Бывалый')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-coins')).toHaveTextContent('1500 монет');
    expect(screen.getByText('Email:')).toBeOnTheScreen();
    expect(screen.getByText('Не указан')).toBeOnTheScreen();
    // The single match belongs to the empty email; a phone of null does not add another
    // placeholder.
    expect(screen.queryAllByText('Не указан')).toHaveLength(1);
    expect(screen.getByText('Отключить рекламу • 500 монет')).toBeOnTheScreen();
  });

  // Text and numbers are read differently: the text "2000.7" is not a whole number and becomes 0,
  // while the number 15000.9 is cut to 15000. A negative balance is shown as it is and gets the
  // same rank as zero.
  it.each([
    ['no nick, coins as decimal text', { coins: '2000.7' }, 'Пользователь', '0 монет', 'Новичок'],
    ['a negative balance', { nick: 'Минус', coins: -40 }, 'Минус', '-40 монет', 'Новичок'],
    ['a real balance', { nick: null, coins: 15000.9 }, 'Пользователь', '15000 монет', 'Профессионал'],
  ])('%s', async (_case, data, nick, coins, rank) => {
    await openProfile({ success: true, data });
    expect(screen.getByText(nick)).toBeOnTheScreen();
    expect(screen.getByTestId('profile-coins')).toHaveTextContent(coins);
    expect(screen.getByText(rank)).toBeOnTheScreen();
  });

  it('pushes the prediction history and the coin history', async () => {
    await openProfile();
    await tap('История прогнозов');
    expect(view.getPathname()).toBe('/history');
    // Going back to the profile first lets the second button be tapped on the same mounted page.
    await act(async () => router.back());
    await tap('История монет');
    expect(view.getPathname()).toBe('/coin-history');
  });
});

describe('ad-free purchase', () => {
  it('refuses below 500 coins without a dialog', async () => {
    // One coin under the price, the highest balance that must be refused. The dialog tests below
    // open with exactly 500, so the two together fix the limit as "at least 500".
    await openProfile({ success: true, data: { ...DATA, coins: 499 } });
    await tap('Отключить рекламу • 500 монет');
    expect(snack()).toHaveTextContent('Недостаточно монет. Нужно 500 монет.');
    expect(screen.queryByText('Отключить рекламу?')).not.toBeOnTheScreen();
  });

  // The last row calls onRequestClose directly because that is the callback React Native's Modal
  // uses for the Android back button, which has no element to press.
  it.each([
    ['"Отмена"', () => tap('Отмена')],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-scrim'))],
    ['the back action', () => act(async () => screen.getByTestId('dialog-modal').props.onRequestClose())],
  ])('closing the dialog with %s sends nothing', async (_case, close) => {
    await openProfile({ success: true, data: { ...DATA, coins: 500 } });
    await tap('Отключить рекламу • 500 монет');
    expect(
      screen.getByText('Баннерная реклама будет отключена на 3 дня.\n\nСтоимость: 500 монет.'),
    ).toBeOnTheScreen();
    // The dialog is closed and settled before the checks, so a purchase sent late by the closing
    // itself would still be caught.
    await close();
    await settle();
    expect(screen.queryByText('Отключить рекламу?')).not.toBeOnTheScreen();
    expect(api.sentTo(BUY)).toHaveLength(0);
  });

  it('"Купить" buys: the badge with its end replaces the button and the balance drops', async () => {
    await openProfile({ success: true, data: { ...DATA, coins: 700 } });
    await tap('Отключить рекламу • 500 монет');
    await tap('Купить');
    // The purchase is still unanswered here, so the form can be checked before the reply changes
    // the page.
    const [form] = api.sentTo(BUY);
    expect(form.fields).toEqual({ user_id: '42', days: '3', price: '500' });
    await act(async () => form.reply({ success: true, new_coins: 200 }));
    await settle();
    // The reply names no end, so the page works it out: 3 days of 86,400,000 ms are 259,200,000 ms
    // from NOW. The same value must appear in the badge text and in the store.
    const end = NOW + 259_200_000;
    expect(
      within(screen.getByTestId('no-ads-badge')).getByText('Баннерная реклама отключена'),
    ).toBeOnTheScreen();
    expect(screen.getByText(`До ${formatDate(new Date(end))}`)).toBeOnTheScreen();
    expect(screen.getByTestId('profile-coins')).toHaveTextContent('200 монет');
    expect(snack()).toHaveTextContent('Готово! Реклама отключена на 3 дня.');
    await expect(store.get('no_ads_until')).resolves.toBe(end);
  });

  it('shows a running period from the device at once, and drops one that has passed', async () => {
    // The device keeps the end in milliseconds and the reply gives it in seconds: NOW + 60_000 and
    // NOW / 1000 + 60 are the same moment, one minute ahead.
    await store.set('no_ads_until', NOW + 60_000);
    await openProfile(null);
    // The profile reply is still out; the badge needs only the stored end.
    await act(async () =>
      api.sentTo(PROFILE)[0].reply({ success: true, data: { ...DATA, no_ads_until: NOW / 1000 + 60 } }),
    );
    await settle();
    expect(screen.getByTestId('no-ads-badge')).toBeOnTheScreen();

    // Leaving and pushing again mounts a new page, which has to read the changed store from the
    // start.
    await act(async () => router.back());
    // One millisecond in the past is enough to count as over. The reply agrees with its 0, so the
    // badge is gone and the stored key is removed, not just ignored.
    await store.set('no_ads_until', NOW - 1);
    api.answer(PROFILE, { success: true, data: DATA });
    await act(async () => router.push('/profile'));
    await settle();
    expect(screen.queryByTestId('no-ads-badge')).not.toBeOnTheScreen();
    expect(store.raw.has('no_ads_until')).toBe(false);
  });
});

describe('rewarded video button', () => {
  it('reads "Загрузка видео..." while the ad loads and "Заработать монеты" once it is loaded', async () => {
    // A held load stays pending until finishLoad, which is what makes the loading label
    // observable.
    ads.holdLoads = true;
    await openProfile();
    expect(videoButton().getByText('Загрузка видео...')).toBeOnTheScreen();
    await act(async () => ads.finishLoad());
    expect(videoButton().getByText('Заработать монеты')).toBeOnTheScreen();
    expect(ads.requestedUnits).toEqual(['demo-rewarded-yandex']);
  });

  it('after a failed load reads "Подготовка рекламы..."; a tap says so and loads again', async () => {
    ads.nextLoadError = new Error('no fill');
    await openProfile();
    expect(videoButton().getByText('Подготовка рекламы...')).toBeOnTheScreen();
    // Held from here on, so the load started by the tap stays pending and the label can be seen
    // going back to loading instead of straight to ready.
    ads.holdLoads = true;
    await fireEvent.press(videoButton().getByText('Подготовка рекламы...'));
    expect(snack()).toHaveTextContent('Реклама еще загружается. Попробуйте через несколько секунд.');
    expect(videoButton().getByText('Загрузка видео...')).toBeOnTheScreen();
    expect(log.lines).toContain('YANDEX REWARDED: unknown load error: Error: no fill');
  });

  it('a rewarded video is credited with its ticket, then the five-minute cooldown runs', async () => {
    await openProfile();
    await fireEvent.press(videoButton().getByText('Заработать монеты'));
    const [ad] = ads.loads;
    // The ad is told which user is watching, with the id as text.
    expect(ad.viewers).toEqual(['42']);
    // The order is that of a watched video: the reward first, then the dismissal. The dismissal
    // carries reportReward false, and the credit request must still go out because of the earlier
    // reward.
    await act(async () => ad.reward({ type: 'coins', amount: 15 }));
    await act(async () => ad.dismiss({ reportReward: false }));
    const [credit] = api.sentTo(EARN);
    expect(credit.fields).toEqual({ user_id: '42', ticket: 'fake-ticket' });
    // The used ad is released and the next one requested while the credit is still unanswered, so
    // a slow server does not delay the next ad.
    expect(ad.destroyed).toBe(true);
    expect(ads.loads).toHaveLength(2);
    // The balance comes from new_coins, not from adding 15 to the old one: 1200 + 15 would be
    // 1215, but 1500 is shown.
    await act(async () => credit.reply({ success: true, new_coins: 1500 }));
    await settle();

    expect(snack()).toHaveTextContent('+15 монет начислено!');
    expect(screen.getByTestId('profile-coins')).toHaveTextContent('1500 монет');
    expect(screen.getByText('Бывалый')).toBeOnTheScreen();
    expect(videoButton().getByText('Следующее видео через 05:00')).toBeOnTheScreen();
    // The new balance also moves the rank, so the stored avatar has to follow it.
    await expect(store.get('avatar_path')).resolves.toBe('assets/avatars/bet_experienced.png');
    await expect(store.get('rewarded_cooldown_until')).resolves.toBe(NOW + 300_000);
    // Of the 300 seconds, 235 pass and 65 are left, read as 01:05. The next 65 bring it to zero
    // and the button is ready again, with the ad loaded earlier.
    await settle(235_000);
    expect(videoButton().getByText('Следующее видео через 01:05')).toBeOnTheScreen();
    await settle(65_000);
    expect(videoButton().getByText('Заработать монеты')).toBeOnTheScreen();
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'YANDEX REWARDED: reward received 15 coins',
        'YANDEX REWARDED: dismissed',
        'YANDEX REWARDED: completed successfully',
      ]),
    );
  });

  // The server's own message is shown when it sends one; a lost connection gives the general text.
  it.each<[string, (form: SentForm) => void, string]>([
    [
      'a refusal',
      (f) => f.reply({ success: false, message: 'Видео не досмотрено до конца' }),
      'Видео не досмотрено до конца',
    ],
    ['no connection', (f) => f.fail(), 'Ошибка начисления монет'],
  ])(
    'a credit that fails by %s is told, and the cooldown starts all the same',
    async (_case, answer, text) => {
      await openProfile();
      await fireEvent.press(videoButton().getByText('Заработать монеты'));
      await act(async () => ads.loads[0].reward({ type: 'coins', amount: 15 }));
      await act(async () => ads.loads[0].dismiss());
      await act(async () => answer(api.sentTo(EARN)[0]));
      await settle();
      expect(snack()).toHaveTextContent(text);
      // No coins are added on the device in advance, so a failed credit leaves the 1200 from the
      // profile. The cooldown follows the watched video, not the success of the credit.
      expect(screen.getByTestId('profile-coins')).toHaveTextContent('1200 монет');
      expect(videoButton().getByText('Следующее видео через 05:00')).toBeOnTheScreen();
    },
  );

  // Neither ending fires a reward first, and that is what separates them from a credited view.
  // Both still use up the ad, so a second load is expected.
  it.each([
    ['dismissed early', (ad: FakeRewardedAds['loads'][number]) => ad.dismiss()],
    ['failing to show', (ad: FakeRewardedAds['loads'][number]) => ad.failToShow('no fill')],
  ])('a video %s asks for no coins, starts no cooldown and loads the next ad', async (_case, end) => {
    await openProfile();
    await fireEvent.press(videoButton().getByText('Заработать монеты'));
    await act(async () => end(ads.loads[0]));
    await settle();
    expect(api.sentTo(EARN)).toHaveLength(0);
    expect(ads.loads).toHaveLength(2);
    expect(videoButton().getByText('Заработать монеты')).toBeOnTheScreen();
    expect(store.raw.has('rewarded_cooldown_until')).toBe(false);
  });

  it('a show that throws is logged, asks for nothing and loads the next ad', async () => {
    await openProfile();
    // Set after the page has loaded its ad, so loading works and it is the show call itself that
    // throws.
    ads.nextShowError = new Error('activity gone');
    await fireEvent.press(videoButton().getByText('Заработать монеты'));
    await settle();
    expect(log.lines).toContain('YANDEX REWARDED: show exception: Error: activity gone');
    // An ad that threw is released and replaced like one that was shown, which keeps the button
    // usable.
    expect(ads.loads[0].destroyed).toBe(true);
    expect(ads.loads).toHaveLength(2);
    expect(api.sentTo(EARN)).toHaveLength(0);
  });

  it('a stored cooldown shows at once with the seconds left', async () => {
    // Part seconds are dropped: 65,400 ms give 65 whole seconds, read as 01:05.
    await store.set('rewarded_cooldown_until', NOW + 65_400);
    await openProfile();
    expect(videoButton().getByText('Следующее видео через 01:05')).toBeOnTheScreen();
    await fireEvent.press(videoButton().getByText('Следующее видео через 01:05'));
    // An ad is loaded even during the cooldown, but the tap must not show it.
    expect(ads.loads[0].showing).toBe(false);
  });

  it('leaving the profile releases the loaded ad', async () => {
    await openProfile();
    await act(async () => router.back());
    expect(ads.loads[0].destroyed).toBe(true);
  });
});

describe('sign-out', () => {
  it('clears the whole store and the token, leaves only the sign-in screen and ends the server session', async () => {
    // Two keys besides the user id are stored, so an empty store at the end proves that everything
    // goes and not just the account's own entries.
    await store.set('warning_shown', true);
    await store.set('rewarded_cooldown_until', NOW + 1000);
    await openProfile();
    await tap('Выйти из аккаунта');
    await settle();
    expect(view.getPathname()).toBe('/auth');
    // With nothing to go back to, neither the profile nor home can be reached from the sign-in
    // screen.
    expect(router.canGoBack()).toBe(false);
    expect(store.raw.size).toBe(0);
    expect(vault.token).toBeNull();
    expect(fetchCalls).toHaveLength(1);
    // The request carries the token and the user id although both are gone from the device by the
    // end, so sign-out has to read them before it clears the store and the vault.
    const [call] = fetchCalls;
    expect(call.url).toMatch(/\/Auth\/logout\.php$/);
    expect((call.init.headers as Record<string, string>).Authorization).toBe('Bearer secret-token');
    expect(call.init.body).toBe('user_id=42');
  });
});
