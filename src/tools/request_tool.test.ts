import { describe, expect, it, vi } from 'vitest';

describe('request without a configured client', () => {
  // Loads the whole module graph afresh, which takes a while when the machine is busy.
  it('raises "请先配置网络请求" and does not leave the indicator on screen', {
    timeout: 30_000,
  }, async () => {
    vi.resetModules();
    const { request } = await import('./request_tool');
    const { LoadingOverlay } = await import('@merivo/toolkit');
    await expect(request({ headers: {} }, '/supplier/mobile/person/baseInfo')).rejects.toThrow(
      '请先配置网络请求',
    );
    expect(LoadingOverlay.current).toBeUndefined();
  });
});
