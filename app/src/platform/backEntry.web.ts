import type { BackEntries } from './backEntry.types';

export type { BackEntries } from './backEntry.types';

/** The key our history entries carry: how many layers deep the entry is. */
const LAYER_KEY = 'vantixLayer';

type Layer = {
  readonly onBack: () => void;
  /** The depth of the layer's history entry, once it has been pushed. */
  depth: number | null;
  pushTimer: ReturnType<typeof setTimeout> | null;
};

type HistoryLike = Pick<History, 'state' | 'pushState' | 'back'>;
type KeyEventLike = { readonly key: string; stopImmediatePropagation(): void; preventDefault(): void };
type WindowLike = {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  addEventListener(
    type: 'keydown' | 'keyup',
    listener: (event: KeyEventLike) => void,
    options: { capture: boolean },
  ): void;
};

function layerDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[LAYER_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * The browser's Back closes the open sheet or dialog first: every open layer
 * pushes one history entry (a copy of the current one plus its depth, so the
 * router sees the same page), and leaving that entry closes the layer.
 *
 * Both history steps wait until the work of the moment is done, so that they
 * never cut across the router's own: a layer that opens while the router is
 * stepping back (a screen popped, its page's dialog shown again) pushes its
 * entry onto the page it lands on, and a layer closed another way takes its
 * entry back off only while that entry is still the one shown (when a
 * navigation has replaced it, history is left as the router made it).
 */
export function createBackEntries(target: WindowLike | undefined): BackEntries {
  const open: Layer[] = [];
  let listening = false;

  let swallowEscapeRelease = false;

  const onKeyDown = (event: KeyEventLike) => {
    if (event.key !== 'Escape' || open.length === 0 || !target) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    swallowEscapeRelease = true;
    const layer = open.pop()!;
    if (layer.pushTimer !== null) clearTimeout(layer.pushTimer);
    else if (layerDepth(target.history.state) === layer.depth) target.history.back();
    layer.onBack();
  };

  const onKeyUp = (event: KeyEventLike) => {
    if (event.key !== 'Escape' || !swallowEscapeRelease) return;
    swallowEscapeRelease = false;
    event.stopImmediatePropagation();
  };

  const onPopState = (event: { state: unknown }) => {
    const depth = layerDepth(event.state);
    for (let index = open.length - 1; index >= 0; index -= 1) {
      const layer = open[index];
      if (layer.depth === null) continue;
      if (layer.depth <= depth) break;
      open.splice(index, 1);
      layer.onBack();
    }
  };

  return {
    open(onBack) {
      if (!target) return () => undefined;
      if (!listening) {
        target.addEventListener('popstate', onPopState);
        target.addEventListener('keydown', onKeyDown, { capture: true });
        target.addEventListener('keyup', onKeyUp, { capture: true });
        listening = true;
      }
      const layer: Layer = { onBack, depth: null, pushTimer: null };
      open.push(layer);
      layer.pushTimer = setTimeout(() => {
        layer.pushTimer = null;
        const state = target.history.state;
        layer.depth = layerDepth(state) + 1;
        const base = typeof state === 'object' && state !== null ? state : {};
        target.history.pushState({ ...base, [LAYER_KEY]: layer.depth }, '');
      }, 0);
      return () => {
        const index = open.indexOf(layer);
        if (index < 0) return;
        open.splice(index, 1);
        if (layer.pushTimer !== null) {
          clearTimeout(layer.pushTimer);
          return;
        }
        const depth = layer.depth;
        setTimeout(() => {
          if (layerDepth(target.history.state) === depth) target.history.back();
        }, 0);
      };
    },
  };
}

export const backEntries: BackEntries = createBackEntries(
  typeof window !== 'undefined' && window.history ? (window as unknown as WindowLike) : undefined,
);
