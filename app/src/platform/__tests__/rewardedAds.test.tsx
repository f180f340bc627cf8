/*
 * Drives the rewarded ad code for native and web against a fake ad SDK and a fake API whose
 * replies each test sends by hand. On native the ticket is requested once the video is shown, and
 * the result waits for both the dismissal and the ticket. On the web the ticket comes first,
 * because its length sets how long the panel runs. The last group renders the real panel and moves
 * its countdown with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { postForm, type HttpReply } from '@/backend/http';
import { settings } from '@/config/settings';

import { RewardedVideoHost } from '@/platform/rewardedAds.host.web';
import { rewardedAds as nativeAds } from '@/platform/rewardedAds.native';
import { requestViewTicket } from '@/platform/rewardedAds.ticket';
import { RewardedAdLoadError, type RewardedAdEvents } from '@/platform/rewardedAds.types';
import { registerRewardedVideoPresenter, rewardedAds as webAds } from '@/platform/rewardedAds.web';

// Only `postForm` is replaced; the rest of the module stays real, so replies still go through the
// actual response handling.
jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));

/** The parts of the SDK's rewarded ad the seam touches: its event setters and `show`. */
type SdkAd = {
  /**
   * The setters are optional because a fresh fake ad has none; the code under test assigns them,
   * and a test fires an SDK event by calling one.
   */
  onAdShown?(): void;
  onAdFailedToShow?(error?: { description: string }): void;
  onAdClicked?(): void;
  onAdDismissed?(): void;
  onAdImpression?(data?: unknown): void;
  onRewarded?(reward?: { amount: number; type: string }): void;
  show: jest.Mock;
};
/**
 * Shared between the SDK mock and the tests: the mock records ads and requests here, and a test
 * sets `loadError` to make the next load fail.
 */
const sdk = { ads: [] as SdkAd[], loadRequests: [] as unknown[], loadError: null as unknown };

jest.mock('yandex-mobile-ads', () => ({
  MobileAds: { initialize: jest.fn(async () => undefined) },
  RewardedAdLoader: {
    create: jest.fn(async () => ({
      loadAd: jest.fn(async (request: unknown) => {
        // The request is recorded before the error is thrown, so a failed load leaves its request
        // here but adds no ad.
        sdk.loadRequests.push(request);
        if (sdk.loadError) throw sdk.loadError;
        const ad: SdkAd = { show: jest.fn(async () => undefined) };
        sdk.ads.push(ad);
        return ad;
      }),
    })),
  },
}));

const TICKET_PATH = 'Auth/start_video.php';

/** One post to the API host, pending until the test answers it. */
type SentForm = {
  readonly path: string;
  readonly fields: Record<string, string>;
  reply(body: unknown): void;
  fail(): void;
};
/**
 * Emptied in place before each test, because the constant array is shared with `api`.
 */
const sent: SentForm[] = [];
const api = {
  all: () => [...sent],
  sentTo: (path: string) => sent.filter((form) => form.path === path),
};

beforeEach(() => {
  sent.length = 0;
  // The reset drops calls and behaviour left by the previous test before the manual-reply version
  // is installed.
  (postForm as jest.Mock).mockReset().mockImplementation(
    (url: string, fields: Record<string, string>) =>
      new Promise<HttpReply>((resolve, reject) => {
        // The promise stays open until the test calls `reply` or `fail`, which makes it possible
        // to check what happens while the ticket is outstanding.
        sent.push({
          path: url.slice(settings.apiBaseUrl.length),
          fields: { ...fields },
          reply: (body) => {
            // A string goes out as it stands, so a test can send a body such as `<html>` that is
            // not JSON; anything else is serialised.
            const text = typeof body === 'string' ? body : JSON.stringify(body);
            resolve({ status: 200, text, contentType: 'application/json; charset=utf-8' });
          },
          // `fetch` reports a lost connection as a TypeError, so the fake fails the same way.
          fail: () => reject(new TypeError('Network request failed')),
        });
      }),
  );
  sdk.ads = [];
  sdk.loadRequests = [];
  sdk.loadError = null;
});

/** Lets pending promise continuations run. */
const flush = () => act(async () => {});

/** Every event of a show, in order, as the profile's listener would see it. */
function recorder() {
  // Payloads are flattened into the strings, so a single array comparison checks both the order
  // and the contents of the events.
  const seen: string[] = [];
  const events: RewardedAdEvents = {
    onShown: () => seen.push('shown'),
    onFailedToShow: (e) => seen.push(`failed ${e}`),
    onClicked: () => seen.push('clicked'),
    onDismissed: () => seen.push('dismissed'),
    onImpression: () => seen.push('impression'),
    onRewarded: (r) => seen.push(`rewarded ${r.amount} ${r.type}`),
  };
  return { seen, events };
}

