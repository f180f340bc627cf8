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

/** The last segment of a path or address ("a/b/photo.jpg?x" gives "photo.jpg"). */
export function lastPathSegment(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return bare.slice(Math.max(bare.lastIndexOf('/'), bare.lastIndexOf('\\')) + 1);
}
