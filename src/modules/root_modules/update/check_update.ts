import { isJsonObject } from '@merivo/vusk_normal_network';
import { EgApis } from '@/eg_module/network/eg_apis';
import { AppVersionsInfo, UpdateType } from '@/modules/root_modules/network/app_versions_info';
import { appVersion } from './app_version';
import { compareVersion } from './compare_version';

/**
 * Whether the server's answer calls for the update: its newest version is above the app's,
 * and the app is at or below the minimum version the server still names.
 */
export function isUpdateOffered(
  currentVersion: string | undefined,
  minimumVersion: string | undefined,
  ownVersion: string = appVersion,
): boolean {
  return (
    compareVersion(currentVersion, ownVersion) &&
    minimumVersion != null &&
    !compareVersion(ownVersion, minimumVersion)
  );
}

/** Asks the server for the newest version; `updateType` of the answer holds the decision. */
export async function checkUpdate(): Promise<AppVersionsInfo> {
  const response = await EgApis.loadGetVersionInfo();
  let info = new AppVersionsInfo();
  let offered = false;
  if (response.ok && isJsonObject(response.data)) {
    info = AppVersionsInfo.fromJson(response.data);
    offered = isUpdateOffered(info.currentVersion, info.minimumVersion);
  }
  // The server's own kind never leaves here: only a native update is offered.
  info.updateType = offered ? UpdateType.nativeUpdate : UpdateType.none;
  return info;
}
