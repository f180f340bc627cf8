/*
 * Renders the whole strategies page and drives it as a user would: reading the cards, opening an
 * article and closing it again. The window size is mocked, because the dialog derives its height
 * limit from it. Queries are often scoped to one card, the dialog or the article area, since the
 * same title appears both in the list and in the open dialog.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { STRATEGIES } from './strategies';
import { StrategiesPage } from './StrategiesPage';

// The hook's own module is replaced, so the dialog gets the fake size although it imports the hook
// from the react-native package.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const windowSize = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;
// Set again before each test, because the height cases below leave their own return value behind.
beforeEach(() => windowSize.mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 }));

/**
 * The default normalizer trims and collapses whitespace, which would hide changes in the article's
 * line feeds and blanks.
 */
const identity = (text: string) => text;

describe('StrategiesPage', () => {
  it('lists the five strategies with their icons, titles and short lines in order', async () => {
    await render(<StrategiesPage />);
    const cards = screen.getAllByTestId('strategy-card');
    // Reduces a card to its icon's test ID followed by its texts in render order; children may be
    // a string or an array, hence the flattening.
    const texts = (card: (typeof cards)[number]) => [
      within(card).getByTestId(/^icon-/, { includeHiddenElements: true }).props.testID,
      ...within(card)
        .getAllByText(/./)
        .map((t) => [t.props.children].flat().join('')),
    ];
    expect(cards.map(texts)).toEqual([
      ['icon-monetization-on', 'Флэт', 'Фиксированная ставка на каждый матч.', 'Подробнее'],
      ['icon-trending-up', 'Догон', 'Увеличение ставки после проигрыша.', 'Подробнее'],
      ['icon-receipt-long', 'Экспрессы', 'Комбинация нескольких событий.', 'Подробнее'],
      ['icon-gps-fixed', 'Value Betting', 'Поиск завышенных коэффициентов.', 'Подробнее'],
      ['icon-bolt', 'Live-ставки', 'Ставки в реальном времени.', 'Подробнее'],
    ]);
  });

  it('opens the article exactly as stored, in a scrolling area between the fixed title and button', async () => {
    // The spy has to be in place before the press, since the dialog starts its animations when it
    // mounts.
    const timing = jest.spyOn(Animated, 'timing');
    await render(<StrategiesPage />);
    await fireEvent.press(screen.getByRole('button', { name: 'Подробнее: Догон' }));

    const dialog = screen.getByTestId('strategy-dialog');
    const area = screen.getByTestId('strategy-article');
    expect(within(area).getByText(STRATEGIES[1].full, { normalizer: identity })).toBeTruthy();
    expect(within(area).queryByText('Догон')).toBeNull();
    expect(within(area).queryByText('Закрыть')).toBeNull();
    expect(within(dialog).getByText('Догон')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Закрыть' })).toBeTruthy();

    // 300 ms: the opacity follows the transition, the scale grows from nothing along ease-out-back.
    const [opacity, scale] = timing.mock.calls.map(([, config]) => config);
    // The calls come in the order the dialog creates them, opacity first and scale second.
    expect([opacity.duration, scale.duration]).toEqual([300, 300]);
    expect(opacity.easing!(0.4)).toBeCloseTo(0.4);
    // A value above 1 before the end is the overshoot of the ease-out-back curve.
    expect(scale.easing!(0.7)).toBeGreaterThan(1);
    expect(scale.easing!(1)).toBeCloseTo(1);
    const style = StyleSheet.flatten(dialog.props.style);
    expect([style.opacity, style.transform]).toEqual([0, [{ scale: 0 }]]);
    timing.mockRestore();
  });

  // The limit is the smaller of 720 and the height less two 16 px margins: 1000 − 32 = 968 gives
  // 720, 500 − 32 gives 468.
  it.each([
    ['a tall screen', 1000, 720],
    ['a short screen', 500, 468],
  ])('keeps the dialog within %s', async (_case, height, maxHeight) => {
    windowSize.mockReturnValue({ width: 390, height, scale: 1, fontScale: 1 });
    await render(<StrategiesPage />);
    await fireEvent.press(screen.getByRole('button', { name: 'Подробнее: Флэт' }));
    expect(StyleSheet.flatten(screen.getByTestId('strategy-dialog').props.style).maxHeight).toBe(maxHeight);
  });

  // The closers are functions because the dialog does not exist yet when this table is built.
  it.each([
    [
      '"Закрыть"',
      () => within(screen.getByTestId('strategy-dialog')).getByRole('button', { name: 'Закрыть' }),
    ],
    ['a tap on the barrier', () => screen.getByTestId('dialog-scrim')],
  ])('closes with %s and opens anew afterwards', async (_case, closer) => {
    await render(<StrategiesPage />);
    await fireEvent.press(screen.getByRole('button', { name: 'Подробнее: Экспрессы' }));
    await fireEvent.press(closer());
    expect(screen.queryByTestId('strategy-dialog')).toBeNull();

    // Opening a different strategy also shows that nothing of the closed one remains.
    await fireEvent.press(screen.getByRole('button', { name: 'Подробнее: Live-ставки' }));
    expect(within(screen.getByTestId('strategy-dialog')).getByText('Live-ставки')).toBeTruthy();
  });
});
