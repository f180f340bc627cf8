/*
 * Exercises the whole chat page through what a user sees and touches, with the network and the
 * platform services replaced by fakes. Each test opens the page on a fixed six-message
 * conversation, acts on it by role, label or test id, then checks the drawn rows, the posted
 * bodies or the stored preferences. Fake timers drive polling, cooldown and animations, so time
 * moves only when a test advances it. The fakes are shared by the whole file, which is why they
 * are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import * as chatMessage from '@/chat/chatMessage';
import { isReplySwipe, swipeOffset } from '@/chat/replySwipe';
import { getText, type HttpReply, postJson, postMultipart } from '@/backend/http';
import { ChatPage } from '@/chat';
import { galleryPicker } from '@/platform/galleryPicker';
import { preferences } from '@/platform/preferences';
import type { FakeGalleryPicker } from '@/platform/testing/fakeGalleryPicker';
import type { MemoryPreferences } from '@/platform/testing/memoryPreferences';
import { chatColors } from '@/ui/theme';

// The rest of the module stays real; only the calls that would reach the network are replaced.
// `postForm` rejects as a lost connection would, so nothing here can depend on its success.
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  getText: jest.fn(),
  postJson: jest.fn(),
  postMultipart: jest.fn(),
  postForm: jest.fn(() => Promise.reject(new TypeError('offline'))),
}));
// Jest lifts these mocks above the imports, so each factory has to load its fake inside itself
// instead of using an imported name.
jest.mock('@/platform/preferences', () => {
  const { createMemoryPreferences } = jest.requireActual('@/platform/testing/memoryPreferences');
  return { preferences: createMemoryPreferences() };
});
jest.mock('@/platform/appVisibility', () => {
  const { createFakeAppVisibility } = jest.requireActual('@/platform/testing/fakeAppVisibility');
  return { appVisibility: createFakeAppVisibility() };
});
jest.mock('@/platform/galleryPicker', () => {
  const { createFakeGalleryPicker } = jest.requireActual('@/platform/testing/fakeGalleryPicker');
  return { galleryPicker: createFakeGalleryPicker() };
});
jest.mock('@/platform/imageResize', () => {
  const { createFakeImageResizer } = jest.requireActual('@/platform/testing/fakeImageResize');
  return { imageResizer: createFakeImageResizer() };
});
jest.mock('@/platform/backEntry', () => {
  const { createFakeBackEntries } = jest.requireActual('@/platform/testing/fakeBackEntries');
  return { backEntries: createFakeBackEntries() };
});

const get = getText as jest.MockedFunction<typeof getText>;
const postText = postJson as jest.MockedFunction<typeof postJson>;
const postPicture = postMultipart as jest.MockedFunction<typeof postMultipart>;
/**
 * The page and the tests hold the same fake object, so a value set here is what the page reads.
 */
const store = preferences as MemoryPreferences;
const picker = galleryPicker as FakeGalleryPicker;

const reply = (status: number, text: string): HttpReply => ({
  status,
  text,
  contentType: 'application/json; charset=utf-8',
});
/**
 * A successful reply whose body is the given messages as a JSON array, in the order the rows
 * should appear.
 */
const conversation = (...messages: object[]) => reply(200, JSON.stringify(messages));

const ME = 'Игрок';
const mine = { id: 1, nick: ME, text: 'Моё сообщение', time: 1741198020 };
/**
 * Differs from `ME` only in the case of the first letter, to prove that ownership is an exact
 * comparison.
 */
const sameNameOtherCase = { id: 2, nick: 'игрок', text: 'Чужое с похожим ником', time: 1741198030 };
const adminMine = { id: 3, nick: 'VantixPro', text: 'Слово админа', time: 1741198040 };
const picture = { id: 4, nick: 'Борис', text: null, image_url: 'http://x/content/pictures/a.png', time: 5 };
/**
 * Has no time, so its row ends after the text.
 */
const quoting = { id: 5, nick: 'Вера', text: 'Ответ', reply_nick: 'Борис', reply_text: 'Исходное' };
/**
 * Names a quoted author but has an empty quoted text, which must not produce a quote box.
 */
