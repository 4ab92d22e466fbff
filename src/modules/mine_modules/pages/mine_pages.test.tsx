import { useMemoryDevice } from '@merivo/device';
import { instanceRegistry, LoadingOverlay, setCurrentNavigator } from '@merivo/toolkit';
import { NetworkException, VuskNormalExceeption, VuskNormalResponse } from '@merivo/vusk_normal_network';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRoutes, settle } from '@/common/testing/mount_routes';
import { UserC } from '@/controllers/user_c';
import { EgApis } from '@/eg_module/network/eg_apis';
import { StoreInfo } from '@/models/user_model';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { UtilsNetworkManagerTool } from '@/tools/utils_network_manager_tool';
import { MinePage } from './mine_page';
import { StoreInfoPage } from './store_info_page';

const ok = (data: unknown) => Promise.resolve(VuskNormalResponse.success(data));

beforeAll(async () => {
  useMemoryDevice();
  await SharedPreferencesTool.getInstance();
  if (!instanceRegistry.isRegistered(UserC)) instanceRegistry.put(UserC, new UserC(), { permanent: true });
});

beforeEach(async () => {
  await SharedPreferencesTool.clear();
  await TolloSpTool.saveToken('t');
  await TolloSpTool.savePublicKey('k');
  vi.spyOn(EgApis.prototype, 'loadBaseInfo').mockImplementation(() => ok({ accountName: '店长' }));
});

afterEach(() => {
  cleanup();
  setCurrentNavigator(undefined);
});

function mountAt(first: string, mine: () => ComponentChild = () => <MinePage />) {
  return mountRoutes(
    [
      { name: '/mine', page: mine },
      { name: '/storeInfoPage', page: () => <StoreInfoPage /> },
      { name: '/loginV', page: () => <p>login</p> },
    ],
    first,
  );
}

describe('MinePage', () => {
  it('shows the stored store without an input, and the account once loaded', async () => {
    await TolloSpTool.saveStoreInfo(new StoreInfo({ storeId: '1001', storeName: '甲店' }));
    mountAt('/mine');
    await settle();
    expect(screen.getByTestId('mine-store-name').textContent).toBe('甲店');
    expect(screen.getByText(/^账号名：/).textContent).toBe('账号名：店长');
  });

  it('follows a new input record and keeps the store for an absent one', async () => {
    const { rerender } = render(<MinePage selectStore={new StoreInfo({ storeName: '甲店' })} />);
    const b = new StoreInfo({ storeName: '乙店' });
    rerender(<MinePage selectStore={b} />);
    expect(screen.getByTestId('mine-store-name').textContent).toBe('乙店');
    rerender(<MinePage />);
    expect(screen.getByTestId('mine-store-name').textContent).toBe('乙店');
    await settle();
  });

  it.each([
    [new StoreInfo({ storeId: '1002', storeName: '乙店' }), '1002'],
    [new StoreInfo({ storeName: '无编号店' }), ''],
  ])('opens the store information of %j with storeId %j', async (store, storeId) => {
    const info = vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(() => ok({}));
    const { nav } = mountAt('/mine', () => <MinePage selectStore={store} />);
    fireEvent.click(screen.getByRole('button', { name: '店铺信息' }));
    await settle();
    expect(nav.topPage?.name).toBe('/storeInfoPage');
    expect(nav.topPage?.params).toEqual({ storeId });
    expect(info.mock.calls).toEqual([['k', storeId]]);
  });

  it('signs out at once: the store is cleared and the login page replaces the page', async () => {
    const { nav } = mountAt('/mine');
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/loginV']);
    expect(TolloSpTool.getToken()).toBe('');
  });
});

const mainInfo = {
  mainName: '三亚某某商贸有限公司',
  enterpriseLicense: '',
  enterpriseCode: '91460200MA5T8K3X2Q',
  administratorsPhone: '0898-88652301',
  address: '海南省三亚市海棠区海棠北路118号',
};

