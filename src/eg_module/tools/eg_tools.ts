import { ImageNormalModel } from '@/eg_module/models/image_normal_model';

/** Height ÷ width of the box shown for a photo whose own size is unusable (no size, or 0). */
const FALLBACK_HEIGHT_RATIO = 2 / 3;

/**
 * Sizes a photo to fill `screenWidth` and keep its aspect ratio. A photo without a usable
 * size would get an infinite or zero height and break the column, so it gets a 3 : 2 box.
 */
export function configImageNormalModel(
  url: string,
  height: number | undefined,
  width: number | undefined,
  screenWidth: number,
): ImageNormalModel {
  const ratio = (width ?? 0) / (height ?? 1);
  let shownHeight = screenWidth / ratio;
  if (!Number.isFinite(shownHeight) || shownHeight <= 0) shownHeight = screenWidth * FALLBACK_HEIGHT_RATIO;
  return new ImageNormalModel({ width: screenWidth, height: shownHeight }, url);
}
