/*
 * Drives useChatPage as a rendered hook on a fake clock and checks loading, sending, the nickname,
 * the theme and the scroll button. Only the edges are replaced: the four request functions, the
 * preferences, the app visibility, the gallery picker and the image resizer. The code between them
 * and the hook runs as it is, so URLs and request bodies can be checked here. The fakes are shared
 * by all the tests and set back in beforeEach. A test usually calls openChat, moves the clock with
 * advance and reads result.current afresh after each step, since each render replaces it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getText, type HttpReply, postForm, postJson, postMultipart } from '@/backend/http';
import { appVisibility } from '@/platform/appVisibility';
import { galleryPicker } from '@/platform/galleryPicker';
import { imageResizer } from '@/platform/imageResize';
import { preferences } from '@/platform/preferences';
import type { FakeAppVisibility } from '@/platform/testing/fakeAppVisibility';
import type { FakeGalleryPicker } from '@/platform/testing/fakeGalleryPicker';
import type { FakeImageResizer } from '@/platform/testing/fakeImageResize';
import type { MemoryPreferences } from '@/platform/testing/memoryPreferences';

import { type ChatListHandle, useChatPage } from '@/chat/useChatPage';

// The rest of the module stays real; just the four functions that would reach the network become
// mocks.
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  getText: jest.fn(),
  postJson: jest.fn(),
  postMultipart: jest.fn(),
  postForm: jest.fn(),
}));
// The factory's result is kept for this test file, so the hook and the tests hold the same store.
// That is how a test can seed a value before the page opens and read back what the page saved.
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

const get = getText as jest.MockedFunction<typeof getText>;
const postText = postJson as jest.MockedFunction<typeof postJson>;
const postPicture = postMultipart as jest.MockedFunction<typeof postMultipart>;
const postProfile = postForm as jest.MockedFunction<typeof postForm>;
/**
 * These casts change only the type. At run time the imports already are the fakes, and the casts
 * open up members such as clear, set, picks and calls.
 */
const store = preferences as MemoryPreferences;
const visibility = appVisibility as FakeAppVisibility;
const picker = galleryPicker as FakeGalleryPicker;
const resizer = imageResizer as FakeImageResizer;

const reply = (status: number, text: string): HttpReply => ({
  status,
  text,
  contentType: 'application/json; charset=utf-8',
});
/**
 * Messages go in as JSON text, so each load is decoded anew and yields new objects, as with a real
 * server.
 */
const conversation = (...messages: object[]) => reply(200, JSON.stringify(messages));
const A = { id: 1, nick: 'Алексей', text: 'Привет', time: 1741198020 };
const B = { id: 17, nick: 'Борис', text: 'Гол!', time: 1741198080 };

/**
 * The executor of a Promise runs at once, so resolve is set before the function returns; the "!"
 * tells the compiler so. It lets a test decide when, and in what order, replies arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Filled by the callback that openChat hands to the hook, so it holds the refusal texts in the
 * order they were shown.
 */
const refusals: string[] = [];
const list = { jumpToEnd: jest.fn(), glideToEnd: jest.fn() };

/**
 * No real list is drawn, so the ref has to be filled by hand or the scroll calls would have no
 * target. The clock does not move here: a test starts at 0 ms with the first load answered, unless
 * it holds that reply back.
 */
async function openChat() {
  const hook = await renderHook(() => useChatPage((text) => refusals.push(text)));
  (hook.result.current.listRef as { current: ChatListHandle | null }).current = list;
  await settle();
  return hook;
}