const emptyQuote = { id: 6, nick: 'Вера', text: 'Без цитаты', reply_nick: 'Борис', reply_text: '' };

/**
 * Moves the fake clock and lets promises settle between timers, all inside `act`, so the resulting
 * state updates are drawn before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The nick must be stored before the render, because the page looks it up on opening; null leaves
 * the store empty and so leads to the nickname dialog. The empty `act` lets the first load finish.
 */
async function openChat(nick: string | null = ME) {
  if (nick !== null) await store.set('chat_nick', nick);
  await render(<ChatPage />);
  await act(async () => {});
}

/**
 * Drags a row sideways by `dx` over `durationMs`, feeding its touch handlers the
 * touch history the responder system would: a press, a first move past the slop
 * that claims the drag, the rest of the move, and the release. The row is 390 wide.
 */
async function swipe(row: ReturnType<typeof screen.getByTestId>, dx: number, durationMs = 100) {
  const at = { x: 20, t: 1000 };
  // One touch record, changed in place by `moveTo`; the history below points at the same object,
  // so each new event sees the latest position.
  const track = {
    touchActive: true,
    startPageX: at.x,
    startPageY: 100,
    startTimeStamp: at.t,
    currentPageX: at.x,
    currentPageY: 100,
    currentTimeStamp: at.t,
    previousPageX: at.x,
    previousPageY: 100,
    previousTimeStamp: at.t,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: at.t,
    touchBank: [track],
  };
  // PanResponder starts a gesture afresh when the press carries exactly one touch, hence the
  // single empty entry.
  const event = () => ({ nativeEvent: { touches: [{}], pageX: track.currentPageX }, touchHistory });
  // The old position and time are saved before being overwritten, since the gesture's distance and
  // speed come from the difference. The history's time must advance too, or PanResponder takes the
  // move as already handled.
  const moveTo = (x: number, t: number) => {
    Object.assign(track, { previousPageX: track.currentPageX, previousTimeStamp: track.currentTimeStamp });
    Object.assign(track, { currentPageX: x, currentTimeStamp: t });
    touchHistory.mostRecentTimeStamp = t;
  };
  // The claiming move is kept apart from `dx` because PanResponder counts distance from the moment
  // of the claim. For 300 the finger goes 20, 32, 332, and the row sees a drag of 300.
  const step = Math.sign(dx) * 12;
  const handlers = row.props;
  await act(async () => {
    // Without a layout the row's width would stay 0, and both the offset and the reply threshold
    // depend on it.
    handlers.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
    handlers.onStartShouldSetResponderCapture?.(event());
    moveTo(at.x + step, at.t + 10);
    // The capture step is where PanResponder updates its distances, so it has to run before the
    // question on the next line.
    handlers.onMoveShouldSetResponderCapture?.(event());
    // A refused drag ends here, as it would on a device: no grant, no move and no release.
    if (!handlers.onMoveShouldSetResponder(event())) return;
    handlers.onResponderGrant(event());
    moveTo(at.x + step + dx, at.t + 10 + durationMs);
    handlers.onResponderMove(event());
    handlers.onResponderRelease(event());
  });
}

const rows = () => screen.getAllByTestId('chat-message');
/**
 * The match is on a whole text, so "Ответ" finds the message and not the label "Ответ на: Борис".
 * The text must exist, or the result is undefined despite the assertion.
 */
const rowOf = (text: string) => rows().find((row) => within(row).queryByText(text) !== null)!;
/**
 * Returns the alignment itself: 'flex-end' for right, 'flex-start' for left.
 */
const leansRight = (row: ReturnType<typeof rows>[number]) => StyleSheet.flatten(row.props.style).alignItems;
const button = (name: string) => screen.getByRole('button', { name });
const input = () => screen.getByPlaceholderText('Введите сообщение...');

// Timers are faked before the render so that the page's polling is under control from its first
// tick. `mockReset` drops both the recorded calls and any reply a previous test had set.
beforeEach(async () => {
  jest.useFakeTimers();
  get
    .mockReset()
    .mockResolvedValue(conversation(mine, sameNameOtherCase, adminMine, picture, quoting, emptyQuote));
  postText.mockReset().mockResolvedValue(reply(200, '{}'));
  postPicture.mockReset().mockResolvedValue(reply(200, '{}'));
  await store.clear();
  picker.next = null;
});