describe('view ticket', () => {
  // An expected object means the request resolves to it; an expected string means it rejects with
  // a message containing that text. A missing length and a length of 0 both become 15 seconds, and
  // `success` must be the boolean true, not the text.
  it.each<[string, (form: SentForm) => void, { ticket: string; minSeconds: number } | string]>([
    [
      'a ticket with its length',
      (f) => f.reply({ success: true, ticket: 'ab12', min_seconds: 3 }),
      { ticket: 'ab12', minSeconds: 3 },
    ],
    [
      'a ticket without a length',
      (f) => f.reply({ success: true, ticket: 'ab12' }),
      { ticket: 'ab12', minSeconds: 15 },
    ],
    [
      'a length of 0',
      (f) => f.reply({ success: true, ticket: 'ab12', min_seconds: 0 }),
      { ticket: 'ab12', minSeconds: 15 },
    ],
    [
      'a refusal',
      (f) => f.reply({ success: false, message: 'Требуется вход в аккаунт' }),
      'Требуется вход в аккаунт',
    ],
    ['success without a ticket', (f) => f.reply({ success: true, ticket: '' }), 'no ticket'],
    ['success as the text true', (f) => f.reply({ success: 'true', ticket: 'ab12' }), 'no ticket'],
    ['a body that is not JSON', (f) => f.reply('<html>'), 'JSON'],
    ['no connection', (f) => f.fail(), 'Network request failed'],
  ])('%s', async (_case, answer, expected) => {
    const pending = requestViewTicket('42');
    // Gives the request a turn to reach the fake API before the test looks it up.
    await Promise.resolve();
    const [form] = api.sentTo(TICKET_PATH);
    expect(form.fields).toEqual({ user_id: '42' });
    answer(form);
    if (typeof expected === 'string') await expect(pending).rejects.toThrow(expected);
    else await expect(pending).resolves.toEqual(expected);
  });
});

describe('native rewarded ads', () => {
  async function loadNativeAd() {
    await nativeAds.initialize();
    return (await nativeAds.createLoader()).load('R-M-123456-7');
  }

  it('loads for the unit, asks for the ticket when the video shows, and returns reward and ticket', async () => {
    const ad = await loadNativeAd();
    expect(sdk.loadRequests).toEqual([{ adUnitId: 'R-M-123456-7' }]);
    const { seen, events } = recorder();
    ad.setListener(events);
    let result: unknown = 'pending';
    // `result` keeps the text 'pending' until the show settles, which lets the test see that it
    // has not finished yet.
    void ad.showAndWait({ userId: '42' }).then((r) => (result = r));
    const shown = sdk.ads[0];
    expect(shown.show).toHaveBeenCalled();
    // Starting the show is not enough to ask for a ticket; the request goes out only after the
    // shown event below.
    expect(api.all()).toHaveLength(0);

    shown.onAdShown?.();
    shown.onAdImpression?.({ rawData: '{}' });
    shown.onAdClicked?.();
    shown.onRewarded?.({ amount: 10, type: 'coins' });
    expect(api.sentTo(TICKET_PATH)[0].fields).toEqual({ user_id: '42' });
    shown.onAdDismissed?.();
    await flush();
    // The video is dismissed and the reward is known, but the show still waits for the ticket
    // reply.
    expect(result).toBe('pending');
    api.sentTo(TICKET_PATH)[0].reply({ success: true, ticket: 'ab12', min_seconds: 15 });
    await flush();

    expect(result).toEqual({ reward: { amount: 10, type: 'coins' }, ticket: 'ab12' });
    expect(seen).toEqual(['shown', 'impression', 'clicked', 'rewarded 10 coins', 'dismissed']);
  });

  it('ends a show without a ticket when the ticket request fails, and without a reward when none came', async () => {
    const ad = await loadNativeAd();
    const pending = ad.showAndWait({ userId: '42' });
    sdk.ads[0].onAdShown?.();
    // The failed ticket request does not reject the show: it resolves with a null ticket, and the
    // null reward comes from no reward event having fired.
    api.sentTo(TICKET_PATH)[0].fail();
    sdk.ads[0].onAdDismissed?.();
    await expect(pending).resolves.toEqual({ reward: null, ticket: null });
  });

  it('rejects a show the ad cannot make, after the failed-to-show event', async () => {
    const ad = await loadNativeAd();
    const { seen, events } = recorder();
    ad.setListener(events);
    const pending = ad.showAndWait({ userId: '42' });
    sdk.ads[0].onAdFailedToShow?.({ description: 'no fill' });
    await expect(pending).rejects.toThrow('no fill');
    // The listener hears of the failure as well as the caller, and no dismissed event follows it.
    expect(seen).toEqual(['failed no fill']);
  });

  it('tells a refused load from any other load failure', async () => {
    // An object with a code and a description is a refusal by the SDK and becomes a
    // RewardedAdLoadError; a plain Error below must pass through as something else, so callers can
    // tell the two apart.
    sdk.loadError = { code: 3, description: 'no ads' };
    await expect(loadNativeAd()).rejects.toEqual(new RewardedAdLoadError(3, 'no ads'));
    sdk.loadError = new Error('bridge gone');
    const failure = loadNativeAd();
    await expect(failure).rejects.toThrow('bridge gone');
    await expect(failure).rejects.not.toBeInstanceOf(RewardedAdLoadError);
  });
});

