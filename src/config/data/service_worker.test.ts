import { useMemoryDevice } from '@merivo/device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './service_worker';

function stubServiceWorker() {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  return register;
}

afterEach(() => {
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('registerServiceWorker', () => {
  it.each([
    ['a browser, production build', false, true, [['/sw.js', { scope: '/' }]]],
    ['the packaged app', true, true, []],
    ['the development server', false, false, []],
  ])('in %s registers %j', (_name, packaged, production, calls) => {
    useMemoryDevice().isPackagedApp = packaged;
    vi.stubEnv('PROD', production);
    const register = stubServiceWorker();
    registerServiceWorker();
    expect(register.mock.calls).toEqual(calls);
  });

  it('waits for the first screen to load before it registers', () => {
    useMemoryDevice();
    vi.stubEnv('PROD', true);
    const register = stubServiceWorker();
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    state.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledTimes(1);
  });
});
