import type { PickedFile } from './galleryPicker.types';

/** Scales pictures down on the device before they are sent. */
export interface ImageResizer {
  /**
   * The picture with its longer side at most `maxSide` pixels, aspect kept. A
   * picture that already fits, an animated GIF, or one the device cannot read
   * comes back unchanged.
   */
  fitWithin(file: PickedFile, maxSide: number): Promise<PickedFile>;
}

export type PictureFormat = 'jpeg' | 'png';

/** The size a picture of `width` by `height` is scaled to, or null when it already fits. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | null {
  const longer = Math.max(width, height);
  if (!(longer > maxSide)) return null;
  const scale = maxSide / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const extensionOf = (name: string) => /\.([^./\\]+)$/.exec(name)?.[1].toLowerCase() ?? '';

/**
 * What a scaled-down picture is written as: PNG stays PNG (it may be
 * transparent), a GIF is not scaled (it may move), everything else becomes JPEG.
 * `type` is the picture's MIME type where the platform knows it.
 */
export function scaledFormat(fileName: string, type?: string): PictureFormat | null {
  const kind = type?.toLowerCase() || `image/${extensionOf(fileName)}`;
  if (kind === 'image/gif') return null;
  return kind === 'image/png' ? 'png' : 'jpeg';
}

/** The file name of the scaled-down picture: the picked name with the extension of its new format. */
export function scaledFileName(fileName: string, format: PictureFormat): string {
  const extension = format === 'png' ? 'png' : 'jpg';
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName || 'image';
  return `${stem}.${extension}`;
}

/** JPEG quality of a scaled-down photo: no visible loss at this size, a fraction of the bytes. */
export const SCALED_JPEG_QUALITY = 0.85;
