/*
 * Records URLs instead of opening them; `succeeds` is read at each call, so tests can change it
 * midway.
 */
import type { UrlOpener } from '@/platform/urlOpener.types';

export type FakeUrlOpener = UrlOpener & { readonly opened: string[]; succeeds: boolean };

export function createFakeUrlOpener(succeeds = true): FakeUrlOpener {
  const fake: FakeUrlOpener = {
    opened: [],
    succeeds,
    async openExternal(url) {
      fake.opened.push(url);
      return fake.succeeds;
    },
  };
  return fake;
}
