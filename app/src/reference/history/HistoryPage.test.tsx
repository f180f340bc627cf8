/*
 * Renders the history page against a local HTTP server and checks the statistics, cards, filters,
 * profit figures and sport breakdown it draws. `openWith` puts the server's reply in place and
 * then renders the page. The data arrives later, so a test first waits for a loaded text or for a
 * fixed time, and only then uses queries that do not wait.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { processColor, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import { withNodeFetch } from '@/platform/testing/withNodeFetch';
import { referenceColors } from '@/ui/theme';

import { HistoryPage } from './HistoryPage';

jest.mock('@/config/settings', () => ({
  settings: { contentBaseUrl: '', apiBaseUrl: 'http://127.0.0.1:9/api/' },
}));

/** The content site: answers the archive with the current reply. */
let reply = { status: 200, body: '[]' };
const server = http.createServer((_req, res) => {
  res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(reply.body);
});

// Its hook is registered before the ones below, so the global fetch is already Node's when the
// first page renders.
withNodeFetch();
let log: ReturnType<typeof captureDebugLog>;
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port exists only after `listen` has finished, and the page can reach the server only once
  // this address is set.
  (settings as { contentBaseUrl: string }).contentBaseUrl =
    `http://127.0.0.1:${(server.address() as AddressInfo).port}/content/`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * `fields` is spread last and so replaces the defaults. `result` has no default: it is missing
 * from the JSON unless a test names it.
 */
function tip(fields: Record<string, string | null>): Record<string, string | null> {
  return {
    id: '1',
    sport: 'football',
    league: 'РПЛ',
    team1: 'Спартак',
    team2: 'Зенит',
    prediction: 'П1',
    odds: '1.85',
    analysis: '',
    date: '01.06.2025',
    time: '18:30',
    isPremium: '0',
    checked: '1',
    ...fields,
  };
}

const LONG_ANALYSIS = 'Хозяева выиграли пять последних матчей дома. '.repeat(12);
/**
 * Two wins, one loss and one unchecked tip. "Динамо", unchecked and without a result, gets a card
 * but stays out of the total, so the page shows four cards and a count of 3. The dates are out of
 * order on purpose of the checks below, which expect the cards in archive order.
 */
const archive = [
  tip({ team1: 'ЦСКА', result: 'Победа', odds: '2.10', sport: 'hockey', date: '03.06.2025' }),
  tip({ team1: 'Динамо', result: null, checked: '0', analysis: 'Коротко.', date: '04.06.2025' }),
  tip({ team1: 'Локомотив', result: 'Поражение', odds: '1.90', date: '02.06.2025' }),
  tip({ team1: 'Рубин', result: 'Победа', odds: '1.80', analysis: LONG_ANALYSIS, date: '01.06.2025' }),
];

async function openWith(body: unknown, status = 200) {
  // A string goes out as it is, any other value as JSON. This must come before the render, or the
  // page could get the previous test's reply.
  reply = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
  await render(<HistoryPage />);
}

/**
 * The style may be an array; flattening it gives the colour that finally applies.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const cards = () => screen.queryAllByTestId('prediction-card');
/**
 * Reads the cards in drawn order, so one comparison covers both which tips are shown and their
 * sequence.
 */
const teamsOnCards = () => cards().map((card) => within(card).getByText(/ vs /).props.children);

