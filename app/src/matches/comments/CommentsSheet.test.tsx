/*
 * Drives the comment sheet through useCommentsSheet, with getText, postJson and the preferences
 * module replaced, so that the service, the parsing and the thread's state run as written. Host
 * puts the hook on screen, openSheet presses its button and lets the first load settle, and the
 * tests then read the screen and the recorded calls. The mocks are shared by the whole module, so
 * beforeEach puts back a thread of three comments and a post that is accepted. A test that needs
 * another first reply sets it before openSheet, and one that needs another reload reply sets it
 * afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { getText, postJson } from '@/backend/http';
import { deferred, matchFixture, reply } from '@/matches/card/matchFixture';
import { preferences } from '@/platform/preferences';

import { useCommentsSheet } from './useCommentsSheet';
// The sheet loads lazily; loading its module here keeps its compilation out of the first test's time.
import './CommentsSheet';

// Only the two calls are replaced; apiUrl stays real, so the tests can check the paths it is
// given.
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  getText: jest.fn(),
  postJson: jest.fn(),
}));
// Jest hoists this call above the imports, so the factory fetches the double itself instead of
// using an imported name.
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());

const get = getText as jest.MockedFunction<typeof getText>;
const post = postJson as jest.MockedFunction<typeof postJson>;
type Reply = ReturnType<typeof reply>;

const thread = (...comments: object[]) => reply(200, JSON.stringify(comments));
const A = { nick: 'Алексей', text: 'Первый', created_at: '01.06.2025 17:00' };
const B = { nick: 'Борис', text: 'Второй', created_at: '01.06.2025 17:05' };
/**
 * Has no created_at, which Comment.fromJson turns into an empty createdAt.
 */
const C = { nick: 'Вера', text: 'Третий' };

/**
 * Stands in for a screen that uses the hook: one button opens the sheet for match 42, and the
 * element is rendered beside it.
 */
function Host() {
  const { openComments, commentsSheet } = useCommentsSheet();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => openComments(matchFixture({ id: 42 }))}>
        <Text>Обсудить</Text>
      </Pressable>
      {commentsSheet}
    </>
  );
}

async function openSheet() {
  await render(<Host />);
  await fireEvent.press(screen.getByRole('button', { name: 'Обсудить' }));
  // The empty async act lets pending promises settle: the lazy import of the sheet, then the reply
  // that replaces the spinner.
  await act(async () => {});
}

/** Comment texts as they stand on screen, top to bottom (an inverted list draws its data bottom-up). */
function shownTopToBottom(): string[] {
  // A card draws nick, text and time in that order, so index 1 is the comment's text.
  const cards = screen
    .queryAllByTestId('comment-card')
    .map((card) => within(card).getAllByText(/.*/)[1].props.children);
  // An inverted list draws its first item lowest, so data order A, B, C reads C, B, A from the
  // top.
  return screen.getByTestId('comments-list').props.inverted ? [...cards].reverse() : cards;
}

const input = () => screen.getByPlaceholderText('Написать комментарий...');
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));

// mockReset drops the replies along with the recorded calls, so the defaults have to be set after
// it. Clearing the preferences keeps a nickname stored by one test out of the next.
beforeEach(async () => {
  get.mockReset();
  post.mockReset();
  get.mockResolvedValue(thread(A, B, C));
  post.mockResolvedValue(reply(200, ''));
  await preferences.clear();
});

describe('the thread', () => {
  test('is asked for the match and shown with its first comment at the bottom', async () => {
    await openSheet();
    // The pattern is anchored at the end only, which leaves the host open but allows nothing after
    // the id.
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/\/get_comments\.php\?match_id=42$/));
    expect(screen.getByText('Комментарии')).toBeOnTheScreen();
    expect(shownTopToBottom()).toEqual(['Третий', 'Второй', 'Первый']);
    expect(screen.getByText('Алексей')).toBeOnTheScreen();
    expect(screen.getByText('01.06.2025 17:00')).toBeOnTheScreen();
  });

  test('a comment without created_at shows an empty time line', async () => {
    get.mockResolvedValue(thread(C));
    await openSheet();
    const card = screen.getByTestId('comment-card');
    // The third entry shows that the time line is still rendered, as an empty text.
    expect(
      within(card)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual(['Вера', 'Третий', '']);
  });

  test('a 404 shows the header, an empty list, the input and the button', async () => {
    // The body holds a valid comment on purpose: the empty list then proves that the status
    // decides, not the content.
    get.mockResolvedValue(reply(404, JSON.stringify([A])));
    await openSheet();
    expect(screen.getByText('Комментарии')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('comment-card')).toHaveLength(0);
    expect(input()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeOnTheScreen();
  });

  // Three ways for fetchComments to reject: the request itself, a body that is an object, and a
  // created_at that is a number. In each case comments stays null, so the header is not rendered
  // either. The answers are functions, so a rejected promise comes into being only when the
  // request is made.
  test.each([
    ['a failed connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not an array', () => Promise.resolve(reply(200, '{"error":"db"}'))],
    ['an unreadable comment', () => Promise.resolve(reply(200, '[{"nick":"A","created_at":17}]'))],
  ])('%s leaves only the spinner', async (_label, answer) => {
    get.mockImplementation(answer);
    await openSheet();
    expect(screen.getByTestId('comments-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Комментарии')).not.toBeOnTheScreen();
  });

  test('closes by its cross', async () => {
    await openSheet();
    // The sheet's scrim is given the same label as the cross, so the last match is taken to reach
    // the one in the header.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' }).at(-1)!);
    expect(screen.queryByText('Комментарии')).not.toBeOnTheScreen();
  });
});

