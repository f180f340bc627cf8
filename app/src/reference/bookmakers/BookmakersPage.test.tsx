/*
 * Renders the bookmakers page with fixed links and a fake opener, then checks the card texts,
 * which part of a card reacts to a press, and what reaches the debug log. The fake opener is one
 * object shared by the tests, so its record and its answer are reset before each of them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import type { FakeUrlOpener } from '@/platform/testing/fakeUrlOpener';
import { urlOpener } from '@/platform/urlOpener';

import { BookmakersPage } from './BookmakersPage';
import { partnerRows } from './partners';

// Jest lifts this call above the imports, so the factory loads the fake through `requireActual`
// instead of using an imported name.
jest.mock('@/platform/urlOpener', () => ({
  urlOpener: jest.requireActual('@/platform/testing/fakeUrlOpener').createFakeUrlOpener(),
}));
const opener = urlOpener as FakeUrlOpener;
/**
 * Matched to the partners by position: the empty third entry leaves Winline without a link, which
 * the refusal test relies on.
 */
const LINKS = [
  'https://fonbet.example/r?p=1',
  'https://pari.example/r?p=2',
  '',
  'https://liga.example/r?p=4',
];

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  opener.opened.length = 0;
  opener.succeeds = true;
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * The arrow's handler does not wait for `openPartnerLink`, so a zero timeout lets its pending
 * promises settle before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BookmakersPage', () => {
  it('shows the banner and the four partners, each name in its logo square', async () => {
    await render(<BookmakersPage rows={partnerRows(LINKS)} />);
    const banner = '🎁 Новым пользователям — фрибеты!\nНадёжные партнёры, имеющие лицензию на территории РФ';
    // The default normalizer turns the line break into a space; passing the text through unchanged
    // checks the break as well.
    expect(screen.getByText(banner, { normalizer: (text) => text })).toBeTruthy();
    const cards = screen.getAllByTestId('bookmaker-card');
    // `children` can be one string or an array of pieces; flattening and joining gives the visible
    // text either way.
    const texts = (card: (typeof cards)[number]) => [
      ...within(card)
        .getAllByText(/./)
        .map((t) => [t.props.children].flat().join('')),
      within(card).getByTestId(/^icon-/, { includeHiddenElements: true }).props.testID,
    ];
    expect(cards.map(texts)).toEqual([
      ['Fonbet', '★', '4.95 Fonbet', 'Мин. депозит 100 ₽', 'icon-arrow-forward'],
      ['PARI', '★', '4.92 Pari', 'Мин. депозит 100 ₽', 'icon-arrow-forward'],
      ['Winline', '★', '4.98 Winline', 'Мин. депозит 100 ₽', 'icon-arrow-forward'],
      ['LigaStavok', '★', '4.97 LigaStavok', 'Мин. депозит 100 ₽', 'icon-arrow-forward'],
    ]);
    const deposit = within(cards[0]).getByText('Мин. депозит 100 ₽');
    expect([deposit.props.numberOfLines, deposit.props.ellipsizeMode]).toEqual([1, 'tail']);
  });

  it('opens a partner link only from its arrow', async () => {
    await render(<BookmakersPage rows={partnerRows(LINKS)} />);
    const pari = screen.getAllByTestId('bookmaker-card')[1];
    await fireEvent.press(within(pari).getByText('4.92 Pari'));
    await fireEvent.press(within(pari).getByText('PARI'));
    expect(opener.opened).toEqual([]);

    await fireEvent.press(screen.getByRole('link', { name: 'Перейти на сайт PARI' }));
    await flush();
    expect(opener.opened).toEqual(['https://pari.example/r?p=2']);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['the opener declines', 'LigaStavok', false, ['https://liga.example/r?p=4']],
    ['the build names no link', 'Winline', true, []],
  ])('writes the refusal line when %s', async (_case, name, succeeds, handedOver) => {
    opener.succeeds = succeeds;
    await render(<BookmakersPage rows={partnerRows(LINKS)} />);
    await fireEvent.press(screen.getByRole('link', { name: `Перейти на сайт ${name}` }));
    await flush();
    expect(opener.opened).toEqual(handedOver);
    // With nothing handed over, the link is empty and the expected line ends right after the
    // space.
    expect(log.lines).toEqual([`Не удалось открыть ${handedOver[0] ?? ''}`]);
  });
});
