import { describe, expect, it } from 'vitest';
import { DemoItemModel } from '@/modules/product_modules/models/demo_item_model';

describe('DemoItemModel.fromJson', () => {
  it.each([
    [{ title: 'Demo 3', desc: 'Demo 3 desc' }, 'Demo 3', 'Demo 3 desc'],
    [{ title: 'Demo 4' }, 'Demo 4', ''],
    [{ title: null, desc: 'd' }, '', 'd'],
    [{}, '', ''],
  ])('%j reads title %j and desc %j', (map, title, desc) => {
    expect(DemoItemModel.fromJson(map)).toEqual({ title, desc });
  });
});
