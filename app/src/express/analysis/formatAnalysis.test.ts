/*
 * Pins the exact output of `formatAnalysis`, down to blanks and line feeds, with one row per rule
 * or edge case.
 */
import { formatAnalysis } from './formatAnalysis';

describe('formatAnalysis', () => {
  // Bullets stand an empty line apart because a piece ends in its own line feed and the join adds
  // another. Replacement works inside words too: "X2" has its Latin X replaced and keeps the 2,
  // giving "⚪ Ничья2", while the Cyrillic Х stays as it is.
  it.each<[string, string, string]>([
    [
      'the generated analysis: one bullet',
      'Экспресс автоматически собран из будущих матчей (all).',
      '• Экспресс автоматически собран из будущих матчей (all).\n',
    ],
    [
      'two lines three line feeds apart: bullets one empty line apart',
      'П1 и ТБ 2.5\n\n\nкоэффициент 1.85',
      '• 🔵 П1 и 🔥 ТБ 2.5\n\n• 💰 коэффициент 1.85\n',
    ],
    ['the tip X2', 'X2', '• ⚪ Ничья2\n'],
    ['a Latin X inside a word', 'AXE', '• A⚪ НичьяE\n'],
    ['a Cyrillic Х', 'Х2 Химки', '• Х2 Химки\n'],
    ['П2, ТМ and Фора', 'П2 ТМ Фора', '• 🔴 П2 ❄\uFE0F ТМ ⚡ Фора\n'],
    ['a capital Коэффициент', 'Коэффициент', '• Коэффициент\n'],
    ['the plural коэффициенты', 'коэффициенты', '• 💰 коэффициенты\n'],
    ['every occurrence of a token', 'П1 П1П1', '• 🔵 П1 🔵 П1🔵 П1\n'],
    ['blanks around a line and blank lines dropped', '  П1  \n \t \n\nТБ', '• 🔵 П1\n\n• 🔥 ТБ\n'],
    ['leading and trailing line feeds', '\n\nП1\n\n', '• 🔵 П1\n'],
    ['a carriage return is no separator', 'П1\rТБ', '• 🔵 П1\r🔥 ТБ\n'],
    ['a carriage return before a line feed is trimmed', 'П1\r\nТБ', '• 🔵 П1\n\n• 🔥 ТБ\n'],
    ['blank lines only', '\n  \n\t\n', ''],
    ['an empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(formatAnalysis(text)).toBe(expected);
  });
});
