// File helpers of the Bible folder: the signature that tells a changed module file, and whole copies.
import { randomBytes } from 'node:crypto';
import { copyFile, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** Size in bytes, a colon, and the modification time in whole milliseconds. */
export async function fileSignature(path: string): Promise<string> {
  const s = await stat(path);
  return `${s.size}:${Math.round(s.mtimeMs)}`;
}

/**
 * Copies a file into place whole: first to a hidden temporary name beside the target (a name with a
 * leading dot is never taken for a module), then renamed over the target.
 */
export async function copyWhole(from: string, to: string): Promise<void> {
  const temp = join(dirname(to), `.${basename(to)}.${randomBytes(4).toString('hex')}.part`);
  try {
    await copyFile(from, temp);
    await rename(temp, to);
  } catch (err) {
    await rm(temp, { force: true });
    throw err;
  }
}
