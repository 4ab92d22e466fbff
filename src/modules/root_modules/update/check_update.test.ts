import { NetworkException, VuskNormalResponse } from '@merivo/vusk_normal_network';
import { describe, expect, it, vi } from 'vitest';
import { EgApis } from '@/eg_module/network/eg_apis';
import { RecordFormatError } from '@/models/record_format_error';
import { UpdateType } from '@/modules/root_modules/network/app_versions_info';
import { appVersion } from './app_version';
import { checkUpdate, isUpdateOffered } from './check_update';

describe('isUpdateOffered', () => {
  it('compares with the version the app is built as', () => {
    expect(appVersion).toBe('1.0.9');
  });

  it.each([
    ['1.1.0', '1.0.9', true],
    ['1.1.0', '1.0.0', false],
    ['1.1.0', undefined, false],
    ['1.0.9', '9.9.9', false],
    ['1.0.8', '1.0.9', false],
    ['1.0.10', '1.0.9.1', true],
  ])('newest %s with minimum %s: %s', (current, minimum, offered) => {
    expect(isUpdateOffered(current, minimum)).toBe(offered);
  });

  it.each([
    ['2.0.0', '1.5.0', '1.4.0', true],
    ['2.0.0', '1.5.0', '1.6.0', false],
    ['1.5.0', '2.0.0', '1.5.0', false],
  ])('newest %s with minimum %s for an app at %s: %s', (current, minimum, own, offered) => {
    expect(isUpdateOffered(current, minimum, own)).toBe(offered);
  });
});

describe('checkUpdate', () => {
  const answer = (data: unknown) =>
    vi.spyOn(EgApis, 'loadGetVersionInfo').mockResolvedValue(VuskNormalResponse.success(data));

  it.each([
    ['1.1.0', '1.0.9', 'NATIVE_UPDATE', UpdateType.nativeUpdate],
    ['1.1.0', '1.0.0', 'NATIVE_UPDATE', UpdateType.none],
    ['1.1.0', null, 'NATIVE_UPDATE', UpdateType.none],
    ['1.0.9', '2.0.0', 'NATIVE_UPDATE', UpdateType.none],
    ['1.0.8', '2.0.0', 'NATIVE_UPDATE', UpdateType.none],
    ['1.2.0', '3.0.0', 'HOT_UPDATE', UpdateType.nativeUpdate],
    ['1.2.0', '1.0.0', 'HOT_UPDATE', UpdateType.none],
  ])('newest %s, minimum %s, kind %s: %s', async (currentVersion, minimumVersion, updateType, decided) => {
    answer({ currentVersion, minimumVersion, updateType, downloadUrl: 'https://d.example.com/m.apk' });
    const info = await checkUpdate();
    expect(info.updateType).toBe(decided);
    expect(info.currentVersion).toBe(currentVersion);
    expect(info.downloadUrl).toBe('https://d.example.com/m.apk');
  });

  it.each([
    ['a failed request', VuskNormalResponse.failure(new NetworkException('网络连接超时'))],
    ['a list', VuskNormalResponse.success([{ currentVersion: '9.0.0', minimumVersion: '9.0.0' }])],
    ['a text', VuskNormalResponse.success('9.0.0')],
  ])('after %s answers an empty record that offers nothing', async (_, response) => {
    vi.spyOn(EgApis, 'loadGetVersionInfo').mockResolvedValue(response);
    const info = await checkUpdate();
    expect(info.updateType).toBe(UpdateType.none);
    expect(info.currentVersion).toBeUndefined();
  });

  it('lets a member of the wrong type reach the caller as a record format error', async () => {
    answer({ currentVersion: 110, minimumVersion: '1.0.9' });
    await expect(checkUpdate()).rejects.toThrow(RecordFormatError);
  });
});
