import type { Generated } from 'kysely';

/** Instants are milliseconds since the epoch; flags are 0 or 1. */
export interface UsersTable {
  id: Generated<number>;
  /** The phone as the user typed it. */
  phone: string;
  /** The phone's digits only: what uniqueness and sign-in compare. */
  phone_digits: string;
  nick: string;
  /** Lower-cased nick: nicks are unique regardless of case. */
  nick_key: string;
  /**
   * What the nick looks like (domain/accountsNicks.ts): unique, so no two nicks read alike. Null only for
   * an account older than the rule whose nick looked like an older account's.
   */
  nick_skeleton: string | null;
  email: string;
  /** Lower-cased email: emails are unique regardless of case. */
  email_key: string;
  /** PHC string of the password hash. */
  password_hash: string;
  is_admin: number;
  created_at: number;
}

export interface SessionsTable {
  /** SHA-256 of the bearer token, hex. */
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
}

export interface RestoreTokensTable {
  /** SHA-256 of the token sent by mail, hex. */
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export type MatchResult = 'win' | 'loss';

/** The facts of a match prediction as publisher, storage and feed all name them. */
export type MatchFacts = Pick<
  MatchesTable,
  'id' | 'sport' | 'league' | 'team1' | 'team2' | 'prediction' | 'odds' | 'p1' | 'x' | 'p2' | 'analysis'
>;

export interface MatchesTable {
  /** Publisher's id, kept across republishing. */
  id: number;
  sport: string;
  league: string;
  team1: string;
  team2: string;
  prediction: string;
  odds: number;
  p1: number;
  x: number;
  p2: number;
  analysis: string;
  kickoff_at: number;
  is_premium: number;
  /** Null until the prediction is settled. */
  result: MatchResult | null;
  published_at: number;
  settled_at: number | null;
}

/** One row (id 1) whose version every change of `matches` raises (a trigger): built feeds compare it. */
export interface FeedStateTable {
  id: number;
  version: number;
}

export interface CoreTables {
  users: UsersTable;
  sessions: SessionsTable;
  restore_tokens: RestoreTokensTable;
  matches: MatchesTable;
  feed_state: FeedStateTable;
}
