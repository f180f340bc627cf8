import type { TextSelection } from '@/platform/textSelection.types';

export type FakeTextSelection = TextSelection & {
  /** How many holds keep the page from selecting text right now. */
  readonly holds: number;
};

export function createFakeTextSelection(): FakeTextSelection {
  let holds = 0;
  return {
    get holds() {
      return holds;
    },
    suspend() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
      };
    },
  };
}
