// Chat pictures on disk: one file per picture under the pictures folder of
// DATA_DIR, named by 128 random bits and the extension of its detected kind.
import { randomBytes } from 'node:crypto';
import type { ReadStream } from 'node:fs';
import { mkdir, open, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pictureKindOfName, type PictureKind } from './picturesRules.ts';

export const PICTURES_FOLDER = 'pictures';

/** Path under which the content site serves a stored picture. */
export const PICTURES_PATH = '/content/pictures/';

export function picturesDir(dataDir: string): string {
  return join(dataDir, PICTURES_FOLDER);
}

export function pictureUrl(publicBaseUrl: string, name: string): string {
  return `${publicBaseUrl}${PICTURES_PATH}${name}`;
}

/** Writes the picture under a new random name and returns the name. */
export async function storePicture(dataDir: string, bytes: Buffer, kind: PictureKind): Promise<string> {
  const dir = picturesDir(dataDir);
  await mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${kind.extension}`;
  await writeFile(join(dir, name), bytes, { flag: 'wx' });
  return name;
}

export async function removePicture(dataDir: string, name: string): Promise<void> {
  if (!pictureKindOfName(name)) return;
  await rm(join(picturesDir(dataDir), name), { force: true });
}

export interface OpenedPicture {
  /** The file's bytes as they are read, a chunk at a time; closes the file when done or destroyed. */
  readonly stream: ReadStream;
  readonly size: number;
  readonly kind: PictureKind;
}

/**
 * A stored picture opened for sending, or null for a name that is not ours or a file that is gone. The
 * file is open before its size is read, so a picture deleted meanwhile is still sent whole.
 */
export async function openPicture(dataDir: string, name: string): Promise<OpenedPicture | null> {
  const kind = pictureKindOfName(name);
  if (!kind) return null;
  let file;
  try {
    file = await open(join(picturesDir(dataDir), name), 'r');
  } catch {
    return null;
  }
  try {
    const { size } = await file.stat();
    return { stream: file.createReadStream(), size, kind };
  } catch {
    await file.close();
    return null;
  }
}
