import { currentTheme } from "./theme";

export { argb } from "./argb";

/** Read the theme in force at the moment of the call, so a component always draws with it. */
export class AppColors {
  static get onBackground(): string {
    return currentTheme().colorScheme.onBackground;
  }
  static get surface(): string {
    return currentTheme().colorScheme.surface;
  }
  static get surfaceVariant(): string {
    const s = currentTheme().colorScheme;
    return s.surfaceVariant ?? s.surface;
  }
  static get outline(): string {
    const s = currentTheme().colorScheme;
    return s.outline ?? s.onBackground;
  }
  static get shadow(): string {
    return currentTheme().colorScheme.shadow ?? "#000000";
  }
}
