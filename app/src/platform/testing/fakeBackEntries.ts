import type { BackEntries } from '@/platform/backEntry.types';

export type FakeBackEntries = BackEntries & {
  /** The layers open now, bottom first. */
  readonly layers: (() => void)[];
  /** The system back action: closes the topmost layer, as leaving its history entry does. */
  pressBack(): void;
};

export function createFakeBackEntries(): FakeBackEntries {
  const layers: (() => void)[] = [];
  return {
    layers,
    open(onBack) {
      const layer = () => onBack();
      layers.push(layer);
      return () => {
        const index = layers.indexOf(layer);
        if (index >= 0) layers.splice(index, 1);
      };
    },
    pressBack() {
      layers.pop()?.();
    },
  };
}
