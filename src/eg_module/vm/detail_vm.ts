import type { ImageNormalModel } from '@/eg_module/models/image_normal_model';
import type { TuChongItem } from '@/eg_module/models/tu_chong_model';
import { configImageNormalModel } from '@/eg_module/tools/eg_tools';

/** Page model of the photo detail: every photo of one post, sized to the screen width. */
export class DetailVm {
  images: ImageNormalModel[] = [];

  configDetailImageModelList(item: TuChongItem, screenWidth: number): void {
    // A post without an images list simply has no photos.
    this.images = (item.images ?? []).map((image) =>
      configImageNormalModel(image.imageUrl, image.height, image.width, screenWidth),
    );
  }
}
