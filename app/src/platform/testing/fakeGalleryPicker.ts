import type { GalleryPicker, PickedFile } from '@/platform/galleryPicker.types';

export type FakeGalleryPicker = GalleryPicker & { next: PickedFile | null; picks: number };

/** Hands out `next` (null acts as a cancelled picker). */
export function createFakeGalleryPicker(next: PickedFile | null = null): FakeGalleryPicker {
  const fake: FakeGalleryPicker = {
    next,
    picks: 0,
    async pickImage() {
      fake.picks += 1;
      return fake.next;
    },
  };
  return fake;
}