afterEach(() => jest.useRealTimers());

describe('the conversation', () => {
  it('puts own messages right by the exact nick, and everyone else left', async () => {
    await openChat();
    expect(leansRight(rowOf('Моё сообщение'))).toBe('flex-end');
    expect(leansRight(rowOf('Чужое с похожим ником'))).toBe('flex-start');
    expect(leansRight(rowOf('Ответ'))).toBe('flex-start');
    const own = within(rowOf('Моё сообщение')).getByTestId('chat-bubble-own');
    const other = within(rowOf('Чужое с похожим ником')).getByTestId('chat-bubble-other');
    // The native gradient view receives colours already converted to numbers, so the expected ones
    // go through the same conversion.
    expect(own.props.colors).toEqual(chatColors.dark.ownBubble.map((c) => processColor(c)));
    expect(other.props.colors).toEqual(chatColors.dark.otherBubble.map((c) => processColor(c)));
    // Points arrive as [x, y] pairs; equal y values mean a horizontal gradient.
    expect([own.props.startPoint, own.props.endPoint]).toEqual([
      [0, 0.5],
      [1, 0.5],
    ]);
  });

  it("draws an administrator's own message right, with the admin bubble, yellow lines and the crown", async () => {
    // Opening under the administrator's nick makes the third message both own and admin, the one
    // case where the two rules meet.
    await openChat('VantixPro');
    const row = rowOf('Слово админа');
    expect(leansRight(row)).toBe('flex-end');
    const bubble = within(row).getByTestId('chat-bubble-admin');
    expect(bubble.props.colors).toEqual(chatColors.adminBubble.map((c) => processColor(c)));
    expect([bubble.props.startPoint, bubble.props.endPoint]).toEqual([
      [0, 0],
      [1, 1],
    ]);
    expect(StyleSheet.flatten(bubble.props.style)).toMatchObject({
      borderWidth: 2.5,
      borderColor: chatColors.adminBorder,
    });
    expect(within(row).getByText('👑')).toBeOnTheScreen();
    expect(StyleSheet.flatten(within(row).getByText('VantixPro').props.style).color).toBe(
      chatColors.adminNick,
    );
    const time = within(row).getByText(chatMessage.formatTimestamp(1741198040));
    expect(StyleSheet.flatten(time.props.style).color).toBe(chatColors.adminNick);
    expect(within(rowOf('Моё сообщение')).queryByText('👑')).toBeNull();
  });

  it('shows a picture message as its author line, the picture and the time only', async () => {
    await openChat();
    const row = rows()[3];
    // Collecting all texts in the row, instead of looking for expected ones, also proves that no
    // empty text line or quote was drawn.
    const texts = within(row)
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Борис', chatMessage.formatTimestamp(5)]);
    expect(within(row).getByTestId('chat-picture')).toBeOnTheScreen();
    expect(within(row).getByTestId('chat-picture-loading')).toBeOnTheScreen();
  });

  it('quotes the answered message only when its text is not empty', async () => {
    await openChat();
    const quote = within(rowOf('Ответ')).getByTestId('chat-quote');
    expect(within(quote).getByText('Исходное')).toBeOnTheScreen();
    expect(within(quote).getByText('Ответ на: Борис')).toBeOnTheScreen();
    expect(within(rowOf('Без цитаты')).queryByTestId('chat-quote')).toBeNull();
  });

  it('opens a picture full screen on tap and closes it by a tap', async () => {
    await openChat();
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Открыть фото' }));
    expect(screen.getByTestId('chat-picture-viewer')).toBeOnTheScreen();
    await fireEvent.press(button('Закрыть'));
    expect(screen.queryByTestId('chat-picture-viewer')).toBeNull();
  });

  it('draws no row again when a reload brings the same messages, and only the new row when one comes', async () => {
    await openChat();
    // A row with a time calls this function when it draws, so the spy serves as a counter of
    // redraws. It is set after opening, leaving the first draw out.
    const drawn = jest.spyOn(chatMessage, 'formatTimestamp');
    await advance(2000);
    // One load on opening and one after two seconds.
    expect(get).toHaveBeenCalledTimes(2);
    expect(drawn).not.toHaveBeenCalled();

    get.mockResolvedValue(
      conversation(mine, sameNameOtherCase, adminMine, picture, quoting, emptyQuote, {
        id: 7,
        nick: 'Б',
        time: 9,
      }),
    );
    await advance(2000);
    expect(rows()).toHaveLength(7);
    // A single call, for the time 9 of the new message, shows that the timed rows already present
    // were not redrawn.
    expect(drawn.mock.calls).toEqual([[expect.objectContaining({ text: '9' })]]);
    drawn.mockRestore();
  });
});

