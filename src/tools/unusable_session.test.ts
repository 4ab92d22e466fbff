import { type MemoryDevice, useMemoryDevice } from '@merivo/device';
import { AppNavigator, InstanceRegistry, setCurrentNavigator } from '@merivo/toolkit';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllControllerBindingConfig } from '@/config/data/all_controller_binding_config';
import { UserC } from '@/controllers/user_c';
import { SharedPreferencesTool } from './shared_preferences_tool';
import { endUnusableSession, sessionEndNotice, UNUSABLE_SESSION_TEXT } from './unusable_session';

describe('endUnusableSession', () => {
  let memory: MemoryDevice;
  let nav: AppNavigator;
  beforeAll(async () => {
    memory = useMemoryDevice();
    await SharedPreferencesTool.getInstance();
    AllControllerBindingConfig.dependencies();
  });
  beforeEach(async () => {
    await SharedPreferencesTool.clear();
    memory.log.lines.length = 0;
    sessionEndNotice.value = '';
    nav = new AppNavigator(
      ['/rootPage', '/storeInfoPage', '/loginV'].map((name) => ({ name, page: () => name })),
      { transitionMs: 0, registry: new InstanceRegistry() },
    );
    nav.start('/rootPage');
    void nav.toNamed('/storeInfoPage');
    setCurrentNavigator(nav);
    for (const [key, value] of Object.entries({ Token: 'tok', PublicKey: 'k', 'User Info': '{}' }))
      await SharedPreferencesTool.putString(key, value);
    await SharedPreferencesTool.putInt('themeType', 1);
  });

  it('clears the session but the theme, leaves the login page alone with its message, logs one line', async () => {
    await endUnusableSession('PublicKey', 'the server cannot decrypt with it');
    expect([...memory.backend.saved.keys()]).toEqual(['themeType']);
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/loginV']);
    expect(sessionEndNotice.value).toBe(UNUSABLE_SESSION_TEXT);
    expect(memory.log.lines).toEqual([
      '存储的 "PublicKey" 无法使用，会话已结束: the server cannot decrypt with it',
    ]);
  });

  it('ends once for findings that come while the end is under way (four replies at once)', async () => {
    const endSession = vi.spyOn(UserC.current, 'endSession');
    await Promise.all([1, 2, 3, 4].map((n) => endUnusableSession('PublicKey', `reply ${n}`)));
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(memory.log.lines).toHaveLength(1);
    endSession.mockRestore();
  });
});
