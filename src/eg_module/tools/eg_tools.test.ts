import { describe, expect, it } from 'vitest';
import { configImageNormalModel } from '@/eg_module/tools/eg_tools';

describe('configImageNormalModel', () => {
  it.each([
    [1440, 1080, 390, { width: 390, height: 520 }],
    [1080, 1440, 390, { width: 390, height: 292.5 }],
    [100, 200, 400, { width: 400, height: 200 }],
    [undefined, 300, 390, { width: 390, height: 1.3 }],
  ])('a photo %s high and %s wide on a screen %s wide is shown %j', (height, width, screen, size) => {
    const model = configImageNormalModel('p.jpg', height, width, screen);
    expect(model.size).toEqual(size);
    expect(model.url).toBe('p.jpg');
  });

  it.each([
    ['no width', 100, undefined],
    ['a width of 0', 100, 0],
    ['a height of 0', 0, 100],
    ['no size', undefined, undefined],
  ])('gives a photo with %s a 3 : 2 box', (_, height, width) => {
    expect(configImageNormalModel('', height, width, 390).size).toEqual({ width: 390, height: 260 });
  });
});
