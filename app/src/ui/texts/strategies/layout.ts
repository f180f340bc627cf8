/**
 * The plain-text layout every strategy article shares: one or two
 * introductory paragraphs; then sections, each after a "---" line with an
 * empty line above and below it, opening with its heading line, an empty line
 * and its lines. Bullet lines begin with "• " and end with two blanks; other
 * lines (examples, a closing paragraph) are kept as written. The article ends
 * with a line feed and eight blanks.
 */
export type ArticleSection = readonly [heading: string, lines: readonly string[]];

const BULLET = '• ';
const BULLET_END = '  ';
const SEPARATOR = '\n\n---\n\n';
const ARTICLE_END = '\n        ';

/** The warning sign of the drawbacks headings, with the emoji variation selector. */
export const WARNING_SIGN = '\u26A0\uFE0F';

export function article(intro: readonly string[], sections: readonly ArticleSection[]): string {
  const body = sections
    .map(([heading, lines]) => {
      const text = lines.map((line) => (line.startsWith(BULLET) ? line + BULLET_END : line)).join('\n');
      return `${SEPARATOR}${heading}\n\n${text}`;
    })
    .join('');
  return intro.join('\n\n') + body + ARTICLE_END;
}
