import { describe, expect, it } from 'vitest';
import { TuChongItem } from '@/eg_module/models/tu_chong_model';
import { DetailVm } from '@/eg_module/vm/detail_vm';

describe('DetailVm.configDetailImageModelList', () => {
  it('sizes every photo of the post, in order, to the screen width', () => {
    const item = TuChongItem.fromJson({
      site: {},
      images: [
        { user_id: 1, img_id: 10, width: 600, height: 800 },
        { user_id: 1, img_id: 11, width: 800, height: 400 },
        { user_id: 1, img_id: 12 },
      ],
    });
    const vm = new DetailVm();
    vm.configDetailImageModelList(item, 300);
    expect(vm.images.map((m) => m.size.height)).toEqual([400, 150, 200]);
    expect(vm.images.map((m) => m.url.slice(-7))).toEqual(['/10.jpg', '/11.jpg', '/12.jpg']);
  });

  it('gives no photos for a post without an images list', () => {
    const vm = new DetailVm();
    vm.configDetailImageModelList(TuChongItem.fromJson({ site: {} }), 390);
    expect(vm.images).toEqual([]);
  });
});
