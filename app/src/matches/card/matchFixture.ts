import { Match, type MatchFields } from '@/matches/model';

/** A plain football match for tests; override what the case needs. */
export function matchFixture(overrides: Partial<MatchFields> = {}): Match {
  return new Match({
    id: 42,
    sport: 'football',
    league: 'Премьер-лига',
    team1: 'Зенит',
    team2: 'Спартак',
    prediction: 'П1',
    odds: 1.85,
    p1: 55,
    x: 25,
    p2: 20,
    analysis: 'Хозяева в форме.',
    date: '01.06.2025',
    time: '18:30',
    isPremium: false,
    comments: [],
    ...overrides,
  });
}

/** An HTTP reply as the transport gives it. */
export function reply(status: number, text: string) {
  return { status, text, contentType: 'application/json; charset=utf-8' };
}

/** A promise settled from outside, for replies that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
