import type { TextSelection } from './textSelection.types';

export type { TextSelection } from './textSelection.types';

let holds = 0;

// A mouse drag would select the text it passes over, behind a sheet too: the whole page
// refuses selection until every drag has ended.
export const textSelection: TextSelection = {
  suspend() {
    if (typeof document === 'undefined') return () => undefined;
    const root = document.documentElement;
    if (holds === 0) {
      root.style.setProperty('user-select', 'none');
      root.style.setProperty('-webkit-user-select', 'none');
      window.getSelection?.()?.removeAllRanges();
    }
    holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      if (holds === 0) {
        root.style.removeProperty('user-select');
        root.style.removeProperty('-webkit-user-select');
      }
    };
  },
};
