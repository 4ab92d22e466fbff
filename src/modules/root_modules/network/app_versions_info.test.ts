import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/models/record_format_error';
import { _parseUpdateType, AppVersionsInfo, UpdateType } from './app_versions_info';

describe('_parseUpdateType', () => {
  it.each([
    ['NATIVE_UPDATE', UpdateType.nativeUpdate],
    ['native_update', UpdateType.nativeUpdate],
    ['Hot_Update', UpdateType.hotUpdate],
    ['none', UpdateType.none],
    ['NATIVE', undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, type) => expect(_parseUpdateType(text)).toBe(type));
});

describe('AppVersionsInfo', () => {
  it('reads back what it writes', () => {
    const info = AppVersionsInfo.fromJson({
      currentVersion: '1.2.0',
      minimumVersion: '1.0.0',
      downloadUrl: '/media/packages/merivo-1.2.0.apk',
      description: '修复问题',
      isForceUpdate: true,
      updateType: 'hot_update',
    });
    const written = info.toJson();
    expect(written.updateType).toBe('HOT_UPDATE');
    expect(AppVersionsInfo.fromJson(written)).toEqual(info);
  });

  it('refuses a force flag that is no boolean', () => {
    expect(() => AppVersionsInfo.fromJson({ isForceUpdate: 'yes' })).toThrow(RecordFormatError);
  });
});
