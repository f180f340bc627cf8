import { colors, kitSizes } from '@/ui/theme';

const ring = `${kitSizes.focusRingWidth}px solid ${colors.primary}`;

/**
 * The page's focus style. A text field draws no rectangle of its own: the rounded field around it
 * (the input's parent) carries the ring, following its corners. Any other control shows the ring
 * only when reached by the keyboard (`:focus-visible`), never after a tap or a click.
 *
 * The field rule asks `:focus-within` first: a bare `:has()` would make the browser look at every
 * element's children again on each change of the page (a scrolling list adds and removes cells all
 * the time); with the prefix it looks only along the path to the focused element.
 */
export const FOCUS_CSS = `
input:focus, textarea:focus { outline: none; }
:focus-within:has(> input:focus-visible), :focus-within:has(> textarea:focus-visible) { outline: ${ring}; outline-offset: 0; }
:focus:not(:focus-visible) { outline: none; }
:focus-visible { outline: ${ring}; outline-offset: ${kitSizes.focusRingOffset}px; }
`;

/** Puts the focus style into the page; the returned call takes it out again. */
export function installFocusStyle(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const style = document.createElement('style');
  style.id = 'vantix-focus';
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
  return () => style.remove();
}
