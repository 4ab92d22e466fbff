/** The part of a path after its last "/" (the whole path when it has none). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function namesDirectory(name: string): boolean {
  return name === '' || name === '.' || name === '..';
}

/**
 * Refuses a path that names a directory rather than a file: an empty last segment
 * ("dir/"), "." or "..". Writing there would clobber or escape the directory.
 */
export function checkFilePath(path: string): void {
  if (namesDirectory(baseName(path))) throw new Error(`Not a file path: "${path}"`);
}

/**
 * The same for a file URI, whose last segment the platform percent-decodes: "..%2F.." in
 * a name from outside must not reach a parent directory.
 */
export function checkFileUri(uri: string): void {
  checkFilePath(uri);
  let name: string;
  try {
    name = decodeURIComponent(baseName(uri).split(/[?#]/)[0]);
  } catch {
    throw new Error(`Not a file path: "${uri}"`);
  }
  if (namesDirectory(name) || /[/\\]/.test(name)) throw new Error(`Not a file path: "${uri}"`);
}
