import { createHolds, type TextSelection } from './textSelection.types';

export type { TextSelection } from './textSelection.types';

const PROPERTIES = ['user-select', '-webkit-user-select'];

// A mouse drag would select the text it passes over, behind a sheet too: the whole page
// refuses selection until every drag has ended.
const holds = createHolds(
  () => {
    for (const property of PROPERTIES) document.documentElement.style.setProperty(property, 'none');
    window.getSelection?.()?.removeAllRanges();
  },
  () => {
    for (const property of PROPERTIES) document.documentElement.style.removeProperty(property);
  },
);

export const textSelection: TextSelection = {
  suspend: () => (typeof document === 'undefined' ? () => undefined : holds.hold()),
};
