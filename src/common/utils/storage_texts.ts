import { device } from '@merivo/device';

// What the app says when the device's store fails, in the words of where it runs: a browser
// has storage settings and a private mode, the packaged app has the phone's own storage.

/** Said when the store cannot be opened at start: nothing can be kept without it. */
export function storageBlockedText(): string {
  return device().isPackagedApp
    ? '本应用无法在手机上保存数据。请确认手机存储空间充足后重试。'
    : '浏览器阻止了本应用保存数据。请在浏览器设置中允许本站存储数据（或退出无痕模式）后重试。';
}

/** Said when the device refuses to keep the session: a sign-in that is not kept is no sign-in. */
export function storageRefusedText(): string {
  return device().isPackagedApp
    ? '无法保存登录信息，请确认手机存储空间充足后重试'
    : '无法保存登录信息，请检查浏览器的存储设置后重试';
}
