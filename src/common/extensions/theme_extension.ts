/*
 * Gives pages shorthand getters over the resources held by the single ThemeTool instance. Each
 * getter reads ThemeTool._instance.resources anew and keeps no copy, so a read made after the
 * resources are replaced gets the new ones, while a value a caller has stored stays as it was.
 */
import type { Color } from '@merivo/vusk_normal_tool';
import type { ThemeColors, ThemeImages, ThemeResources } from '@/config/theme/theme_resources';
import { ThemeTool } from '@/tools/theme_tool';

/** What pages read of the current appearance. */
export const ThemeExtension = {
  get themeResources(): ThemeResources {
    return ThemeTool._instance.resources;
  },
  get themeColors(): ThemeColors {
    return ThemeTool._instance.resources.palette;
  },
  get isDarkMode(): boolean {
    return ThemeTool._instance.resources.brightness === 'dark';
  },
  get primaryColor(): Color {
    return ThemeTool._instance.resources.palette.primary;
  },
  get scaffoldBackgroundColor(): Color {
    return ThemeTool._instance.resources.palette.pageBackground;
  },
  get titleColor1(): Color {
    return ThemeTool._instance.resources.palette.title1;
  },
  get themeImages(): ThemeImages {
    return ThemeTool._instance.resources.images;
  },
};
