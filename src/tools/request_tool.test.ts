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

describe('request refused for its token', () => {
  it.each([
    ['the token still stored ends the session', 'tok-a', 1],
    ['a token replaced since (a new sign-in) ends nothing', 'tok-b', 0],
  ])('a 401 to %s', { timeout: 30_000 }, async (_what, stored, ends) => {
    vi.resetModules();
    const { VuskNormalResponse, VuskNormalExceeption, VuskNormalHttpConfig, VuskNormalHttpResponeConfig } =
      await import('@merivo/vusk_normal_network');
    const { request, NetWorkInstance } = await import('./request_tool');
    const { onSessionEnd } = await import('./session_end');
    const { TolloSpTool } = await import('./tollo_sp_tool');
    vi.spyOn(TolloSpTool, 'getToken').mockReturnValue(stored);
    NetWorkInstance.configClient(
      new VuskNormalHttpConfig({ baseUrl: 'http://127.0.0.1:9' }),
      new VuskNormalHttpResponeConfig('code', 'msg', 'data', 200),
    );
    vi.spyOn(NetWorkInstance.getClient(), 'post').mockResolvedValue(
      VuskNormalResponse.failure(new VuskNormalExceeption('登录已过期', 401)),
    );
    const ended: string[] = [];
    const stop = onSessionEnd(async () => ended.push('ended'));
    const reply = await request({ headers: { token: 'tok-a' } }, '/supplier/mobile/person/baseInfo');
    stop();
    expect([reply.ok, ended.length]).toEqual([false, ends]);
  });
});
