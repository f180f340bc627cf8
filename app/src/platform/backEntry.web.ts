import type { BackEntries } from './backEntry.types';

export type { BackEntries } from './backEntry.types';

/** The key our history entries carry: how many layers were open when the entry was pushed. */
const LAYER_KEY = 'vantixLayer';

type Layer = { readonly depth: number; readonly onBack: () => void };

type HistoryLike = Pick<History, 'state' | 'pushState' | 'back'>;
type WindowLike = {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

function layerDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[LAYER_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * The browser's Back closes the open sheet or dialog first: every open layer
 * pushes one history entry (a copy of the current one plus its depth, so the
 * router sees the same page), and leaving that entry closes the layer. A
 * layer closed another way takes its entry back off, but only while that
 * entry is the one shown: when a navigation has replaced it, history is left
 * as the router made it.
 */
export function createBackEntries(target: WindowLike | undefined): BackEntries {
  const open: Layer[] = [];
  let listening = false;

  const onPopState = (event: { state: unknown }) => {
    const depth = layerDepth(event.state);
    while (open.length > 0 && open[open.length - 1].depth > depth) open.pop()!.onBack();
  };

  return {
    open(onBack) {
      if (!target) return () => undefined;
      if (!listening) {
        target.addEventListener('popstate', onPopState);
        listening = true;
      }
      const below = open.length > 0 ? open[open.length - 1].depth : layerDepth(target.history.state);
      const layer: Layer = { depth: below + 1, onBack };
      open.push(layer);
      const state = target.history.state;
      const base = typeof state === 'object' && state !== null ? state : {};
      target.history.pushState({ ...base, [LAYER_KEY]: layer.depth }, '');
      return () => {
        const index = open.indexOf(layer);
        if (index < 0) return;
        open.splice(index, 1);
        if (layerDepth(target.history.state) === layer.depth) target.history.back();
      };
    },
  };
}

export const backEntries: BackEntries = createBackEntries(
  typeof window !== 'undefined' && window.history ? (window as unknown as WindowLike) : undefined,
);