describe('answering', () => {
  it('answers a message swiped left to right: the row stays, the bar shows "nick: text"', async () => {
    await openChat();
    // Rows keep the order of the conversation, so index 4 is the message with id 5, the number
    // expected in `reply_to` below.
    const row = screen.getAllByTestId('chat-swipe-row')[4];
    await swipe(row, 300);
    expect(screen.getAllByTestId('chat-swipe-row')).toHaveLength(6);
    const bar = screen.getByTestId('chat-reply-bar');
    expect(within(bar).getByText('Ответ на:')).toBeOnTheScreen();
    expect(within(bar).getByText('Вера: Ответ')).toBeOnTheScreen();
    // Gives the row time to slide back before its offset is checked.
    await advance(200);
    expect(StyleSheet.flatten(row.props.style).transform).toEqual([{ translateX: 0 }]);

    await fireEvent.changeText(input(), 'Согласен');
    await fireEvent.press(button('Отправить'));
    expect((postText.mock.calls[0][1] as { reply_to: unknown }).reply_to).toBe(5);
    expect(screen.queryByTestId('chat-reply-bar')).toBeNull();
  });

  it('ignores a swipe from right to left and a short one', async () => {
    await openChat();
    const row = screen.getAllByTestId('chat-swipe-row')[4];
    await swipe(row, -300);
    // 60 px in 1000 ms is 0.06 px per ms: too short for the distance rule and too slow for a
    // flick.
    await swipe(row, 60, 1000);
    expect(screen.queryByTestId('chat-reply-bar')).toBeNull();
  });

  it('shows "nick: " and nothing for a picture message, and its cross closes the bar', async () => {
    await openChat();
    await swipe(screen.getAllByTestId('chat-swipe-row')[3], 300);
    // The text query trims the ends, so the space after the colon is absent from the expected
    // string.
    expect(within(screen.getByTestId('chat-reply-bar')).getByText('Борис:')).toBeOnTheScreen();
    await fireEvent.press(button('Отменить ответ'));
    expect(screen.queryByTestId('chat-reply-bar')).toBeNull();
  });

  // The distance rule turns at 156 px, which is 0.4 of 390, and includes that value. A short drag
  // still answers when fast enough: 0.8 px per ms is, 0.5 is not. Speed without any distance, or
  // to the left, does not count.
  it.each([
    [200, 0, 390, true],
    [156, 0, 390, true],
    [155, 0, 390, false],
    [30, 0.8, 390, true],
    [30, 0.5, 390, false],
    [-300, -2, 390, false],
    [0, 3, 390, false],
  ])('a drag of %p px at %p px/ms across %p px answers: %p', (dx, vx, width, answers) => {
    expect(isReplySwipe(dx, vx, width)).toBe(answers);
  });

  // The row follows the finger only between 0 and its own width: leftward drags stay at 0 and 500
  // is cut to 390.
  it.each([
    [-50, 0],
    [120, 120],
    [500, 390],
  ])('a drag of %p px moves the row %p px', (dx, moved) => {
    expect(swipeOffset(dx, 390)).toBe(moved);
  });
});

