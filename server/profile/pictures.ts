import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The largest picture an upload may bring. */
export const PICTURE_LIMIT = 5 * 1024 * 1024;

export type PictureType = 'png' | 'jpg' | 'webp';

const startsWith = (bytes: Buffer, signature: readonly number[], at = 0): boolean =>
  signature.every((byte, index) => bytes[at + index] === byte);

/** The picture's type by its content, whatever its name or the form said; undefined for anything else. */
export function pictureType(bytes: Buffer): PictureType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  // "RIFF", the chunk's size, "WEBP".
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
    return 'webp';
  return undefined;
}

/** Folder of the uploaded pictures under the images folder, as `imagelocation` names them. */
export const UPLOADS = 'uploads';

/**
 * Writes the picture under a new name of the server's own and gives that name. Pictures are
 * cached for a year as immutable, so a name is never given twice: the write refuses a file that
 * is there already.
 */
export async function storePicture(imagesDir: string, bytes: Buffer, type: PictureType): Promise<string> {
  const folder = join(imagesDir, UPLOADS);
  await mkdir(folder, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  await writeFile(join(folder, name), bytes, { flag: 'wx' });
  return name;
}