describe('web rewarded video seam', () => {
  // Starts as a no-op so the cleanup also works after a test that registers no presenter.
  // Registration outlives a test, and the "not mounted" case needs it undone.
  let unregister = () => {};
  afterEach(() => unregister());

  it('runs the panel for the ticket length and returns its reward with the ticket', async () => {
    const durations: number[] = [];
    unregister = registerRewardedVideoPresenter(async (video) => {
      durations.push(video.durationSeconds);
      video.events.onShown?.();
      return { type: 'coins', amount: 15 };
    });
    const ad = await (await webAds.createLoader()).load('demo-rewarded-yandex');
    const { seen, events } = recorder();
    ad.setListener(events);
    const pending = ad.showAndWait({ userId: '42' });
    await Promise.resolve();
    api.sentTo(TICKET_PATH)[0].reply({ success: true, ticket: 'ab12', min_seconds: 4 });
    await expect(pending).resolves.toEqual({ reward: { type: 'coins', amount: 15 }, ticket: 'ab12' });
    // The panel ran for the 4 seconds named in the ticket, not for the default of 15.
    expect(durations).toEqual([4]);
    expect(seen).toEqual(['shown']);
  });

  it('fails the show, without opening the panel, when no ticket comes', async () => {
    const presenter = jest.fn();
    unregister = registerRewardedVideoPresenter(presenter);
    const ad = await (await webAds.createLoader()).load('demo-rewarded-yandex');
    const { seen, events } = recorder();
    ad.setListener(events);
    const pending = ad.showAndWait({ userId: '42' });
    await Promise.resolve();
    api.sentTo(TICKET_PATH)[0].reply({ success: false, message: 'Требуется вход в аккаунт' });
    await expect(pending).rejects.toThrow('Требуется вход в аккаунт');
    // The server's message reaches the listener as a failed show as well as the rejected promise.
    expect(seen).toEqual(['failed Требуется вход в аккаунт']);
    expect(presenter).not.toHaveBeenCalled();
  });

  it('fails the show when no panel is mounted', async () => {
    const ad = await (await webAds.createLoader()).load('demo-rewarded-yandex');
    await expect(ad.showAndWait({ userId: '42' })).rejects.toThrow('not mounted');
    // The missing panel is noticed before any request, so no ticket is asked for a video that
    // cannot run.
    expect(api.all()).toHaveLength(0);
  });
});

describe('web rewarded video panel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Brings a show to the point where the panel is on screen with a 3-second ticket. The host is
  // rendered first, since a show without a mounted panel fails. `result` is returned as a function
  // so that tests read its current value, not the one at start.
  async function startShow() {
    await render(<RewardedVideoHost />);
    const ad = await (await webAds.createLoader()).load('demo-rewarded-yandex');
    const { seen, events } = recorder();
    ad.setListener(events);
    let result: unknown = 'pending';
    void ad.showAndWait({ userId: '42' }).then((r) => (result = r));
    // The ticket request must have been sent before it can be answered on the next line.
    await flush();
    api.sentTo(TICKET_PATH)[0].reply({ success: true, ticket: 'ab12', min_seconds: 3 });
    await screen.findByTestId('rewarded-video');
    return { seen, result: () => result };
  }

  const tick = (ms: number) =>
    act(async () => {
      // Runs inside act so that the state changes made by the timers are rendered before the next
      // check.
      jest.advanceTimersByTime(ms);
    });

  it('counts down in full screen and rewards once the time has run out', async () => {
    const show = await startShow();
    expect(screen.getByText('Награда через 3 с')).toBeOnTheScreen();
    await tick(1000);
    expect(screen.getByText('Награда через 2 с')).toBeOnTheScreen();
    // 1000 + 1500 = 2500 ms, still short of the 3000 ms, so no reward yet; the 500 ms below
    // completes it.
    await tick(1500);
    expect(show.result()).toBe('pending');
    await tick(500);
    await flush();
    expect(show.result()).toEqual({ reward: { type: 'coins', amount: 15 }, ticket: 'ab12' });
    expect(show.seen).toEqual(['shown', 'impression', 'rewarded 15 coins', 'dismissed']);
    expect(screen.queryByTestId('rewarded-video')).toBeNull();
  });

  it('closed early gives no reward', async () => {
    const show = await startShow();
    await tick(2000);
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    await flush();
    expect(show.result()).toEqual({ reward: null, ticket: 'ab12' });
    // Well past the original 3 seconds: the countdown of a closed panel must not add a late reward
    // or a second dismissal.
    await tick(5000);
    expect(show.seen).toEqual(['shown', 'impression', 'dismissed']);
    expect(screen.queryByTestId('rewarded-video')).toBeNull();
  });

  it('ends a running show without a reward when the host goes away', async () => {
    const show = await startShow();
    // Unmounting has to settle the show, or the caller would wait forever; it ends like an early
    // close, with the ticket but no reward.
    await screen.unmount();
    await flush();
    expect(show.result()).toEqual({ reward: null, ticket: 'ab12' });
    expect(show.seen).toEqual(['shown', 'impression', 'dismissed']);
  });
});
