/*
 * Looks up the body text styles in the theme in force at each call.
 */
import { currentTheme, type TextStyle } from "./theme";

export class AppTextStyles {
  static get bodyText1(): TextStyle {
    return currentTheme().textTheme.bodyLarge;
  }
  static get bodyText2(): TextStyle {
    return currentTheme().textTheme.bodyMedium;
  }
}
