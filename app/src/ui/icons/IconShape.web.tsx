import { createElement } from 'react';

type Props = { readonly d: string; readonly size: number; readonly color: string };

/**
 * The outline in the browser as a plain `<svg>` element: the page draws it natively, and the first
 * load carries no SVG library.
 */
export function IconShape({ d, size, color }: Props) {
  return createElement(
    'svg',
    { width: size, height: size, viewBox: '0 0 24 24', style: { display: 'block' }, 'aria-hidden': true },
    createElement('path', { d, fill: color }),
  );
}
