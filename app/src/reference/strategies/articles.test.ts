/*
 * Checks the layout rules of the stored article texts, which the dialog shows as plain text
 * without parsing them. One block of tests runs for each strategy and works on the article's lines
 * once the fixed ending is cut off; a last test checks the list itself.
 */
import { STRATEGIES } from './strategies';

const END = '\n        ';
/**
 * One emoji, an optional variation selector, a single space, then text ending in a colon.
 */
const HEADING = /^\p{Extended_Pictographic}\uFE0F? \S.*:$/u;
const BULLET = /^• \S(?:.*\S)? {2}$/;

/** The article's lines without its closing line feed and eight blanks. */
function linesOf(full: string): string[] {
  return full.slice(0, full.length - END.length).split('\n');
}

describe.each(STRATEGIES.map((s) => [s.title, s.full] as const))('the article «%s»', (_title, full) => {
  it('ends with a line feed and exactly eight blanks after its last line', () => {
    expect(full.endsWith(END)).toBe(true);
    // A blank before the line feed would mean that the last line has trailing whitespace.
    expect(full.endsWith(` ${END}`)).toBe(false);
    expect(linesOf(full).at(-1)).toMatch(/\S$/);
  });

  it('opens with one or two paragraphs, then sections after "---" lines set off by empty lines', () => {
    const lines = linesOf(full);
    const separators = lines.flatMap((line, i) => (line === '---' ? [i] : []));
    expect(separators.length).toBeGreaterThan(0);

    // The empty line before the first "---" is cut off too, leaving one line for one paragraph, or
    // three for two with an empty line between.
    const intro = lines.slice(0, separators[0] - 1);
    expect([1, 3]).toContain(intro.length);
    intro.forEach((line, i) => expect(line === '').toBe(i % 2 === 1));

    separators.forEach((at, k) => {
      expect([lines[at - 1], lines[at + 1]]).toEqual(['', '']);
      expect(lines[at + 2]).toMatch(HEADING);
      expect(lines[at + 3]).toBe('');
      // A section's body stops before the empty line that precedes the next separator; the last
      // one runs to the end.
      const bodyEnd = k + 1 < separators.length ? separators[k + 1] - 1 : lines.length;
      const body = lines.slice(at + 4, bodyEnd);
      expect(body.length).toBeGreaterThan(0);
      expect(body).not.toContain('');
    });
  });

  it('ends every bullet line with two blanks and no other line with a blank', () => {
    for (const line of linesOf(full)) {
      if (line.includes('•')) expect(line).toMatch(BULLET);
      else expect(line).not.toMatch(/\s$/);
    }
  });

  it('writes the warning sign with the emoji variation selector', () => {
    // The lookahead finds any warning sign not directly followed by U+FE0F.
    expect(full.match(/\u26A0(?!\uFE0F)/g)).toBeNull();
    expect(full).toContain('\u26A0\uFE0F ');
  });

  it('holds no markup and no separator other than the section lines', () => {
    expect(full).not.toMatch(/\*\*|__|^#|<\/?[a-z]/m);
    expect(linesOf(full).filter((line) => /^-{2,}/.test(line) && line !== '---')).toEqual([]);
  });
});

it('lists the five strategies with distinct titles and icons', () => {
  expect(new Set(STRATEGIES.map((s) => s.title)).size).toBe(5);
  expect(new Set(STRATEGIES.map((s) => s.icon)).size).toBe(5);
});
