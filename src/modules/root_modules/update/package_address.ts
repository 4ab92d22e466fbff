// Which installation packages the app fetches and offers: the server names the address, but it
// is only data, so the address, the name it is saved under and the reply are all checked.

/** What the update dialog shows when a package is refused. */
export const PackageRefusals = {
  address: '安装包地址无效，无法下载',
  insecure: '安装包地址不安全，无法下载',
  name: '安装包文件名无效，无法下载',
  notInstallable: '安装包格式不正确，无法安装',
  notFromFile: '请前往应用商店更新',
  webPage: '下载的内容不是安装包，请稍后再试',
  size: '安装包大小异常，无法下载',
} as const;

/** A package the app will not fetch, save or offer; its message is the one shown. */
export class PackageRefusedError extends Error {
  override name = 'PackageRefusedError';
}

export interface PackageAddressRules {
  /** The one origin fetched over plain http: the app's own in the local build, none otherwise. */
  localOrigin: string | undefined;
  /** The ending the platform's installer needs (".apk" on Android); undefined: any; null: no file installs an app (iOS). */
  installSuffix: string | null | undefined;
}

export type PackageAddress = { ok: true; url: string; fileName: string } | { ok: false; message: string };

/** Letters, digits, dot, hyphen and underscore, not starting with a dot: nothing a file system reads otherwise. */
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/**
 * Reads the server's `downloadUrl`: an absolute https address (or one of the local build's own
 * origin), saved under the last segment of its path, without query or fragment, when that is a
 * safe file name with the installer's ending.
 */
export function readPackageAddress(downloadUrl: string, rules: PackageAddressRules): PackageAddress {
  // Nothing is fetched where no file could be installed: a saved page or profile would be all it gave.
  if (rules.installSuffix === null) return { ok: false, message: PackageRefusals.notFromFile };
  let url: URL;
  try {
    url = new URL(downloadUrl.trim());
  } catch {
    return { ok: false, message: PackageRefusals.address };
  }
  const local = rules.localOrigin !== undefined && url.origin === rules.localOrigin;
  if (url.protocol !== 'https:' && !local) return { ok: false, message: PackageRefusals.insecure };
  if (url.username || url.password) return { ok: false, message: PackageRefusals.address };
  let fileName: string;
  try {
    fileName = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
  } catch {
    return { ok: false, message: PackageRefusals.name };
  }
  if (!SAFE_NAME.test(fileName)) return { ok: false, message: PackageRefusals.name };
  const suffix = rules.installSuffix;
  if (suffix && !fileName.toLowerCase().endsWith(suffix)) {
    return { ok: false, message: PackageRefusals.notInstallable };
  }
  return { ok: true, url: url.href, fileName };
}

/** Larger than any phone app's package: a reply announcing more is not one. */
export const MAX_PACKAGE_BYTES = 512 * 1024 * 1024;

const WEB_PAGE_TYPES = new Set(['text/html', 'application/xhtml+xml']);

/**
 * Refuses a reply that is a web page (an error page, the app shell) or announces an absurd
 * length; `total` is -1 when the server names none.
 */
export function checkPackageReply(
  headers: Record<string, string>,
  total: number,
  maxBytes = MAX_PACKAGE_BYTES,
): void {
  const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (WEB_PAGE_TYPES.has(type)) throw new PackageRefusedError(PackageRefusals.webPage);
  if (total === 0 || total > maxBytes) throw new PackageRefusedError(PackageRefusals.size);
}
