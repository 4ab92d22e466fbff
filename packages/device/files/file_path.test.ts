/*
 * Checks the path helpers against tables of names: checkFilePath judges the last segment as
 * written, while checkFileUri also judges it percent-decoded and without its query.
 */
import { describe, expect, it } from 'vitest';
import { baseName, checkFilePath, checkFileUri } from './file_path';

describe('baseName', () => {
  it.each([
    ['file:///c/merivo-2.0.0.apk', 'merivo-2.0.0.apk'],
    ['memory:/tmp/a.apk?v=1', 'a.apk?v=1'],
    ['plain.apk', 'plain.apk'],
    ['dir/', ''],
  ])('of %s is "%s"', (path, name) => expect(baseName(path)).toBe(name));
});

describe('checkFilePath', () => {
  it.each(['dir/', 'dir/.', 'dir/..', ''])('refuses the directory path "%s"', (path) => {
    expect(() => checkFilePath(path)).toThrow();
  });

  it.each(['dir/a.apk', 'dir/..a', 'dir/a..', 'dir/.hidden'])('accepts the file path %s', (path) => {
    expect(() => checkFilePath(path)).not.toThrow();
  });
});

describe('checkFileUri', () => {
  // "..%2F..%2Fetc%2Fhosts" passes as written, but decoding it yields slashes. "%E0%A4%A" ends in
  // a cut-off escape on which decodeURIComponent throws, and that counts as a refusal too.
  it.each([
    'file:///c/..%2F..%2Fetc%2Fhosts',
    'file:///c/%2E%2E',
    'file:///c/a%5Cb.apk',
    'file:///c/%E0%A4%A.apk',
    'file:///c/..?x=1',
  ])('refuses %s, whose decoded name escapes or names a directory', (uri) => {
    expect(() => checkFileUri(uri)).toThrow();
  });

  // The "%2F" here follows the "?", where the name is cut before decoding, so it does no harm.
  it.each(['file:///c/merivo-2.0.0.apk', 'file:///c/merivo%20new.apk?sig=a%2Fb'])('accepts %s', (uri) => {
    expect(() => checkFileUri(uri)).not.toThrow();
  });
});
