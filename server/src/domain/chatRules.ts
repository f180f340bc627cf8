// Rules of the public chat. Each refusal has a code that the app turns into
// its own message, so the codes below are part of the API.
import { cleanText } from './textRules.ts';

export type ChatRefusal =
  | 'empty'
  | 'forbidden'
  | 'spam_fast'
  | 'spam_caps'
  | 'spam_repeat'
  | 'spam_duplicate'
  | 'spam_long'
  | 'banned';

export const CHAT_LIMITS = Object.freeze({
  /** Longest accepted text, in characters (code points). */
  maxLength: 500,
  /** Minimum time between two accepted posts of one user. */
  minIntervalMs: 3000,
  /** Texts with at least this many letters are checked for capitals. */
  capsMinLetters: 8,
  /** Share of capital letters above which a text counts as shouting. */
  capsShare: 0.7,
  /** A single character repeated this many times in a row is spam. */
  charRunLength: 8,
  /** The same word this many times in a row is spam. */
  wordRunLength: 4,
  /** Refusals within the window that lead to a ban. */
  refusalsBeforeBan: 5,
  refusalWindowMs: 2 * 60_000,
  /** Length of an automatic ban. */
  banMs: 5 * 60_000,
});

/** Text as stored: invisible characters removed (joiners inside emoji kept), surrounding blanks trimmed. */
export function cleanChatText(text: string): string {
  return cleanText(text);
}

// Latin letters that look like Cyrillic ones, used to dodge the word list.
const LOOKALIKES: Record<string, string> = {
  a: 'а',
  b: 'в',
  c: 'с',
  e: 'е',
  h: 'н',
  k: 'к',
  m: 'м',
  o: 'о',
  p: 'р',
  t: 'т',
  x: 'х',
  y: 'у',
  '0': 'о',
  '3': 'з',
  '@': 'а',
};

function foldLookalikes(word: string): string {
  // Only fold words that already mix in Cyrillic, so plain English stays English.
  if (!/[а-яё]/.test(word)) return word;
  return [...word].map((ch) => LOOKALIKES[ch] ?? ch).join('');
}

const LINK_PATTERNS: readonly RegExp[] = [
  /\b(?:https?|ftp):\/\//i,
  /\bwww\./i,
  /\bt\.me\//i,
  // A bare domain name: "site.ru", "bet-win.com", "казино.рф".
  /(?:^|[^\p{L}\p{N}_.-])(?:[\p{L}\p{N}-]+\.)+(?:ru|com|net|org|info|biz|io|me|xyz|top|site|online|pro|club|bet|win|vip|casino|live|link|shop|app|cc|su|ua|kz|by|рф)(?=$|[^\p{L}\p{N}])/iu,
];

// Stems of advertising, gambling-promotion and casino words, matched at word starts.
const FORBIDDEN_STEMS: readonly string[] = [
  'казино',
  'казик',
  'casino',
  'вулкан',
  'слоты',
  'джекпот',
  'jackpot',
  'рулетк',
  'промокод',
  'промо-код',
  'подпишись',
  'подписыв',
  'заработок',
  'заработай',
  'пиши в лс',
  'пишите в лс',
];

const FORBIDDEN_WORDS = new RegExp(`(?:^|[^\\p{L}\\p{N}])(?:${FORBIDDEN_STEMS.join('|')})`, 'u');

function containsForbidden(text: string): boolean {
  if (LINK_PATTERNS.some((pattern) => pattern.test(text))) return true;
  const folded = text.toLowerCase().split(/\s+/).map(foldLookalikes).join(' ');
  return FORBIDDEN_WORDS.test(folded);
}

function isShouting(text: string): boolean {
  let upper = 0;
  let lower = 0;
  for (const ch of text) {
    if (/\p{Lu}/u.test(ch)) upper += 1;
    else if (/\p{Ll}/u.test(ch)) lower += 1;
  }
  const letters = upper + lower;
  return letters >= CHAT_LIMITS.capsMinLetters && upper / letters > CHAT_LIMITS.capsShare;
}

function isRepetitive(text: string): boolean {
  const chars = [...text];
  let run = 1;
  for (let i = 1; i < chars.length; i += 1) {
    run = chars[i] === chars[i - 1] && !/\s/.test(chars[i]) ? run + 1 : 1;
    if (run >= CHAT_LIMITS.charRunLength) return true;
  }
  const words = text
    .toLowerCase()
    .split(/[\s,.!?;:]+/)
    .filter((w) => w.length > 0);
  let wordRun = 1;
  for (let i = 1; i < words.length; i += 1) {
    wordRun = words[i] === words[i - 1] ? wordRun + 1 : 1;
    if (wordRun >= CHAT_LIMITS.wordRunLength) return true;
  }
  return false;
}

/** Comparison form for the duplicate rule: case and spacing do not matter. */
function sameText(a: string, b: string): boolean {
  const norm = (s: string): string => s.toLowerCase().replace(/\s+/g, ' ').trim();
  return norm(a) === norm(b);
}

/** What the service knows about the author when a post arrives. */
export interface ChatAuthorState {
  readonly nowMs: number;
  /** End of a running ban, or null. */
  readonly bannedUntilMs: number | null;
  /** The author's latest accepted post, or null when none. */
  readonly lastPost: { readonly atMs: number; readonly text: string | null } | null;
}

function checkAuthor(author: ChatAuthorState): ChatRefusal | null {
  if (author.bannedUntilMs !== null && author.bannedUntilMs > author.nowMs) return 'banned';
  if (author.lastPost && author.nowMs - author.lastPost.atMs < CHAT_LIMITS.minIntervalMs) return 'spam_fast';
  return null;
}

/** Checks a text message (already cleaned) in rule order; null means accepted. */
export function checkChatText(text: string, author: ChatAuthorState): ChatRefusal | null {
  if (author.bannedUntilMs !== null && author.bannedUntilMs > author.nowMs) return 'banned';
  if (text.length === 0) return 'empty';
  if ([...text].length > CHAT_LIMITS.maxLength) return 'spam_long';
  const byAuthor = checkAuthor(author);
  if (byAuthor) return byAuthor;
  if (containsForbidden(text)) return 'forbidden';
  if (isShouting(text)) return 'spam_caps';
  if (isRepetitive(text)) return 'spam_repeat';
  if (author.lastPost?.text != null && sameText(author.lastPost.text, text)) return 'spam_duplicate';
  return null;
}

/** Checks a picture post: only the author rules apply. */
export function checkChatPicture(author: ChatAuthorState): ChatRefusal | null {
  return checkAuthor(author);
}

/**
 * After a refusal: the end of the automatic ban when the author has now been
 * refused often enough within the window, else null. `recentRefusals` counts
 * the refusals inside the window including the one just made.
 */
export function banAfterRefusals(recentRefusals: number, nowMs: number): number | null {
  return recentRefusals >= CHAT_LIMITS.refusalsBeforeBan ? nowMs + CHAT_LIMITS.banMs : null;
}

/** Refusals that count towards an automatic ban (a banned author is not counted again). */
export function countsTowardsBan(code: ChatRefusal): boolean {
  return code !== 'banned';
}
