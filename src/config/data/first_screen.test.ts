import { describe, expect, it } from 'vitest';
import { afterFirstScreen, firstScreenShown } from './first_screen';

describe('afterFirstScreen', () => {
  it('runs all waiting work once the first screen is drawn, also after a part that throws, then at once', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('version check'));
    afterFirstScreen(() => {
      throw new Error('service worker broke');
    });
    afterFirstScreen(() => ran.push('precache'));
    expect(ran).toEqual([]);
    await expect(firstScreenShown(Promise.reject(new Error('no figures')))).rejects.toThrow(
      'service worker broke',
    );
    expect(ran).toEqual(['version check', 'precache']);
    afterFirstScreen(() => ran.push('later'));
    expect(ran).toEqual(['version check', 'precache', 'later']);
  });
});
