import { imageAsset } from '@/common/utils/image_asset';

const PICTURE = 'light/status_bar_bg.png';

/**
 * The soft band behind the status bar and the header of the tab pages. Browsers load its
 * WebP (a thirtieth of the PNG's bytes); the PNG at the picture's path is for those without.
 */
export function StatusBarBackground({ class: className }: { class: string }) {
  return (
    <picture>
      <source type="image/webp" srcSet={imageAsset(PICTURE.replace(/\.png$/, '.webp'))} />
      <img class={className} src={imageAsset(PICTURE)} alt="" />
    </picture>
  );
}
