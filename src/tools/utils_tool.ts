import { CommonExtendedImageWidget, type ImageFit } from '@/common/widgets/common_extended_image_widget';
import { TolloSpTool } from './tollo_sp_tool';

/** The one sign-in test: a stored, non-empty session token. */
export function isUserLogin(): boolean {
  return TolloSpTool.getToken() !== '';
}

/** A network image with the placeholder picture while it loads or when it fails. */
export function conFigNetWorkImage(
  fit: ImageFit,
  url: string,
  width: number,
  options: { borderRadius?: number; height?: number } = {},
) {
  return CommonExtendedImageWidget.configImage(url, width, fit, options.height, options.borderRadius);
}