describe('sending', () => {
  // Only a missing nickname falls back to the anonymous name; a stored empty string is sent as it
  // is.
  test.each([
    ['the stored nickname', { chat_nick: 'Игрок' }, 'Игрок'],
    ['no stored nickname', {}, 'Аноним'],
    ['a stored empty nickname', { chat_nick: '' }, ''],
  ])('goes out under %s, trimmed, then reloads and clears the input', async (_label, stored, nick) => {
    for (const [key, value] of Object.entries(stored)) await preferences.set(key as 'chat_nick', value);
    await openSheet();
    // Set after the first load has used the default reply, so only the reload sees the fourth
    // comment.
    get.mockResolvedValue(thread(A, B, C, { nick, text: 'Мой' }));
    await fireEvent.changeText(input(), '  Мой  ');
    await pressSend();
    await act(async () => {});

    expect(post).toHaveBeenCalledTimes(1);
    const [url, body] = post.mock.calls[0];
    expect(url).toMatch(/\/add_comment\.php$/);
    expect(body).toEqual({ match_id: 42, nick, text: 'Мой' });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body as object)).toEqual(['match_id', 'nick', 'text']);
    // One load for the opening and one after the accepted comment.
    expect(get).toHaveBeenCalledTimes(2);
    expect(shownTopToBottom()[0]).toBe('Мой');
    expect(input().props.value).toBe('');
  });

  const TOO_SOON = '{"success":false,"message":"Слишком часто. Подождите несколько секунд"}';
  // The columns are the case, the server's answer, the expected alert and what is typed while the
  // post is pending. The HTML body cannot be parsed as JSON, so it yields no message and the
  // general text shows, as it does for a failed connection.
  test.each([
    [
      'too soon after the last one (429)',
      () => Promise.resolve(reply(429, TOO_SOON)),
      'Слишком часто. Подождите несколько секунд',
      null,
    ],
    [
      'a 500 without a message',
      () => Promise.resolve(reply(500, '<html>boom</html>')),
      'Комментарий не отправлен',
      null,
    ],
    [
      'a failed connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Комментарий не отправлен',
      null,
    ],
    [
      'a 429 after something new was typed, which stays',
      () => Promise.resolve(reply(429, TOO_SOON)),
      'Слишком часто. Подождите несколько секунд',
      'Уже другой',
    ],
  ])(
    'refused or failed, %s: the text comes back and the reason shows; no reload',
    async (_case, answer, message, typedMeanwhile) => {
      await openSheet();
      // Holding the reply back makes the moment between sending and refusal visible, when the
      // field is already empty.
      const sent = deferred<Reply>();
      post.mockReturnValue(sent.promise);
      await fireEvent.changeText(input(), ' Второй комментарий ');
      await pressSend();
      expect(input().props.value).toBe('');
      if (typedMeanwhile !== null) await fireEvent.changeText(input(), typedMeanwhile);
      await act(async () => answer().then(sent.resolve, sent.reject));
      // The draft returns with its outer spaces, since the text as typed is restored and not the
      // trimmed one that was posted.
      expect(input().props.value).toBe(typedMeanwhile ?? ' Второй комментарий ');
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(get).toHaveBeenCalledTimes(1);
    },
  );

  // send returns on an empty trimmed text before it touches the draft, so the three spaces
  // survive.
  test('spaces only send nothing and keep the input', async () => {
    await openSheet();
    await fireEvent.changeText(input(), '   ');
    await pressSend();
    await act(async () => {});
    expect(post).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('   ');
  });

  test('the list on screen stays until the reload arrives, then is replaced whole', async () => {
    await openSheet();
    const reload = deferred<Reply>();
    get.mockReturnValue(reload.promise);
    await fireEvent.changeText(input(), 'Текст');
    await pressSend();
    await act(async () => {});
    expect(shownTopToBottom()).toEqual(['Третий', 'Второй', 'Первый']);
    // The new thread holds only B, so a list that merged old and new comments would fail here.
    await act(async () => reload.resolve(thread(B)));
    expect(shownTopToBottom()).toEqual(['Второй']);
  });
});
