import type { OverlayStyle } from '@merivo/toolkit';
import { signal } from '@preact/signals';
import { darkThemeResources, lightThemeResources, type ThemeResources } from '@/config/theme/theme_resources';
import { SpConfig } from './sp_config';

type ThemeMode = 'light' | 'dark' | 'system';

/** The application's theme mode; the app shell shows it on the root element. */
export const appThemeMode = signal<ThemeMode>('light');

/** The stored choice as a mode: 1 dark, 2 follow the system, anything else light. */
export function themeModeOf(type: number): ThemeMode {
  if (type === 1) return 'dark';
  if (type === 2) return 'system';
  return 'light';
}

let instance: ThemeTool | undefined;

/** Holds the current colour set and switches the appearance. */
export class ThemeTool {
  // A signal, so that a view reading the current colours rebuilds when they change.
  private readonly current = signal<ThemeResources>(lightThemeResources);

  /** Starts light whatever is stored, until the next toggle. */
  get resources(): ThemeResources {
    return this.current.value;
  }

  set resources(value: ThemeResources) {
    this.current.value = value;
  }

  private constructor() {}

  static get _instance(): ThemeTool {
    instance ??= new ThemeTool();
    return instance;
  }

  getLocalProfileThemeModel(): ThemeMode {
    return themeModeOf(SpConfig.themeType());
  }

  changeTheme(): Promise<void> {
    return this.toggleTheme(this.resources === darkThemeResources ? 0 : 1);
  }

  async toggleTheme(type: number): Promise<void> {
    let mode: ThemeMode;
    if (type === 0) {
      this.setLightTheme();
      mode = 'light';
    } else if (type === 1) {
      this.setDarkTheme();
      mode = 'dark';
    } else {
      if (this.resources === darkThemeResources) this.setLightTheme();
      else this.setDarkTheme();
      mode = 'system';
    }
    this.configThirdToolTheme(mode);
    await SpConfig.setThemeType(type);
    appThemeMode.value = mode;
  }

  setLightTheme(): void {
    this.resources = lightThemeResources;
  }

  setDarkTheme(): void {
    this.resources = darkThemeResources;
  }

  /** The loading indicator's style for a mode: light on dark, dark on light. */
  configThirdToolTheme(mode: ThemeMode): OverlayStyle {
    if (mode === 'dark') return 'light';
    if (mode === 'system') return this.resources === darkThemeResources ? 'dark' : 'light';
    return 'dark';
  }
}
