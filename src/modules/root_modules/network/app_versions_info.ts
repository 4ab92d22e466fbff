import type { JsonObject } from '@merivo/vusk_normal_network';
import { readBool, readText } from '@/models/json_fields';
import { inRecord } from '@/models/record_format_error';

export enum UpdateType {
  nativeUpdate = 'nativeUpdate',
  hotUpdate = 'hotUpdate',
  none = 'none',
}

const WIRE_TEXTS: Record<UpdateType, string> = {
  [UpdateType.nativeUpdate]: 'NATIVE_UPDATE',
  [UpdateType.hotUpdate]: 'HOT_UPDATE',
  [UpdateType.none]: 'NONE',
};

export function _parseUpdateType(text: string | undefined): UpdateType | undefined {
  if (text === undefined) return undefined;
  const wire = text.toUpperCase();
  return (Object.keys(WIRE_TEXTS) as UpdateType[]).find((type) => WIRE_TEXTS[type] === wire);
}

/** The newest published version. */
export class AppVersionsInfo {
  currentVersion?: string;
  minimumVersion?: string;
  downloadUrl?: string;
  description?: string;
  isForceUpdate?: boolean;
  updateType?: UpdateType;

  constructor(fields: Partial<AppVersionsInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AppVersionsInfo {
    return inRecord(
      'AppVersionsInfo',
      () =>
        new AppVersionsInfo({
          currentVersion: readText(json, 'currentVersion'),
          minimumVersion: readText(json, 'minimumVersion'),
          downloadUrl: readText(json, 'downloadUrl'),
          description: readText(json, 'description'),
          isForceUpdate: readBool(json, 'isForceUpdate'),
          updateType: _parseUpdateType(readText(json, 'updateType')),
        }),
    );
  }

  toJson(): JsonObject {
    return {
      currentVersion: this.currentVersion ?? null,
      minimumVersion: this.minimumVersion ?? null,
      downloadUrl: this.downloadUrl ?? null,
      description: this.description ?? null,
      isForceUpdate: this.isForceUpdate ?? null,
      updateType: this.updateType ? WIRE_TEXTS[this.updateType] : null,
    };
  }
}
