import { SharedPreferencesTool } from './shared_preferences_tool';

const THEME_TYPE = 'themeType';

/** The stored theme choice: 0 light, 1 dark, 2 follow the system. */
export class SpConfig {
  static themeType(): number {
    return SharedPreferencesTool.getInt(THEME_TYPE);
  }

  static async setThemeType(type: number): Promise<boolean> {
    return (await SharedPreferencesTool.putInt(THEME_TYPE, type)) ?? false;
  }
}