describe('the input bar', () => {
  it('names every icon control', async () => {
    await openChat();
    for (const name of ['Отправить', 'Эмодзи', 'Прикрепить фото', 'Сменить тему']) {
      expect(button(name)).toBeOnTheScreen();
    }
    // The scroll-down button is absent while the freshly opened list has not been scrolled.
    expect(screen.queryByRole('button', { name: 'Вниз' })).toBeNull();
  });

  it('appends an emoji at the end for each tap and keeps the picker open until a send', async () => {
    await openChat();
    await fireEvent.changeText(input(), 'Гол');
    await fireEvent.press(button('Эмодзи'));
    const cells = screen.getAllByTestId('chat-emoji-cell');
    expect(cells).toHaveLength(49);
    await fireEvent.press(cells[24]);
    await fireEvent.press(cells[24]);
    expect(input().props.value).toBe('Гол⚽⚽');
    // Three letters and two emoji of one UTF-16 unit each make 5, so the caret sits at the very
    // end.
    expect(input().props.selection).toEqual({ start: 5, end: 5 });
    await fireEvent.press(button('Отправить'));
    // The body is compared after a trip through JSON, as it would be sent; `reply_to` is 0 when
    // nothing is being answered.
    expect(JSON.parse(String(JSON.stringify(postText.mock.calls[0][1])))).toEqual({
      nick: ME,
      text: 'Гол⚽⚽',
      reply_to: 0,
    });
  });

  it('counts the cooldown on a grey button that ignores taps, while the attach button still works', async () => {
    picker.next = { uri: 'file:///p.jpg', fileName: 'p.jpg' };
    await openChat();
    await fireEvent.changeText(input(), 'Первое');
    await fireEvent.press(button('Отправить'));
    const send = screen.getByTestId('chat-send');
    expect(within(send).getByText('5')).toBeOnTheScreen();
    expect(send.props.accessibilityState).toMatchObject({ disabled: true });

    await advance(1000);
    expect(within(send).getByText('4')).toBeOnTheScreen();
    // This text stays in the field through the ignored press, and is what the last press of the
    // test sends.
    await fireEvent.changeText(input(), 'Второе');
    await fireEvent.press(button('Отправить'));
    expect(postText).toHaveBeenCalledTimes(1);

    await fireEvent.press(button('Прикрепить фото'));
    await act(async () => {});
    expect(postPicture).toHaveBeenCalledTimes(1);

    // With the earlier second this completes the five. The ring being gone also shows that sending
    // the picture did not restart the countdown.
    await advance(4000);
    expect(within(send).queryByTestId('chat-cooldown-ring')).toBeNull();
    await fireEvent.press(button('Отправить'));
    expect(postText).toHaveBeenCalledTimes(2);
  });

  it('shows a refusal in the snack bar', async () => {
    postText.mockResolvedValue(reply(400, '{"error":"spam_caps"}'));
    await openChat();
    await fireEvent.changeText(input(), 'ПРИВЕТ ВСЕМ ЭТО КАПС');
    await fireEvent.press(button('Отправить'));
    expect(screen.getByRole('alert')).toHaveTextContent('Слишком много капса');
    // The field is emptied even though the server refused the text.
    expect(input().props.value).toBe('');
  });
});

describe('theme and nickname', () => {
  it('switches every themed colour at once and remembers the choice', async () => {
    await openChat();
    // A function, so the style is read anew after the theme changes.
    const page = () => StyleSheet.flatten(screen.getByTestId('chat-page').props.style);
    expect(page().backgroundColor).toBe(chatColors.dark.page);
    await fireEvent.press(button('Сменить тему'));
    await act(async () => {});
    expect(page().backgroundColor).toBe(chatColors.light.page);
    expect(StyleSheet.flatten(within(rowOf('Ответ')).getByText('Ответ').props.style).color).toBe(
      chatColors.light.text,
    );
    await expect(store.get('chat_theme_dark')).resolves.toBe(false);
  });

  it('asks for a nickname 300 ms in, and "Готово" with blanks writes "Аноним"', async () => {
    await openChat(null);
    // The dialog is delayed, so it must be absent right after opening even though no nick is
    // stored.
    expect(screen.queryByText('Введите ник')).toBeNull();
    await advance(300);
    expect(screen.getByText('Введите ник')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Ваш ник...'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
    await act(async () => {});
    expect(screen.queryByText('Введите ник')).toBeNull();
    // Three blanks count as no name, so the fallback is what gets stored.
    await expect(store.get('chat_nick')).resolves.toBe('Аноним');
  });
});
