/*
 * Scales a picked picture down on the phone and saves it as a new file, handing back the original
 * when no scaling is needed or any step fails.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import {
  fittedSize,
  type ImageResizer,
  SCALED_JPEG_QUALITY,
  scaledFileName,
  scaledFormat,
} from './imageResize.types';

export type { ImageResizer } from './imageResize.types';

export const imageResizer: ImageResizer = {
  async fitWithin(file, maxSide) {
    const format = scaledFormat(file.fileName);
    if (format === null) return file;
    const context = ImageManipulator.manipulate(file.uri);
    // Collects each native object as soon as it exists, so the `finally` block releases exactly
    // those created, whichever way the method ends.
    const refs: { release(): void }[] = [context];
    try {
      // Rendered once unscaled just to learn the size: 4000 by 3000 with a limit of 1000 becomes
      // 1000 by 750.
      const image = await context.renderAsync();
      refs.push(image);
      const size = fittedSize(image.width, image.height, maxSide);
      if (size === null) return file;
      const scaled = await context.resize(size).renderAsync();
      refs.push(scaled);
      const saved = await scaled.saveAsync({
        format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: SCALED_JPEG_QUALITY,
      });
      return { uri: saved.uri, fileName: scaledFileName(file.fileName, format) };
    } catch {
      // A picture the device cannot decode goes as it is; the server judges it.
      return file;
    } finally {
      for (const ref of refs) ref.release();
    }
  },
};
