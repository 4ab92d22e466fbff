import { describe, expect, it } from 'vitest';
import {
  checkPackageReply,
  MAX_PACKAGE_BYTES,
  PackageRefusals,
  PackageRefusedError,
  readPackageAddress,
} from './package_address';

const release = { localOrigin: undefined, installSuffix: undefined };
const android = { localOrigin: undefined, installSuffix: '.apk' };
const localBuild = { localOrigin: 'http://127.0.0.1:8787', installSuffix: '.apk' };

describe('readPackageAddress', () => {
  it.each([
    ['https://cdn.example.com/app/merivo-2.0.0.apk', 'merivo-2.0.0.apk'],
    ['https://cdn.example.com/get/merivo.apk?sig=a%2Fb&v=2#top', 'merivo.apk'],
    ['https://cdn.example.com/app/merivo.apk?x=/../../evil.html', 'merivo.apk'],
    ['https://cdn.example.com/a/b/../merivo_2.APK', 'merivo_2.APK'],
    ['https://cdn.example.com/app/merivo%2D2.apk', 'merivo-2.apk'],
  ])('saves %s as %s', (url, name) => {
    expect(readPackageAddress(url, android)).toMatchObject({ ok: true, fileName: name });
  });

  it.each([
    'https://cdn.example.com/app/merivo-2.0.0.apk',
    'https://cdn.example.com/app/m.html',
    'https://cdn.example.com/app/profile.mobileconfig',
  ])('on a phone that installs no app from a file refuses %s', (url) => {
    const ios = { localOrigin: undefined, installSuffix: null };
    expect(readPackageAddress(url, ios)).toEqual({ ok: false, message: PackageRefusals.notFromFile });
  });

  it.each([
    ['merivo.apk', PackageRefusals.address],
    ['/media/packages/merivo.apk', PackageRefusals.address],
    ['', PackageRefusals.address],
    ['http://cdn.example.com/merivo.apk', PackageRefusals.insecure],
    ['javascript:alert(1)//merivo.apk', PackageRefusals.insecure],
    ['file:///data/data/app/merivo.apk', PackageRefusals.insecure],
    ['intent://scan/#Intent;scheme=zxing;end', PackageRefusals.insecure],
    ['ftp://cdn.example.com/merivo.apk', PackageRefusals.insecure],
    ['https://user:pw@cdn.example.com/merivo.apk', PackageRefusals.address],
    ['https://cdn.example.com/app/', PackageRefusals.name],
    ['https://cdn.example.com/app/..', PackageRefusals.name],
    ['https://cdn.example.com/app/.hidden.apk', PackageRefusals.name],
    ['https://cdn.example.com/app/..%2F..%2Fdatabases%2Fa.apk', PackageRefusals.name],
    ['https://cdn.example.com/app/a%5Cb.apk', PackageRefusals.name],
    ['https://cdn.example.com/app/%E0%A4%A.apk', PackageRefusals.name],
    ['https://cdn.example.com/app/merivo%20new.apk', PackageRefusals.name],
    ['https://cdn.example.com/app/梅里沃.apk', PackageRefusals.name],
    [`https://cdn.example.com/app/${'a'.repeat(130)}.apk`, PackageRefusals.name],
    ['https://cdn.example.com/app/passwd', PackageRefusals.notInstallable],
    ['https://cdn.example.com/app/_JaVaScRiPt_alert(1).txt', PackageRefusals.name],
    ['https://cdn.example.com/app/evil.html', PackageRefusals.notInstallable],
    ['https://cdn.example.com/app/merivo.apk.html', PackageRefusals.notInstallable],
  ])('refuses %s on Android: %s', (url, message) => {
    expect(readPackageAddress(url, android)).toEqual({ ok: false, message });
  });

  it('hands any safe name to the web download, where no installer needs an ending', () => {
    expect(readPackageAddress('https://cdn.example.com/app/merivo-2.0.0', release)).toMatchObject({
      ok: true,
      fileName: 'merivo-2.0.0',
    });
  });

  it.each([
    ['http://127.0.0.1:8787/media/packages/merivo-2.0.0.apk', true],
    ['http://127.0.0.1:8788/media/packages/merivo-2.0.0.apk', false],
    ['http://localhost:8787/media/packages/merivo-2.0.0.apk', false],
  ])('takes %s over plain http in the local build: %s', (url, ok) => {
    expect(readPackageAddress(url, localBuild).ok).toBe(ok);
    expect(readPackageAddress(url, android).ok).toBe(false);
  });
});

describe('checkPackageReply', () => {
  const apk = { 'content-type': 'application/vnd.android.package-archive' };
  it.each([
    [apk, 3_145_728],
    [apk, -1],
    [{ 'content-type': 'application/octet-stream' }, 1024],
    [{}, MAX_PACKAGE_BYTES],
  ])('takes %j of %d bytes', (headers, total) => {
    expect(() => checkPackageReply(headers, total)).not.toThrow();
  });

  it.each([
    [{ 'content-type': 'text/html; charset=utf-8' }, 1200, PackageRefusals.webPage],
    [{ 'content-type': 'TEXT/HTML' }, -1, PackageRefusals.webPage],
    [{ 'content-type': 'application/xhtml+xml' }, 1200, PackageRefusals.webPage],
    [apk, 0, PackageRefusals.size],
    [apk, MAX_PACKAGE_BYTES + 1, PackageRefusals.size],
  ])('refuses %j of %d bytes: %s', (headers, total, message) => {
    expect(() => checkPackageReply(headers, total)).toThrow(new PackageRefusedError(message));
  });
});
