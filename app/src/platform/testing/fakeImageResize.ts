import type { PickedFile } from '@/platform/galleryPicker.types';
import type { ImageResizer } from '@/platform/imageResize.types';

export type FakeImageResizer = ImageResizer & {
  /** Every call, in order. */
  readonly calls: { file: PickedFile; maxSide: number }[];
  /** What the next calls hand back; by default the file comes back as it went in. */
  result: ((file: PickedFile) => PickedFile) | null;
};

export function createFakeImageResizer(): FakeImageResizer {
  const fake: FakeImageResizer = {
    calls: [],
    result: null,
    async fitWithin(file, maxSide) {
      fake.calls.push({ file, maxSide });
      return fake.result ? fake.result(file) : file;
    },
  };
  return fake;
}
