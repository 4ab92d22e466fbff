import { describe, expect, it, vi } from 'vitest';

describe('request without a configured client', () => {
  it('raises "请先配置网络请求" and does not leave the indicator on screen', async () => {
    vi.resetModules();
    const { request } = await import('./request_tool');
    const { LoadingOverlay } = await import('@merivo/toolkit');
    await expect(request({ headers: {} }, '/supplier/mobile/person/baseInfo')).rejects.toThrow(
      '请先配置网络请求',
    );
    expect(LoadingOverlay.current).toBeUndefined();
  });
});
