import {
  fittedSize,
  type ImageResizer,
  SCALED_JPEG_QUALITY,
  scaledFileName,
  scaledFormat,
} from './imageResize.types';

export type { ImageResizer } from './imageResize.types';

// The browser decodes the picture (turned upright by its orientation tag), draws it smaller on a canvas
// and encodes the canvas again.
export const imageResizer: ImageResizer = {
  async fitWithin(file, maxSide) {
    const blob = file.blob;
    if (!blob || typeof createImageBitmap !== 'function') return file;
    const format = scaledFormat(file.fileName, blob.type);
    if (format === null) return file;
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(blob);
      const size = fittedSize(bitmap.width, bitmap.height, maxSide);
      if (size === null) return file;
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return file;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const type = format === 'png' ? 'image/png' : 'image/jpeg';
      const scaled = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, type, SCALED_JPEG_QUALITY),
      );
      if (!scaled) return file;
      // The bytes travel in the blob; the picked address stays as the picture's origin.
      return { uri: file.uri, fileName: scaledFileName(file.fileName, format), blob: scaled };
    } catch {
      // A picture the browser cannot decode goes as it is; the server judges it.
      return file;
    } finally {
      bitmap?.close();
    }
  },
};
