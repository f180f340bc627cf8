// Chat pictures: which files are accepted, recognised by their first bytes
// (the name and the declared type of an upload are not trusted).

export interface PictureKind {
  readonly extension: string;
  readonly contentType: string;
}

const JPEG: PictureKind = { extension: 'jpg', contentType: 'image/jpeg' };
const PNG: PictureKind = { extension: 'png', contentType: 'image/png' };
const WEBP: PictureKind = { extension: 'webp', contentType: 'image/webp' };
const GIF: PictureKind = { extension: 'gif', contentType: 'image/gif' };

const KINDS_BY_EXTENSION: ReadonlyMap<string, PictureKind> = new Map(
  [JPEG, PNG, WEBP, GIF].map((kind) => [kind.extension, kind]),
);

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  if (bytes.length < offset + signature.length) return false;
  return signature.every((b, i) => bytes[offset + i] === b);
}

const ascii = (text: string): number[] => [...text].map((ch) => ch.charCodeAt(0));

/** The picture kind the bytes start with, or null for anything else. */
export function detectPicture(bytes: Uint8Array): PictureKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return GIF;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return WEBP;
  return null;
}

/** Stored pictures are named by 32 hex digits and their kind's extension. */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;

/** The kind of a stored picture name, or null when the name is not one of ours. */
export function pictureKindOfName(name: string): PictureKind | null {
  const match = STORED_NAME.exec(name);
  return match ? (KINDS_BY_EXTENSION.get(match[1]) ?? null) : null;
}
