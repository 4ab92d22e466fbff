import { useMemoryDevice } from '@merivo/device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown } from './first_screen';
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
  it('waits until the first screen is drawn: the dashboard with its figures', async () => {
    useMemoryDevice();
    vi.stubEnv('PROD', true);
    const register = stubServiceWorker();
    let figures = (_: unknown) => {};
    registerServiceWorker();
    const shown = firstScreenShown(new Promise((resolve) => (figures = resolve)));
    await new Promise((resolve) => setTimeout(resolve));
    expect(register).not.toHaveBeenCalled();
    figures(undefined);
    await shown;
    expect(register).toHaveBeenCalledTimes(1);
  });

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
});