/** Lets pending replies and store reads run without moving the clock. */
const settle = () => act(async () => {});
/**
 * The async form also lets promises run between timers, so a reload started by one tick can
 * deliver its reply before the next. act applies the resulting state before the test reads it.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(async () => {
  // Must come before the hook is rendered, or its timers would be set on the real clock and
  // advance would not move them.
  jest.useFakeTimers();
  // mockReset drops queued one-time replies as well as counted calls, so nothing left unused by
  // one test leaks into the next.
  get.mockReset().mockResolvedValue(conversation(A, B));
  postText.mockReset().mockResolvedValue(reply(200, '{}'));
  postPicture.mockReset().mockResolvedValue(reply(200, '{}'));
  // By default the account nick cannot be learned, so the nickname comes from the store or the
  // dialog.
  postProfile.mockReset().mockResolvedValue(reply(401, '{"success":false}'));
  list.jumpToEnd.mockReset();
  list.glideToEnd.mockReset();
  refusals.length = 0;
  await store.clear();
  // A stored nickname keeps the dialog out of the way; the tests about the nickname remove or
  // replace it first.
  await store.set('chat_nick', 'Игрок');
  visibility.set(true);
  picker.next = null;
  picker.picks = 0;
  resizer.calls.length = 0;
  resizer.result = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading and refreshing', () => {
  it('loads at once, then every 2 s, replacing the whole list', async () => {
    const { result } = await openChat();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0]).toMatch(/\/get_chat\.php$/);
    expect(result.current.messages.map((m) => String(m.text))).toEqual(['Привет', 'Гол!']);

    get.mockResolvedValue(conversation(B));
    // One millisecond short of the period nothing may happen. The last step of 4000 ms adds two
    // more loads, which makes four.
    await advance(1999);
    expect(get).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(get).toHaveBeenCalledTimes(2);
    expect(result.current.messages.map((m) => String(m.text))).toEqual(['Гол!']);
    await advance(4000);
    expect(get).toHaveBeenCalledTimes(4);
  });

  it('does not wait for a pending load, and applies replies in arrival order', async () => {
    const slow = deferred<HttpReply>();
    const fast = deferred<HttpReply>();
    // The first load takes the slow reply and the one at 2000 ms the fast one. The list shows
    // whatever arrived last, so the older request, answered later, replaces the newer result.
    get.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const { result } = await openChat();
    await advance(2000);
    expect(get).toHaveBeenCalledTimes(2);

    await act(async () => fast.resolve(conversation(B)));
    expect(result.current.messages.map((m) => String(m.id))).toEqual(['17']);
    await act(async () => slow.resolve(conversation(A)));
    expect(result.current.messages.map((m) => String(m.id))).toEqual(['1']);
  });

  it.each([
    ['a JSON object', () => Promise.resolve(reply(200, '{"error":"db"}'))],
    ['status 500', () => Promise.resolve(reply(500, JSON.stringify([A])))],
    ['a failed connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('keeps the list after %s, and the first jump waits for a good reply', async (_label, failure) => {
    const { result } = await openChat();
    await advance(100);
    expect(list.jumpToEnd).toHaveBeenCalledTimes(1);
    get.mockImplementation(failure);
    await advance(2000);
    expect(result.current.messages).toHaveLength(2);

    // A second page opened while loads fail has no earlier list to keep and stays empty. The first
    // page is still mounted and draws on the same mock.
    const { result: second } = await renderHook(() => useChatPage(() => undefined));
    await advance(500);
    expect(second.current.messages).toEqual([]);
  });

  it('jumps to the end once, 100 ms after the first good reply', async () => {
    // The load at 0 ms fails and the one at 2000 ms succeeds, so the jump is due at 2100 ms. The
    // checks fall at 1000, 2099 and 2100 ms.
    get.mockResolvedValueOnce(reply(500, '')).mockResolvedValue(conversation(A, B));
    await openChat();
    await advance(1000);
    expect(list.jumpToEnd).not.toHaveBeenCalled();
    await advance(1000); // the first good reply
    await advance(99);
    expect(list.jumpToEnd).not.toHaveBeenCalled();
    await advance(1);
    expect(list.jumpToEnd).toHaveBeenCalledTimes(1);
    // A new message in later reloads must not pull the reader down again, since the jump belongs
    // to the first good reply only.
    get.mockResolvedValue(conversation(A, B, { id: 3, nick: 'В' }));
    await advance(6000);
    expect(list.jumpToEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps the same list when a reload brings the same conversation', async () => {
    const { result } = await openChat();
    const shown = result.current.messages;
    await advance(2000);
    expect(get).toHaveBeenCalledTimes(2);
    // Each load decodes new objects, so the same array can only come from comparing the reply with
    // what is shown.
    expect(result.current.messages).toBe(shown);
  });

  it('stops every timer and drops late replies when the tab goes', async () => {
    const late = deferred<HttpReply>();
    get.mockReturnValueOnce(late.promise);
    // Without a nickname the 300 ms dialog timer is waiting too. Together with the reload timer
    // and the cooldown started below, it gives the unmount several timers to clear.
    await store.remove('chat_nick');
    const hook = await openChat();
    await act(async () => {
      hook.result.current.setDraft('Привет');
    });
    await act(async () => {
      await hook.result.current.sendMessage();
    });
    expect(hook.result.current.cooldown).toBe(5);

    await hook.unmount();
    await advance(1); // lets the renderer's own timers run out
    expect(jest.getTimerCount()).toBe(0);
    expect(visibility.listenerCount).toBe(0);
    // The first load is answered only after the page has gone; it must neither start the jump nor
    // restart the reloading.
    await act(async () => late.resolve(conversation(A)));
    await advance(10_000);
    expect(get).toHaveBeenCalledTimes(2); // the creation load and the reload after the send
    expect(list.jumpToEnd).not.toHaveBeenCalled();
  });
});

describe('pausing while hidden', () => {
  it('stops reloading in the background and reloads at once on return', async () => {
    await openChat();
    await advance(2000);
    expect(get).toHaveBeenCalledTimes(2);

    await act(async () => visibility.set(false));
    await advance(10_000);
    expect(get).toHaveBeenCalledTimes(2);

    // Coming back loads at once and starts a new 2 s period from that moment, so the next load is
    // due 2000 ms after the return and not at some point of the old rhythm.
    await act(async () => visibility.set(true));
    expect(get).toHaveBeenCalledTimes(3);
    await advance(1999);
    expect(get).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(get).toHaveBeenCalledTimes(4);
  });
});

describe('sending a text', () => {
  // Two separate steps, so that sendMessage is taken from the render that already holds the new
  // draft.
  async function typeAndSend(hook: Awaited<ReturnType<typeof openChat>>, text: string) {
    await act(async () => hook.result.current.setDraft(text));
    await act(async () => {
      await hook.result.current.sendMessage();
    });
  }

  it('posts the trimmed text under the nick, answering the reply target, then starts the cooldown', async () => {
    const hook = await openChat();
    // Index 1 is message B, whose id 17 reappears as reply_to below.
    await act(async () => hook.result.current.setReplyTo(hook.result.current.messages[1]));
    await act(async () => hook.result.current.toggleEmoji());
    expect(hook.result.current.showEmoji).toBe(true);
    await typeAndSend(hook, '  Зенит забьёт  ');

    expect(postText).toHaveBeenCalledTimes(1);
    expect(postText.mock.calls[0][0]).toMatch(/\/send_message\.php$/);
    // Compared as text, so the order of the keys counts and reply_to has to be a number.
    expect(JSON.stringify(postText.mock.calls[0][1])).toBe(
      '{"nick":"Игрок","text":"Зенит забьёт","reply_to":17}',
    );
    const state = hook.result.current;
    expect([state.draft, state.replyTo, state.showEmoji, state.cooldown]).toEqual(['', null, false, 5]);
    // One load at opening and one right after the accepted send, without waiting for the 2 s
    // timer.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('counts the cooldown down 5..1 by the second and ignores sends meanwhile', async () => {
    const hook = await openChat();
    await typeAndSend(hook, 'Первое');
    const seen = [hook.result.current.cooldown];
    for (let second = 0; second < 5; second += 1) {
      // This attempt falls where the cooldown stands at 3. It posts nothing and leaves its text in
      // the draft, which the check after the countdown relies on.
      if (second === 2) await typeAndSend(hook, 'Второе');
      await advance(1000);
      seen.push(hook.result.current.cooldown);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    // Three more seconds show that the count stops at 0 and does not go negative.
    await advance(3000);
    expect(hook.result.current.cooldown).toBe(0);
    expect(postText).toHaveBeenCalledTimes(1);
    expect(hook.result.current.draft).toBe('Второе');
    await typeAndSend(hook, 'Второе');
    expect(postText).toHaveBeenCalledTimes(2);
  });

  it('sends nothing for blanks and keeps them in the input', async () => {
    const hook = await openChat();
    await typeAndSend(hook, '   ');
    expect(postText).not.toHaveBeenCalled();
    // The blanks stay as typed: a send that does not happen must not touch the input.
    expect(hook.result.current.draft).toBe('   ');
  });

  it.each([
    ['spam_fast', 'Слишком часто отправляешь'],
    ['flood', 'Ошибка: flood'],
  ])('shows the refusal %p as %p, with no cooldown', async (code, text) => {
    postText.mockResolvedValue(reply(429, JSON.stringify({ error: code })));
    const hook = await openChat();
    await act(async () => hook.result.current.setReplyTo(hook.result.current.messages[0]));
    await typeAndSend(hook, 'Быстро');
    expect(refusals).toEqual([text]);
    const state = hook.result.current;
    // A refusal is an answer, so the draft and the reply target are cleared as after a success,
    // but no cooldown starts and nothing is reloaded.
    expect([state.draft, state.replyTo, state.cooldown]).toEqual(['', null, 0]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('puts the text back when no reply comes, keeping the reply target', async () => {
    postText.mockRejectedValue(new TypeError('Network request failed'));
    const hook = await openChat();
    const target = hook.result.current.messages[0];
    await act(async () => hook.result.current.setReplyTo(target));
    await typeAndSend(hook, ' Гол! ');
    const state = hook.result.current;
    // The text returns as typed, outer blanks included, although the trimmed form is what gets
    // posted. No refusal is shown, because no server answer exists to explain.
    expect([state.draft, state.replyTo, state.cooldown, refusals]).toEqual([' Гол! ', target, 0, []]);
  });

  it('puts the text back when the reply is unreadable, but not over a new text', async () => {
    const pending = deferred<HttpReply>();
    postText.mockReturnValueOnce(pending.promise);
    const hook = await openChat();
    await act(async () => hook.result.current.setReplyTo(hook.result.current.messages[0]));
    await act(async () => hook.result.current.setDraft('Первое'));
    let sending: Promise<void> | undefined;
    await act(async () => {
      // The promise is kept aside instead of awaited: it cannot finish before pending is resolved
      // below, so waiting here would hang the test.
      sending = hook.result.current.sendMessage();
    });
    // The input empties as soon as the send begins, which is what lets the user type something new
    // while it runs.
    expect(hook.result.current.draft).toBe('');
    await act(async () => hook.result.current.setDraft('Второе'));
    await act(async () => {
      pending.resolve(reply(502, '<html>Bad Gateway</html>'));
      await sending;
    });
    // The newer text wins over the failed one. The reply target is gone here, unlike after a
    // failed connection, where it is kept.
    expect([hook.result.current.draft, hook.result.current.replyTo]).toEqual(['Второе', null]);

    // The same unreadable reply with nothing typed in the meantime: now the text does come back.
    postText.mockResolvedValueOnce(reply(502, '<html>Bad Gateway</html>'));
    await act(async () => hook.result.current.setDraft(''));
    await typeAndSend(hook, 'Третье');
    expect([hook.result.current.draft, refusals]).toEqual(['Третье', []]);
  });
});

describe('sending a picture', () => {
  // The two files differ in uri, so the checks can tell whether the original or the scaled one was
  // sent.
  const picked = { uri: 'file:///DCIM/photo.jpg', fileName: 'photo.jpg' };
  const small = { uri: 'file:///cache/small.jpg', fileName: 'photo.jpg' };

  it('does nothing when the picker is cancelled', async () => {
    const hook = await openChat();
    await act(() => hook.result.current.pickImage());
    // The picker was opened once and gave null, so the missing post comes from the cancel and not
    // from a button that did nothing.
    expect(picker.picks).toBe(1);
    expect(postPicture).not.toHaveBeenCalled();
  });

  it('sends the picture scaled to 1600 px, during the cooldown too, then reloads', async () => {
    picker.next = picked;
    resizer.result = () => small;
    const hook = await openChat();
    await act(async () => hook.result.current.setDraft('Текст'));
    await act(() => hook.result.current.sendMessage());
    // Set only after the text was sent, because an accepted send clears the reply target.
    await act(async () => hook.result.current.setReplyTo(hook.result.current.messages[1]));
    await act(async () => hook.result.current.setDraft('Черновик'));

    await act(() => hook.result.current.pickImage());
    expect(resizer.calls).toEqual([{ file: picked, maxSide: 1600 }]);
    expect(postPicture).toHaveBeenCalledTimes(1);
    const [url, fields, file, part] = postPicture.mock.calls[0];
    // The scaled file is posted, not the picked one, and reply_to is text here because it travels
    // as a form field.
    expect([url.endsWith('/send_image.php'), fields, file, part]).toEqual([
      true,
      { nick: 'Игрок', reply_to: '17' },
      small,
      'image',
    ]);
    const state = hook.result.current;
    // The cooldown still reads 5 because the clock has not moved; the picture was sent in spite of
    // it. Only the reply target is cleared, and the half-written draft stays.
    expect([state.replyTo, state.draft, state.cooldown, state.sendingPicture]).toEqual([
      null,
      'Черновик',
      5,
      false,
    ]);
    // Three loads: at opening, after the text and after the picture.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('shows a refusal and keeps the reply target', async () => {
    picker.next = picked;
    postPicture.mockResolvedValue(reply(413, '{"error":"spam_long"}'));
    const hook = await openChat();
    const target = hook.result.current.messages[0];
    await act(async () => hook.result.current.setReplyTo(target));
    await act(() => hook.result.current.pickImage());
    expect(refusals).toEqual(['Сообщение слишком длинное']);
    // Unlike a refused text, a refused picture leaves the reply target set, so another picture can
    // be chosen for the same message.
    expect(hook.result.current.replyTo).toBe(target);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the nickname', () => {
  // An empty stored text counts as no nickname, the same as a missing key. Until the dialog is
  // answered the page uses 'Аноним'.
  it.each([
    ['nothing stored', null],
    ['an empty text stored', ''],
  ])('with %s, the dialog opens after 300 ms', async (_label, stored) => {
    await store.remove('chat_nick');
    if (stored !== null) await store.set('chat_nick', stored);
    const { result } = await openChat();
    await advance(299);
    expect(result.current.nickDialogOpen).toBe(false);
    expect(result.current.nick).toBe('Аноним');
    await advance(1);
    expect(result.current.nickDialogOpen).toBe(true);
  });

  it('takes a stored nickname as it is and asks nothing', async () => {
    // The outer blanks show that a stored nickname is not trimmed, unlike one typed into the
    // dialog.
    await store.set('chat_nick', ' Игрок ');
    const { result } = await openChat();
    await advance(1000);
    expect([result.current.nick, result.current.nickDialogOpen]).toEqual([' Игрок ', false]);
  });

  // A typed answer is trimmed, and one with nothing left becomes 'Аноним', which is stored like
  // any other name, so the next opening finds a nickname.
  it.each([
    ['  Вася  ', 'Вася'],
    ['   ', 'Аноним'],
    ['', 'Аноним'],
  ])('the answer %p becomes %p, stored before the dialog closes', async (typed, nick) => {
    await store.remove('chat_nick');
    const { result } = await openChat();
    await advance(300);
    await act(() => result.current.answerNick(typed));
    expect([result.current.nick, result.current.nickDialogOpen]).toEqual([nick, false]);
    await expect(store.get('chat_nick')).resolves.toBe(nick);
    await act(async () => result.current.setDraft('Привет'));
    await act(() => result.current.sendMessage());
    // The send must use the new nickname at once, not the one the page opened with.
    expect((postText.mock.calls[0][1] as { nick: string }).nick).toBe(nick);
  });

  it('takes the account nick the server writes under, when it can be learned, and asks nothing', async () => {
    await store.remove('chat_nick');
    // The stored user id is what lets the page ask for a profile. It is stored as a number and
    // sent as the text '7', since form fields are text.
    await store.set('user_id', 7);
    postProfile.mockResolvedValue(reply(200, '{"success":true,"data":{"nick":"Игрок7"}}'));
    const { result } = await openChat();
    await advance(1000);
    expect(postProfile.mock.calls[0][1]).toEqual({ user_id: '7' });
    expect([result.current.nick, result.current.nickDialogOpen]).toEqual(['Игрок7', false]);
    // The learned nick is saved under the same key as a typed one, so later openings find it
    // there.
    await expect(store.get('chat_nick')).resolves.toBe('Игрок7');
  });

  it('closes the open dialog when the account nick arrives late', async () => {
    await store.remove('chat_nick');
    await store.set('user_id', 7);
    const profile = deferred<HttpReply>();
    // The profile reply is held back past the 300 ms, so the dialog is already open when the nick
    // arrives and has to close without an answer.
    postProfile.mockReturnValue(profile.promise);
    const { result } = await openChat();
    await advance(300);
    expect(result.current.nickDialogOpen).toBe(true);
    await act(async () => profile.resolve(reply(200, '{"success":true,"data":{"nick":"Игрок7"}}')));
    expect([result.current.nick, result.current.nickDialogOpen]).toEqual(['Игрок7', false]);
  });
});

describe('theme, emoji and the list position', () => {
  // Undefined leaves the key out, and a missing value means dark. A switch changes the shown theme
  // and the stored value together.
  it.each([
    ['nothing stored', undefined, true],
    ['dark stored', true, true],
    ['light stored', false, false],
  ])('opens in the stored theme (%s) and remembers a switch', async (_label, stored, dark) => {
    if (stored !== undefined) await store.set('chat_theme_dark', stored);
    const { result } = await openChat();
    expect(result.current.isDark).toBe(dark);
    await act(() => result.current.toggleTheme());
    expect(result.current.isDark).toBe(!dark);
    await expect(store.get('chat_theme_dark')).resolves.toBe(!dark);
  });

  it('appends emoji at the end, twice for two taps, with the cursor after the last', async () => {
    const { result } = await openChat();
    await act(async () => result.current.setDraft('Гол'));
    await act(async () => result.current.appendEmoji('⚽'));
    await act(async () => result.current.appendEmoji('⚽'));
    expect(result.current.draft).toBe('Гол⚽⚽');
    // The ball is a single UTF-16 unit, so three letters and two balls put the cursor at 5.
    expect(result.current.selection).toEqual({ start: 5, end: 5 });
    // The forced cursor is given up once the input reports a selection change; keeping it would
    // pin the cursor and stop the user from moving it.
    await act(async () => result.current.onSelectionChange());
    expect(result.current.selection).toBeUndefined();
  });

  // The button shows only when more than 50 remain below: 500 - 449 = 51 shows it, 500 - 450 = 50
  // does not. With 0 of 0 there is nothing to scroll, so it stays hidden.
  it.each([
    [0, 500, true],
    [449, 500, true],
    [450, 500, false],
    [500, 500, false],
    [0, 0, false],
  ])('at offset %p of %p the jump-down button shows: %p', async (offset, max, shown) => {
    const { result } = await openChat();
    await act(async () => result.current.onScrollPosition(offset, max));
    expect(result.current.showScrollDown).toBe(shown);
  });

  it('glides to the end from the jump-down button', async () => {
    const { result } = await openChat();
    await act(async () => result.current.jumpDown());
    // The button uses the glide, while the first good load uses jumpToEnd; the two handles are
    // counted apart.
    expect(list.glideToEnd).toHaveBeenCalledTimes(1);
  });
});
