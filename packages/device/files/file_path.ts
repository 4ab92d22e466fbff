/** The part of a path after its last "/" (the whole path when it has none). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Refuses a path that names a directory rather than a file: an empty last segment
 * ("dir/"), "." or "..". Writing there would clobber or escape the directory.
 */
export function checkFilePath(path: string): void {
  const name = baseName(path);
  if (name === '' || name === '.' || name === '..') {
    throw new Error(`Not a file path: "${path}"`);
  }
}
