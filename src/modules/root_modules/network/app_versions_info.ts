import { readText } from '@/models/json_fields';
import { bool, type Member, text, wireRecord } from '@/models/wire_record';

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

/** How "updateType" is read and written: one of the wire texts, in any case. */
const updateType: Member<UpdateType> = {
  read: (json, key) => _parseUpdateType(readText(json, key)),
  write: (type) => WIRE_TEXTS[type],
};

/** The newest published version. */
export const AppVersionsInfo = wireRecord('AppVersionsInfo', {
  currentVersion: text,
  minimumVersion: text,
  downloadUrl: text,
  description: text,
  isForceUpdate: bool,
  updateType,
});
export type AppVersionsInfo = InstanceType<typeof AppVersionsInfo>;
