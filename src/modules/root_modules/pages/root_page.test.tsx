import { setCurrentNavigator } from '@merivo/toolkit';
import { VuskNormalResponse } from '@merivo/vusk_normal_network';
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRoutes, settle } from '@/common/testing/mount_routes';
import { seedSession, useMemoryStore } from '@/common/testing/seeded_session';
import { EgApis } from '@/eg_module/network/eg_apis';
import { StoreInfo } from '@/models/user_model';
import { SharedPreferencesTool } from '@/tools/shared_preferences_tool';
import { TolloSpTool } from '@/tools/tollo_sp_tool';
import { list } from '../models/tab_item_model';
import { RootPage } from './root_page';

const storeA = new StoreInfo({ storeId: '1001', storeName: '甲店', storeType: 1 });
const storeB = new StoreInfo({ storeId: '1002', storeName: '乙店', storeType: 2 });

const ok = (data: unknown) => Promise.resolve(VuskNormalResponse.success(data));

useMemoryStore();

beforeEach(async () => {
  await seedSession({ stores: [storeA, storeB], selected: storeA });
  vi.spyOn(EgApis.prototype, 'loadStoreSummary').mockImplementation(() =>
    ok({ visitNum: { value: 12345, label: '+1%' } }),
  );
  vi.spyOn(EgApis.prototype, 'loadStoreTrend').mockImplementation(() =>
    ok([{ currentTime: '09:00', currentValue: 5, compareValue: 4 }]),
  );
  vi.spyOn(EgApis.prototype, 'loadBaseInfo').mockImplementation(() => ok({ accountName: '店长' }));
  vi.spyOn(EgApis.prototype, 'loadStoreBaseInfo').mockImplementation(() => ok({ storeId: '1001' }));
});

afterEach(() => {
  cleanup();
  setCurrentNavigator(undefined);
});

async function mountRoot() {
  const { nav } = mountRoutes([{ name: '/rootPage', page: () => <RootPage /> }], '/rootPage');
  await settle();
  return nav;
}

async function tapTab(title: string) {
  fireEvent.click(screen.getByRole('button', { name: title }));
  await settle();
}

/** Which tab icon shows as selected, by its title. */
function highlighted(): string[] {
  return [...document.querySelectorAll('.root-tab [data-icon]')]
    .filter((icon) => list.some((item) => icon.getAttribute('data-icon') === item.selectImage))
    .map((icon) => icon.closest('button')?.textContent ?? '');
}

const shownTab = () => document.querySelector('[data-tab]:not([inert])')?.getAttribute('data-tab');

describe('RootPage', () => {
  it('starts on the dashboard, highlighted, and loads it once', async () => {
    await mountRoot();
    expect(highlighted()).toEqual(['工作台']);
    expect(shownTab()).toBe('0');
    expect(EgApis.prototype.loadStoreSummary).toHaveBeenCalledTimes(1);
    // The reply holds only the visitors; the other measures show that they have no figure.
    const visits = screen.getByRole('group', { name: '访客数' });
    expect(visits.querySelector('[data-testid="summary-value"]')?.textContent).toBe('1.23');
    const others = screen.getAllByTestId('summary-value').filter((v) => !visits.contains(v));
    expect(others.length > 0 && others.every((v) => v.textContent === '-')).toBe(true);
  });

  it.each([
    ['消息', '1'],
    ['经营', '2'],
    ['我的', '3'],
  ])('moves the highlight and the page together to %s', async (title, index) => {
    await mountRoot();
    await tapTab(title);
    expect(highlighted()).toEqual([title]);
    expect(shownTab()).toBe(index);
    // Told to assistive technology too, not by colour alone.
    const current = document.querySelectorAll('.root-tab button[aria-current="page"]');
    expect([...current].map((b) => b.textContent)).toEqual([title]);
  });

  it('keeps the tabs alive: going to "我的" and back reloads nothing', async () => {
    await mountRoot();
    await tapTab('我的');
    await tapTab('工作台');
    await tapTab('我的');
    expect(EgApis.prototype.loadStoreSummary).toHaveBeenCalledTimes(1);
    // One account load for the dashboard, one for the account page.
    expect(EgApis.prototype.loadBaseInfo).toHaveBeenCalledTimes(2);
  });

  it('shows on "我的" the store stored at the latest tap', async () => {
    await mountRoot();
    await tapTab('我的');
    expect(screen.getByTestId('mine-store-name').textContent).toBe('甲店');
    await act(async () => void (await TolloSpTool.saveStoreInfo(storeB)));
    expect(screen.getByTestId('mine-store-name').textContent).toBe('甲店');
    await tapTab('我的');
    expect(screen.getByTestId('mine-store-name').textContent).toBe('乙店');
    expect(highlighted()).toEqual(['我的']);
  });

  it('still switches to "我的" without a stored store, showing none', async () => {
    await SharedPreferencesTool.clear();
    await mountRoot();
    await tapTab('我的');
    expect(shownTab()).toBe('3');
    expect(screen.getByTestId('mine-store-name').textContent).toBe('');
    expect(EgApis.prototype.loadStoreSummary).not.toHaveBeenCalled();
  });

  it('refuses the first back press and lets a second within a second pass', async () => {
    const nav = await mountRoot();
    vi.spyOn(performance, 'now').mockReturnValue(10_000);
    expect(nav.back()).toBe(true);
    vi.spyOn(performance, 'now').mockReturnValue(10_900);
    expect(nav.back()).toBe(false);
    vi.spyOn(performance, 'now').mockReturnValue(12_000);
    expect(nav.back()).toBe(true);
  });
});