describe('HistoryPage', () => {
  it('shows the statistics over the archive and a card per prediction', async () => {
    await openWith(archive);

    expect(await screen.findByText('Всего прогнозов: 3')).toBeTruthy();
    // Shares are taken over the three counted tips: 2 / 3 gives 66.7% and 1 / 3 gives 33.3%.
    expect(colorOf('Побед: 2 (66.7%)')).toBe(referenceColors.green);
    expect(colorOf('Поражений: 1 (33.3%)')).toBe(referenceColors.red);
    expect(teamsOnCards()).toEqual([
      'ЦСКА vs Зенит',
      'Динамо vs Зенит',
      'Локомотив vs Зенит',
      'Рубин vs Зенит',
    ]);
    expect(screen.getByText('История прогнозов')).toBeTruthy();
    expect(log.lines).toEqual([]);
  });

  it('draws each card line with the colour its result gives', async () => {
    await openWith(archive);
    // Follows the archive's order: ЦСКА won, Динамо is open, Локомотив lost; the fourth card is
    // not needed here.
    const [won, open, lost] = await screen.findAllByTestId('prediction-card');

    expect(within(won).getByText('Коэф: 2.10')).toBeTruthy();
    expect(StyleSheet.flatten(within(won).getByText('Результат: Победа').props.style).color).toBe(
      referenceColors.green,
    );
    expect(StyleSheet.flatten(within(lost).getByText('Результат: Поражение').props.style).color).toBe(
      referenceColors.red,
    );
    expect(StyleSheet.flatten(within(open).getByText('Результат: Ещё не проверен').props.style).color).toBe(
      referenceColors.orange,
    );
    expect(within(open).getByText('Дата: 04.06.2025 18:30')).toBeTruthy();
    expect(within(open).getByText('Прогноз: П1')).toBeTruthy();
    // The rendered gradient carries colours already processed by React Native, so the theme's
    // strings are converted the same way before comparing.
    const drawn = (colors: readonly string[]) => colors.map((color) => processColor(color));
    expect(won.props.colors).toEqual(drawn(referenceColors.winGradient));
    expect(lost.props.colors).toEqual(drawn(referenceColors.lossGradient));
    expect(open.props.colors).toEqual(drawn(referenceColors.otherGradient));
    // An empty analysis draws nothing; a long one is cut after three lines.
    expect(within(won).queryByText(LONG_ANALYSIS)).toBeNull();
    expect(screen.getByText(LONG_ANALYSIS).props.numberOfLines).toBe(3);
    // The three-line limit is set on a short analysis too; it does not depend on the length.
    expect(screen.getByText('Коротко.').props.numberOfLines).toBe(3);
  });

  it('narrows the list with the filters and leaves the statistics alone', async () => {
    await openWith(archive);
    // The presses and checks below do not wait, so the archive has to be loaded first.
    await screen.findByText('Всего прогнозов: 3');

    await fireEvent.press(screen.getByRole('button', { name: 'Победа' }));
    expect(teamsOnCards()).toEqual(['ЦСКА vs Зенит', 'Рубин vs Зенит']);
    expect(screen.getByRole('button', { name: 'Победа' }).props.accessibilityState.selected).toBe(true);
    // Still counted over the whole archive, although only the wins are listed now.
    expect(screen.getByText('Побед: 2 (66.7%)')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Поражение' }));
    expect(teamsOnCards()).toEqual(['Локомотив vs Зенит']);

    await fireEvent.press(screen.getByRole('button', { name: 'Все' }));
    expect(cards()).toHaveLength(4);
  });

  it('adds the flat-stake profit and ROI, the chart and the breakdown by sport', async () => {
    await openWith(archive);
    // +1.10 − 1 + 0.80 over three counted tips.
    await screen.findByText('Прибыль: +0.90 ед.');
    expect(colorOf('Прибыль: +0.90 ед.')).toBe(referenceColors.green);
    // 0.90 units won on three stakes of one unit: 0.90 / 3 = 30.0 %.
    expect(screen.getByText('ROI: +30.0 %')).toBeTruthy();
    expect(screen.getByTestId('profit-chart')).toBeTruthy();

    const hockey = screen.getByTestId('sport-row-hockey');
    expect(within(hockey).getByText('🏒 Хоккей')).toBeTruthy();
    // One winning tip at 2.10 returns 1.10 on a stake of 1, hence +110.0 %.
    expect(within(hockey).getByText('+110.0 %')).toBeTruthy();
    const football = screen.getByTestId('sport-row-football');
    // The row's count includes the unchecked tip, but the rates below use only the two counted
    // ones: one win of two is 50.0 %, and (0.80 − 1) / 2 is -10.0 %.
    expect(within(football).getByText('3')).toBeTruthy();
    expect(within(football).getByText('50.0 %')).toBeTruthy();
    expect(within(football).getByText('-10.0 %')).toBeTruthy();
  });

  it('shows a result of another text in orange and only under "Все"', async () => {
    // Both tips are checked and enter the total, but neither text equals "Победа": one is empty
    // and the other differs in case. They count as neither win nor loss.
    await openWith([tip({ result: '' }), tip({ result: 'победа', team1: 'Урал' })]);
    expect(await screen.findByText('Всего прогнозов: 2')).toBeTruthy();
    expect(screen.getByText('Побед: 0 (0.0%)')).toBeTruthy();
    expect(colorOf('Результат: ')).toBe(referenceColors.orange);
    await fireEvent.press(screen.getByRole('button', { name: 'Победа' }));
    expect(screen.getByText('Нет прогнозов')).toBeTruthy();
  });

  // The last column says whether an error line is expected. The good tip beside the unreadable one
  // is dropped with it, while a bad status empties the page silently.
  it.each([
    ['an unreadable element', [tip({}), tip({ odds: 1.85 as unknown as string })], 200, true],
    ['a status other than 200', archive, 500, false],
  ])('shows the empty archive for %s', async (_case, body, status, logged) => {
    await openWith(body, status);
    // Waits a fixed 100 ms rather than for a text, inside `act` so that state updates caused by
    // the reply are applied before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.getByText('Всего прогнозов: 0')).toBeTruthy();
    // With nothing counted the share is a bare "0%", unlike the "0.0%" of an archive that has
    // counted tips but no wins.
    expect(screen.getByText('Побед: 0 (0%)')).toBeTruthy();
    expect(screen.getByText('Поражений: 0 (0%)')).toBeTruthy();
    expect(screen.getByText('Нет прогнозов')).toBeTruthy();
    expect(screen.queryByTestId('profit-chart')).toBeNull();
    expect(screen.queryByText(/^Прибыль/)).toBeNull();
    expect(log.lines.some((line) => line.startsWith('Ошибка сети: '))).toBe(logged);
  });
});
