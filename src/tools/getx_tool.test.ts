import { AppNavigator, InstanceRegistry, setCurrentNavigator } from '@merivo/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bottomSheet,
  currentGetArguments,
  currentGetParams,
  currentGoback,
  currentOffAllName,
  currentOffName,
  currentToPage,
} from './getx_tool';

let nav: AppNavigator;
const names = () => nav.stack.value.map((e) => e.name || e.kind);

beforeEach(() => {
  nav = new AppNavigator(
    ['/rootPage', '/loginV', '/storeInfoPage'].map((name) => ({ name, page: () => name })),
    { transitionMs: 0, registry: new InstanceRegistry() },
  );
  nav.start('/rootPage');
  setCurrentNavigator(nav);
});
afterEach(() => setCurrentNavigator(undefined));

describe('navigation helpers', () => {
  it('hands the store id to the store information page as a parameter, and back', async () => {
    const closed = currentToPage('/storeInfoPage', { from: 'mine' }, { storeId: 'S-01 店' });
    expect(currentGetParams()).toEqual({ storeId: 'S-01 店' });
    expect(currentGetArguments()).toEqual({ from: 'mine' });
    currentGoback();
    await expect(closed).resolves.toBeUndefined();
    expect(currentGetParams()).toEqual({});
  });

  it('does nothing for an empty page name', async () => {
    await expect(currentToPage('')).resolves.toBeUndefined();
    expect(names()).toEqual(['/rootPage']);
  });

  it('does not stack login pages on repeated sign-outs, and going back returns beneath', () => {
    void currentToPage('/storeInfoPage');
    currentOffName('/loginV');
    currentOffName('/loginV');
    expect(names()).toEqual(['/rootPage', '/loginV']);
    currentGoback();
    expect(names()).toEqual(['/rootPage']);
  });

  it('leaves the login page as the only route on repeated sign-outs, and back goes nowhere', () => {
    void currentToPage('/storeInfoPage');
    void bottomSheet('sheet');
    currentOffAllName('/loginV');
    const login = nav.top;
    currentOffAllName('/loginV');
    expect(nav.top).toBe(login);
    expect(names()).toEqual(['/loginV']);
    currentGoback();
    expect(names()).toEqual(['/loginV']);
  });

  it('closes a bottom sheet with the back action before the page beneath', async () => {
    void currentToPage('/storeInfoPage');
    const closed = bottomSheet('sheet');
    currentGoback();
    await expect(closed).resolves.toBeUndefined();
    expect(names()).toEqual(['/rootPage', '/storeInfoPage']);
  });

  it('never pops the first page', () => {
    currentGoback();
    expect(names()).toEqual(['/rootPage']);
  });
});