describe('StoreInfoPage', () => {
  it('shows the labels padded to nine characters and the values of the reply', async () => {
    vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(() =>
      ok({ storeId: '1001', storeName: '甲店', mainInfo }),
    );
    mountAt('/storeInfoPage?storeId=1001');
    await settle();
    expect(screen.getByText('店铺名称：甲店')).toBeTruthy();
    const labels = screen.getAllByTestId('info-label').map((l) => l.textContent);
    expect(labels).toEqual([
      '\u3000\u3000经营主体名称：',
      '\u3000\u3000\u3000\u3000营业执照：',
      '统一社会信用代码：',
      '\u3000\u3000\u3000\u3000咨询电话：',
      '\u3000\u3000\u3000\u3000公司地址：',
    ]);
    const values = screen.getAllByTestId('info-value').map((v) => v.textContent);
    expect([values[0], ...values.slice(2)]).toEqual([
      mainInfo.mainName,
      mainInfo.enterpriseCode,
      mainInfo.administratorsPhone,
      mainInfo.address,
    ]);
  });

  it.each([
    [
      'a business error',
      () =>
        VuskNormalResponse.failure(
          new VuskNormalExceeption('系统繁忙', 500),
          { code: 500, msg: '系统繁忙', data: null },
          '系统繁忙',
        ),
      '系统繁忙',
    ],
    [
      'a success without a record',
      () => VuskNormalResponse.success({ code: 200, msg: '操作成功' }),
      '数据加载失败',
    ],
  ])('after %s says so with 重新加载, not empty labels', async (_what, reply, text) => {
    vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(() => Promise.resolve(reply()));
    mountAt('/storeInfoPage');
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(text);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(screen.queryAllByTestId('info-value')).toEqual([]);
  });

  /** The first load fails for want of a network; the later ones bring the store's record. */
  const failingOnceThenLoaded = () =>
    vi
      .spyOn(EgApis.prototype, 'loadStoreBaseInfo')
      .mockImplementationOnce(() =>
        Promise.resolve(VuskNormalResponse.failure(new NetworkException('网络连接失败'))),
      )
      .mockImplementation(() => ok({ storeId: '1001', storeName: '甲店', mainInfo }));

  it('after a load that brought nothing, says why and loads again on 重新加载', async () => {
    const load = failingOnceThenLoaded();
    mountAt('/storeInfoPage?storeId=1001');
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('网络连接失败');
    expect(screen.queryByText('店铺名称：')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('店铺名称：甲店')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('after a load that brought nothing, loads once more when the network comes back', async () => {
    const load = failingOnceThenLoaded();
    mountAt('/storeInfoPage?storeId=1001');
    await settle();
    UtilsNetworkManagerTool._handleConnectivityChange('none');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    UtilsNetworkManagerTool._handleConnectivityChange('wifi');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('店铺名称：甲店')).toBeTruthy();
    // Loaded now: a later return asks for nothing more.
    UtilsNetworkManagerTool._handleConnectivityChange('none');
    UtilsNetworkManagerTool._handleConnectivityChange('wifi');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the record kept in this session at once, and keeps it when the load fails', async () => {
    vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(() =>
      ok({ storeId: '1001', storeName: '甲店', mainInfo }),
    );
    mountAt('/storeInfoPage?storeId=1001');
    await settle();
    cleanup();
    vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(() =>
      Promise.resolve(VuskNormalResponse.failure(new NetworkException('网络连接失败'))),
    );
    mountAt('/storeInfoPage?storeId=1001');
    expect(screen.getByText('店铺名称：甲店')).toBeTruthy();
    await settle();
    expect(screen.getByText('店铺名称：甲店')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Another session never sees it.
    cleanup();
    await TolloSpTool.saveToken('another');
    mountAt('/storeInfoPage?storeId=1001');
    expect(screen.queryByText('店铺名称：甲店')).toBeNull();
  });

  it.each([
    ['a transport failure', VuskNormalResponse.failure(new NetworkException('网络连接失败')), '网络连接失败'],
    [
      'a business error',
      VuskNormalResponse.failure(
        new VuskNormalExceeption('系统繁忙', 500),
        { code: 500, msg: '系统繁忙', data: null },
        '系统繁忙',
      ),
      '系统繁忙',
    ],
  ])('keeps the record kept in this session under %s, and says the load failed', async (_, reply, said) => {
    vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(() =>
      ok({ storeId: '1001', storeName: '甲店', mainInfo }),
    );
    mountAt('/storeInfoPage?storeId=1001');
    await settle();
    cleanup();
    vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(() => Promise.resolve(reply));
    mountAt('/storeInfoPage?storeId=1001');
    await settle();
    expect(screen.getByText('店铺名称：甲店')).toBeTruthy();
    expect(screen.getAllByTestId('info-value')[0].textContent).toBe(mainInfo.mainName);
    expect(LoadingOverlay.current?.text).toBe(said);
  });

  it('drops a reply that arrives after the page was left', async () => {
    let answer: (r: VuskNormalResponse) => void = () => {};
    vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(
      () => new Promise((r) => (answer = r)),
    );
    const { nav } = mountAt('/mine');
    act(() => void nav.toNamed('/storeInfoPage', { parameters: { storeId: '1001' } }));
    act(() => void nav.pop());
    await act(async () => answer(VuskNormalResponse.success({ storeName: '甲店' })));
    expect(screen.queryByText('店铺名称：甲店')).toBeNull();
  });
});
