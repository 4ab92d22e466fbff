import { CommonExtendedImageWidget, type ImageFit } from '@/common/widgets/common_extended_image_widget';

// The sign-in test lives with the stored session; it is reached here as well, by its old name.
export { isUserLogin } from './stored_session';

/** A network image with the placeholder picture while it loads or when it fails. */
export function conFigNetWorkImage(
  fit: ImageFit,
  url: string,
  width: number,
  options: { borderRadius?: number; height?: number; alt?: string } = {},
) {
  return CommonExtendedImageWidget.configImage(
    url,
    width,
    fit,
    options.height,
    options.borderRadius,
    options.alt,
  );
}
