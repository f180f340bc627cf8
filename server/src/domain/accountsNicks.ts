// Nicks that look alike. A nick is shown to everyone beside each chat message and comment, so two accounts
// must never carry nicks a reader cannot tell apart, and nobody but an administrator may carry one that
// reads as an administrator's. Nicks are stored in NFKC form (full-width, circled and mathematical letters
// become plain ones), invisible characters are refused, and uniqueness compares a skeleton: the nick with
// accents dropped and letters of the Cyrillic and Greek alphabets (and digits) that look like Latin ones
// replaced by them, in lower case.

/**
 * Characters that show as nothing (or as a blank that is no space): format characters (zero-width
 * spaces and joiners, direction marks, the soft hyphen, tags), the Hangul fillers, the Mongolian vowel
 * separator, variation selectors, the combining grapheme joiner, the invisible Khmer vowels, the Braille
 * blank, line and paragraph separators, and controls.
 */
const INVISIBLE = new RegExp(
  [
    String.raw`[\p{Cf}\p{Cc}\p{Zl}\p{Zp}]`,
    // One at a time: some of these combine with the character before them.
    ...['115F', '1160', '3164', 'FFA0', '180E', '034F', '17B4', '17B5', '2800'].map((hex) => `\\u${hex}`),
    String.raw`[\uFE00-\uFE0F]`,
    String.raw`[\u{E0100}-\u{E01EF}]`,
  ].join('|'),
  'u',
);

export function hasInvisibleCharacters(nick: string): boolean {
  return INVISIBLE.test(nick);
}

/** The form a nick is stored and compared in: NFKC, surrounding blanks trimmed. */
export function normaliseNick(nick: string): string {
  return nick.normalize('NFKC').trim();
}

/**
 * Letters of other alphabets, digits and signs that look like a Latin letter (or a digit), each group as
 * the characters and, at the same places, what they look like.
 */
const LOOKALIKE_GROUPS: [from: string, to: string][] = [
  ['АВЕЗІЈКМНОРСЅТУХҮӀԚԜЬ', 'abe3ljkmhopcstyxylqwb'], // Cyrillic capitals
  ['авезіјкмнорсѕтухүӏԁԛԝһь', 'abe3ljkmhopcstyxyldqwhb'], // Cyrillic small letters
  ['ΑΒΕΖΗΙΚΜΝΟΡΤΥΧϹ', 'abezhlkmnoptyxc'], // Greek capitals
  ['αγικνορυχϲ', 'aylkvopuxc'], // Greek small letters
  ['ıɑɡiI', 'lagll'], // dotless i, script a and g; i, capital I and l read alike
  ['01|!', 'olll'], // digits and signs
];

const LOOKS_LIKE: ReadonlyMap<string, string> = new Map(
  LOOKALIKE_GROUPS.flatMap(([from, to]) => {
    const sources = [...from];
    if (sources.length !== to.length) throw new Error(`lookalike group ${from} does not match ${to}`);
    return sources.map((ch, i): [string, string] => [ch, to[i]]);
  }),
);

/** Letter pairs that read as one letter at a glance. */
const PAIRS: [RegExp, string][] = [
  [/rn/g, 'm'],
  [/vv/g, 'w'],
  [/cl/g, 'd'],
];

const MARKS = /\p{M}/gu;

function mapped(text: string): string {
  let out = '';
  for (const ch of text) out += LOOKS_LIKE.get(ch) ?? ch;
  return out;
}

/**
 * What a nick looks like: two nicks with the same skeleton are confusable. Accents and other marks are
 * dropped, lookalike letters replaced before and after lower-casing (a capital may look like a Latin
 * letter whose small form does not), and pairs such as "rn" read as the letter they imitate.
 */
export function nickSkeleton(nick: string): string {
  const bare = normaliseNick(nick).normalize('NFD').replace(MARKS, '');
  let skeleton = mapped(mapped(bare).toLowerCase());
  for (const [pair, letter] of PAIRS) skeleton = skeleton.replace(pair, letter);
  return skeleton;
}

const SEPARATORS = /[\p{P}\p{S}\p{Z}]/gu;

/**
 * The looser form the administrators' nicks are compared in: the skeleton without spaces, punctuation and
 * symbols, so that "Vantix Pro" and "Zor_Admin" read as theirs too.
 */
export function reservedForm(nick: string): string {
  return nickSkeleton(nick).replace(SEPARATORS, '');
}
