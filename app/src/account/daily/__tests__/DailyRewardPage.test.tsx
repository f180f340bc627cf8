/*
 * Runs the reward page and the home screen's notice against a fake server, an in-memory preference
 * store and fake timers. A test writes the stored record, opens the page, taps a cell and answers
 * the claim by hand, then compares the looks of the cells, the snack bar and the raw stored
 * values. The last group renders the notice with and without the page, to check which of the two
 * places draws it. Time moves only when settle advances it, so a cell's fade has to be run out
 * explicitly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createFakeAuthApi } from '@/account/auth/testing/fakeAuthApi';
import { postForm } from '@/backend/http';
import { preferences } from '@/platform/preferences';
import type { MemoryPreferences } from '@/platform/testing/memoryPreferences';

import { DailyRewardNotice } from '@/account/daily/DailyRewardNotice';
import { DailyRewardPage } from '@/account/daily/DailyRewardPage';

jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));
// The factory loads the memory store itself, because Jest lifts this call above the imports and it
// cannot use them.
jest.mock('@/platform/preferences', () => ({
  preferences: jest.requireActual('@/platform/testing/memoryPreferences').createMemoryPreferences(),
}));
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to an outer variable.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // mockBack is read when useRouter is called during a render, by which time the constant has been
  // initialised.
  useRouter: () => ({ back: mockBack }),
}));

/**
 * The memory store's type adds raw, which shows the values in their stored text form.
 */
const store = preferences as MemoryPreferences;
const CLAIM = 'Auth/daily_reward.php';
let api: ReturnType<typeof createFakeAuthApi>;

beforeEach(async () => {
  // Has to come before the render, so that the fades started by the cells use the fake clock.
  jest.useFakeTimers();
  (postForm as jest.Mock).mockReset();
  api = createFakeAuthApi(postForm as jest.MockedFunction<typeof postForm>);
  await store.clear();
});

/**
 * Writes the record before rendering, so that the page finds it when it opens. The casts only
 * satisfy the typed keys; the boolean claimed_today goes the same way.
 */
async function openPage(record: { current_day?: number; claimed_today?: boolean } = {}) {
  for (const [key, value] of Object.entries(record)) await store.set(key as 'current_day', value as number);
  await render(<DailyRewardPage />);
  await settle();
}

