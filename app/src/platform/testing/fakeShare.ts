/*
 * Stands in for the share service, recording each call without opening anything.
 */
import type { ShareOutcome, ShareService } from '@/platform/share.types';

export type FakeShare = ShareService & {
  readonly shared: { text: string; title?: string }[];
  outcome: ShareOutcome;
};

/** Records what was shared and answers with `outcome`. */
export function createFakeShare(outcome: ShareOutcome = 'shared'): FakeShare {
  const fake: FakeShare = {
    shared: [],
    outcome,
    async shareText(text, title) {
      // Leaves the `title` key out when none was given, matching the declared optional field.
      fake.shared.push(title === undefined ? { text } : { text, title });
      return fake.outcome;
    },
  };
  return fake;
}
