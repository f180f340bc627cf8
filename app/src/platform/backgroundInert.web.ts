import type { BackgroundInert } from './backgroundInert.types';
import { createHolds } from './textSelection.types';

export type { BackgroundInert } from './backgroundInert.types';

/** The element the app draws into; the modal layers are drawn beside it, at the end of the page. */
const appRoot = () => (typeof document === 'undefined' ? null : document.getElementById('root'));

// While any layer is open the app below it is inert: no focus, no clicks, hidden from screen readers.
const holds = createHolds(
  () => {
    appRoot()?.setAttribute('inert', '');
    appRoot()?.setAttribute('aria-hidden', 'true');
  },
  () => {
    appRoot()?.removeAttribute('inert');
    appRoot()?.removeAttribute('aria-hidden');
  },
);

export const backgroundInert: BackgroundInert = { hold: holds.hold };
