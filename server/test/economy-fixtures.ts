// Shared set-up of the coins, chat and comments tests.
import type { Db } from '../src/db/index.ts';
import { credit, ledgerMismatches } from '../src/domain/ledger.ts';
import { createSession } from '../src/domain/sessions.ts';
import { createUser, formPost, type TestApp } from './helpers.ts';

export interface SignedIn {
  readonly id: number;
  readonly nick: string;
  readonly token: string;
  readonly auth: Record<string, string>;
}

/** A new account with a session and, when asked, a starting balance booked through the ledger. */
export async function signedInUser(t: TestApp, coins = 0, nick?: string): Promise<SignedIn> {
  const user = await createUser(t, nick ? { nick } : {});
  if (coins > 0) await credit(t.db, user.id, coins, 'test_grant');
  const token = await createSession(t.db, user.id, 3_600_000);
  return { id: user.id, nick: user.nick, token, auth: { authorization: `Bearer ${token}` } };
}

let nextMatchId = 1000;

export interface MatchFields {
  id?: number;
  premium?: boolean;
  prediction?: string;
}

/** Publishes a match straight into the table; returns its id. */
export async function publishMatch(db: Db, fields: MatchFields = {}): Promise<number> {
  const id = fields.id ?? (nextMatchId += 1);
  const now = Date.now();
  await db
    .insertInto('matches')
    .values({
      id,
      sport: 'football',
      league: 'РПЛ',
      team1: 'Спартак',
      team2: 'Зенит',
      prediction: fields.prediction ?? `П1 в матче ${id}`,
      odds: 1.85,
      p1: 45,
      x: 30,
      p2: 25,
      analysis: `Разбор матча ${id}`,
      kickoff_at: now + 3_600_000,
      is_premium: fields.premium === false ? 0 : 1,
      result: null,
      published_at: now,
      settled_at: null,
    })
    .execute();
  return id;
}

/** A form POST for the user, with `user_id` filled in. */
export function userPost(url: string, user: SignedIn, fields: Record<string, string> = {}) {
  return formPost(url, { user_id: String(user.id), ...fields }, user.auth);
}

/** Fails the test unless every balance equals its ledger sum and every unlock row has its debit. */
export async function assertBooksBalance(db: Db): Promise<void> {
  const mismatches = await ledgerMismatches(db);
  if (mismatches.length > 0) throw new Error(`ledger and balances differ: ${JSON.stringify(mismatches)}`);
  const orphans = await db
    .selectFrom('premium_unlocks as u')
    .leftJoin('coin_ledger as l', 'l.id', 'u.ledger_id')
    .select(['u.user_id', 'u.match_id', 'l.amount', 'l.user_id as ledger_user'])
    .execute();
  const bad = orphans.filter((o) => o.amount !== -50 || o.ledger_user !== o.user_id);
  if (bad.length > 0) throw new Error(`unlocks without their debit: ${JSON.stringify(bad)}`);
}

export { balanceOf as balance } from '../src/domain/ledger.ts';

export interface FilePart {
  readonly name: string;
  readonly filename: string;
  readonly bytes: Buffer;
}

/** A multipart/form-data body as the app's picture upload sends it. */
export function multipart(
  fields: Record<string, string>,
  file: FilePart | null,
  boundary = 'vantixBoundary7MA4YWxk',
) {
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The smallest valid PNG: one transparent pixel. */
export const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** A chat post of the user, as the app sends it. */
export function chatPost(user: SignedIn, text: unknown, replyTo: unknown = 0, nick: unknown = 'Аноним') {
  return {
    method: 'POST' as const,
    url: '/api/send_message.php',
    headers: { 'content-type': 'application/json', ...user.auth },
    payload: JSON.stringify({ nick, text, reply_to: replyTo }),
  };
}

/** Pretends the user's latest post was made `agoMs` earlier, so the pace rule lets the next one through. */
export async function ageLatestPosts(db: Db, userId: number, agoMs = 60_000): Promise<void> {
  await db
    .updateTable('chat_messages')
    .set((eb) => ({ created_at: eb('created_at', '-', agoMs) }))
    .where('user_id', '=', userId)
    .execute();
}

/**
 * Starts a rewarded video through the endpoint and, unless told otherwise, makes its view ticket as old
 * as the minimum length, as if the video had run to its end. Returns the ticket.
 */
export async function watchedVideo(t: TestApp, user: SignedIn, ageMs = t.config.videoMinSeconds * 1000) {
  const reply = await t.app.inject(userPost('/api/Auth/start_video.php', user));
  const ticket = (reply.json() as { ticket: string }).ticket;
  await ageVideoTicket(t.db, user.id, ageMs);
  return ticket;
}

/** Pretends the user's view ticket was issued `agoMs` earlier. */
export async function ageVideoTicket(db: Db, userId: number, agoMs: number): Promise<void> {
  await db
    .updateTable('video_tickets')
    .set((eb) => ({ issued_at: eb('issued_at', '-', agoMs), expires_at: eb('expires_at', '-', agoMs) }))
    .where('user_id', '=', userId)
    .execute();
}
