import type { Match } from '@/matches';

export type ExpressEventFields = {
  readonly team1: string;
  readonly team2: string;
  /** The tip text. */
  readonly prediction: string;
  /** 0 when the feed had none. */
  readonly odds: number;
  readonly league: string;
  /** Kick-off date and time, the raw feed texts. */
  readonly date: string;
  readonly time: string;
};

export type ExpressEventJson = {
  team1: string;
  team2: string;
  prediction: string;
  odds: number;
  league: string;
  date: string;
  time: string;
};

/** One leg of an express: the facts of a feed match that the express card shows. Immutable. */
export class ExpressEvent implements ExpressEventFields {
  readonly team1: string;
  readonly team2: string;
  readonly prediction: string;
  readonly odds: number;
  readonly league: string;
  readonly date: string;
  readonly time: string;

  constructor(fields: ExpressEventFields) {
    this.team1 = fields.team1;
    this.team2 = fields.team2;
    this.prediction = fields.prediction;
    this.odds = fields.odds;
    this.league = fields.league;
    this.date = fields.date;
    this.time = fields.time;
    Object.freeze(this);
  }

  /** A copy of the match's fields that a leg keeps. */
  static fromMatch(match: Match): ExpressEvent {
    const { team1, team2, prediction, odds, league, date, time } = match;
    return new ExpressEvent({ team1, team2, prediction, odds, league, date, time });
  }

  toJson(): ExpressEventJson {
    return {
      team1: this.team1,
      team2: this.team2,
      prediction: this.prediction,
      odds: this.odds,
      league: this.league,
      date: this.date,
      time: this.time,
    };
  }
}