/** Lets replies apply and a cell's change of look run to its end. */
async function settle() {
  // The first act lets promises settle and the resulting looks be drawn. The second moves 300 ms
  // on, past the 250 ms fade, so the old layer is gone.
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

/** What a cell says under its icon. */
function cellText(day: number) {
  const cell = within(screen.getByTestId(`day-${day}`));
  // Keeps strings with a Cyrillic letter or a plus sign, which covers the day label, the reward
  // and the taken text and leaves out anything else the cell draws as text.
  return cell
    .getAllByText(/./)
    .map((text) => text.props.children)
    .filter((t) => typeof t === 'string' && /[А-я+]/.test(t));
}

/** Each cell's look, read from what it says and whether it answers a tap. */
function looks() {
  return Array.from({ length: 7 }, (_, i) => {
    const cell = screen.getByTestId(`day-${i + 1}`);
    // Selected is checked first because a taken cell is disabled as well and would otherwise read
    // as "other".
    if (cell.props.accessibilityState?.selected) return 'taken';
    return cell.props.accessibilityState?.disabled ? 'other' : 'claimable';
  });
}

/**
 * getByRole throws when there is no alert, so tests that expect silence use queryByRole instead.
 */
const snack = () => screen.getByRole('alert');

describe('daily reward page', () => {
  it('shows the title, the seven days with their coins and the note', async () => {
    await openPage();
    expect(screen.getByRole('header', { name: 'Ежедневный вход' })).toBeOnTheScreen();
    ['+20 монет', '+30 монет', '+40 монет', '+50 монет', '+75 монет', '+100 монет', '+200 монет'].forEach(
      (line, i) => {
        expect(cellText(i + 1)).toEqual([`День ${i + 1}`, line]);
      },
    );
    expect(screen.getByText('Ежедневный вход даёт вам игровые монеты.')).toBeOnTheScreen();
    expect(
      screen.getByText('Монеты можно обменять на Премиум прогнозы и Получить статус выше.'),
    ).toBeOnTheScreen();
  });

  // The stored day is zero-based: 3 makes the fourth cell claimable, and 2 with the claimed flag
  // makes the third one taken. An empty record counts as day 0, and 7 or -1 matches no cell.
  it.each<[{ current_day?: number; claimed_today?: boolean }, string[]]>([
    [{}, ['claimable', 'other', 'other', 'other', 'other', 'other', 'other']],
    [{ current_day: 3 }, ['other', 'other', 'other', 'claimable', 'other', 'other', 'other']],
    [
      { current_day: 2, claimed_today: true },
      ['other', 'other', 'taken', 'other', 'other', 'other', 'other'],
    ],
    [{ current_day: 7 }, Array(7).fill('other')],
    [{ current_day: -1, claimed_today: false }, Array(7).fill('other')],
  ])('record %p gives the looks %p', async (record, expected) => {
    await openPage(record);
    expect(looks()).toEqual(expected);
    if (record.claimed_today) expect(cellText(3)).toEqual(['День 3', 'Забрано']);
  });

  it('with the day taken, no cell sends a claim', async () => {
    await openPage({ current_day: 0, claimed_today: true });
    // Covers the taken cell as well as the other six; each is disabled and has no press handler.
    for (let day = 1; day <= 7; day += 1) await fireEvent.press(screen.getByTestId(`day-${day}`));
    expect(api.sentTo(CLAIM)).toHaveLength(0);
  });

  // The server decides which day was granted: the tap is on the first cell, yet the reply's day 3
  // marks the third.
  it('a claim of day 3 takes the third cell, stores the record and says how much came', async () => {
    await store.set('user_id', 42);
    await openPage();
    await fireEvent.press(screen.getByTestId('day-1'));
    const [claim] = api.sentTo(CLAIM);
    expect(claim.fields).toEqual({ user_id: '42' });
    await act(async () => claim.reply('{"success":true,"reward":40,"day":3}'));
    await settle();
    expect(looks()[2]).toBe('taken');
    expect(cellText(3)).toEqual(['День 3', 'Забрано']);
    expect(snack()).toHaveTextContent('Получено 40 монет!');
    // The reply counts days from 1 and the record from 0, so day 3 is stored as 2.
    expect(store.raw.get('current_day')).toBe('2');
    expect(store.raw.get('claimed_today')).toBe('true');
  });

  // Success has to be the JSON value true; the text "true" is handled as a refusal, and without a
  // message nothing is shown.
  it.each([
    [
      'a refusal shows its message',
      '{"success":false,"message":"Награда уже получена"}',
      'Награда уже получена',
    ],
    ['a refusal without a message says nothing', '{"success":false}', null],
    ['success as text says nothing', '{"success":"true","reward":40,"day":3}', null],
  ])('%s', async (_case, reply, message) => {
    await openPage();
    await fireEvent.press(screen.getByTestId('day-1'));
    await act(async () => api.sentTo(CLAIM)[0].reply(reply));
    if (message === null) expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    else expect(snack()).toHaveTextContent(message);
    // After a refusal the day can still be claimed and the record is untouched.
    expect(looks()[0]).toBe('claimable');
    expect(store.raw.has('claimed_today')).toBe(false);
  });

  // The day arrives as the text "3", which does not count as an integer, so there is no cell to
  // mark and no current_day to store.
  it('a grant without an integer day stores only that the day is taken, and shows nothing', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('day-1'));
    await act(async () => api.sentTo(CLAIM)[0].reply('{"success":true,"reward":40,"day":"3"}'));
    expect(looks()[0]).toBe('claimable');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    // Comparing the whole store also proves that current_day was not written.
    expect(Object.fromEntries(store.raw)).toEqual({ claimed_today: 'true' });
  });

  it('the back arrow and the system back action leave the page', async () => {
    // mockBack is shared by the whole module and beforeEach does not clear it, so earlier calls
    // would spoil the count.
    mockBack.mockClear();
    await openPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // Calls the Modal's handler directly, as the platform does for the system back action. One
    // call from the arrow and one from here make two.
    await act(async () => screen.getByTestId('daily-reward-page').props.onRequestClose());
    expect(mockBack).toHaveBeenCalledTimes(2);
  });

  it('sends the stored user as "null" when none is stored, and every tap sends a claim', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('day-1'));
    await fireEvent.press(screen.getByTestId('day-1'));
    expect(api.sentTo(CLAIM).map((c) => c.fields.user_id)).toEqual(['null', 'null']);
  });
});

describe('daily reward notice', () => {
  // While the page is mounted, the home notice hands its reward to the shared slot and the page
  // draws it from there.
  it('is drawn on the reward page while it is open, and over the home screen once it has gone', async () => {
    const onClose = jest.fn();
    await render(
      <>
        <DailyRewardNotice reward="30" onClose={onClose} />
        <DailyRewardPage />
      </>,
    );
    await settle();
    const page = screen.getByTestId('daily-reward-page');
    expect(within(page).getByText('Вы получили 30 монет!')).toBeOnTheScreen();
    // Exactly one copy: the home screen's own dialog gets a null reward as long as the page is
    // open.
    expect(screen.getAllByText('Вы получили 30 монет!')).toHaveLength(1);
    await fireEvent.press(within(page).getByText('OK'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // Rendering without the page unmounts its notice, whose cleanup releases the slot. The onClose
    // mock has not cleared the reward, so the home notice now draws it itself.
    await screen.rerender(<DailyRewardNotice reward="30" onClose={onClose} />);
    await settle();
    expect(screen.getByText('Вы получили 30 монет!')).toBeOnTheScreen();
  });

  // The reward stays text from end to end, so "40.0" is shown as it came and not as 40.
  it.each([
    ['"OK"', () => fireEvent.press(screen.getByText('OK'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-scrim'))],
  ])('reads the reward as sent and closes on %s', async (_case, close) => {
    const onClose = jest.fn();
    await render(<DailyRewardNotice reward="40.0" onClose={onClose} />);
    expect(screen.getByText('Ежедневная награда')).toBeOnTheScreen();
    expect(screen.getByText('Вы получили 40.0 монет!')).toBeOnTheScreen();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
