/** One picture chosen from the gallery. */
export type PickedFile = {
  /** Where the platform keeps the picture (file:// on native, blob:/data: on the web). */
  readonly uri: string;
  /** The last path segment of the picked file. */
  readonly fileName: string;
  /** The picture's bytes where the platform hands them over directly (the web). */
  readonly blob?: Blob;
};

export interface GalleryPicker {
  /** One picture at full size, or null when the user cancels. */
  pickImage(): Promise<PickedFile | null>;
}

/** The last segment of a file path ("DCIM/Camera/photo.jpg" gives "photo.jpg"). */
export function lastPathSegment(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}
