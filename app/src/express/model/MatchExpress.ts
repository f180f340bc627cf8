import type { ExpressEvent, ExpressEventJson } from './ExpressEvent';

export type MatchExpressFields = {
  /** Epoch milliseconds when the express was built, plus its index (0, 1, 2) in the batch. */
  readonly id: number;
  readonly title: string;
  /** The sport filter value the express was generated for ("all", "football", ...). */
  readonly sport: string;
  /** Product of the legs' odds, rounded to two decimals. */
  readonly totalOdds: number;
  /** A percentage from 60 to 79. */
  readonly probability: number;
  readonly analysis: string;
  /** The legs in drawn order, two to four, never the same feed entry twice. */
  readonly events: readonly ExpressEvent[];
};

export type MatchExpressJson = {
  id: number;
  title: string;
  sport: string;
  totalOdds: number;
  probability: number;
  analysis: string;
  events: ExpressEventJson[];
};

/** One generated accumulator bet. Immutable; built only by the generator. */
export class MatchExpress implements MatchExpressFields {
  readonly id: number;
  readonly title: string;
  readonly sport: string;
  readonly totalOdds: number;
  readonly probability: number;
  readonly analysis: string;
  readonly events: readonly ExpressEvent[];

  constructor(fields: MatchExpressFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.sport = fields.sport;
    this.totalOdds = fields.totalOdds;
    this.probability = fields.probability;
    this.analysis = fields.analysis;
    this.events = Object.freeze([...fields.events]);
    Object.freeze(this);
  }

  toJson(): MatchExpressJson {
    return {
      id: this.id,
      title: this.title,
      sport: this.sport,
      totalOdds: this.totalOdds,
      probability: this.probability,
      analysis: this.analysis,
      events: this.events.map((event) => event.toJson()),
    };
  }
}
