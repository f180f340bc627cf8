import { createHolds, type TextSelection } from '@/platform/textSelection.types';

export type FakeTextSelection = TextSelection & {
  /** How many holds keep the page from selecting text right now. */
  readonly holds: number;
};

export function createFakeTextSelection(): FakeTextSelection {
  const holds = createHolds(
    () => undefined,
    () => undefined,
  );
  return {
    get holds() {
      return holds.count();
    },
    suspend: () => holds.hold(),
  };
}
