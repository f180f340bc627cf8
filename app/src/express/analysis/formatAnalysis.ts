/** Betting terms and their marked forms, applied in this order (case-sensitive; only the X is Latin). */
const MARKERS: readonly (readonly [token: string, marked: string])[] = [
  ['П1', '🔵 П1'],
  ['П2', '🔴 П2'],
  ['X', '⚪ Ничья'],
  ['ТБ', '🔥 ТБ'],
  ['ТМ', '❄\uFE0F ТМ'],
  ['Фора', '⚡ Фора'],
  ['коэффициент', '💰 коэффициент'],
];

const BULLET = '• ';
const LINE_FEED = '\n';

/**
 * An express's analysis as bulleted lines: the text is split at every run of
 * line feeds, blank pieces are dropped, each kept piece is trimmed, its
 * betting terms are marked (everywhere, also inside words) and it becomes
 * "• " + the line + a line feed; the pieces are joined by line feeds, so
 * bullets are one empty line apart. A text without a non-blank line gives "".
 */
export function formatAnalysis(text: string): string {
  return text
    .split(/\n+/)
    .filter((piece) => piece.trim() !== '')
    .map((piece) => {
      let line = piece.trim();
      for (const [token, marked] of MARKERS) line = line.replaceAll(token, marked);
      return BULLET + line + LINE_FEED;
    })
    .join(LINE_FEED);
}
