// What every stored text shares: invisible characters taken out, and texts that cannot be stored alike on
// both databases refused.

// The zero-width joiner glues emoji into one picture (a family, a rainbow flag, a profession with a skin
// tone): it stays where an emoji (or its presentation selector or skin tone) stands before it and another
// emoji after it. Anywhere else it only hides a word from the rules, like the other invisible characters.
const EMOJI_BEFORE = String.raw`(?:\p{Extended_Pictographic}|\p{Emoji_Modifier}|\u{FE0F})`;
const EMOJI_AFTER = String.raw`\p{Extended_Pictographic}`;
const INVISIBLE = new RegExp(
  String.raw`[\u200B\u200C\u2060\uFEFF\u00AD]|(?<!${EMOJI_BEFORE})\u200D|\u200D(?!${EMOJI_AFTER})`,
  'gu',
);

/** Text as stored: invisible characters removed (joiners inside emoji kept), surrounding blanks trimmed. */
export function cleanText(text: string): string {
  return text.replace(INVISIBLE, '').trim();
}

// With the u flag a surrogate only matches when it is not half of a pair.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/**
 * A half of a UTF-16 surrogate pair with no other half (JSON can carry one as "\ud800"). It is no
 * character: SQLite keeps it as bytes that are not UTF-8, PostgreSQL refuses or replaces it.
 */
export function hasLoneSurrogates(text: string): boolean {
  return LONE_SURROGATE.test(text);
}
