/*
 * Holds the theme in force and tells subscribers when it is replaced. The dark theme is built once
 * as the module loads and becomes the initial value. Readers call currentTheme each time they need
 * a value, and changeTheme swaps the whole object before it runs the listeners registered through
 * onThemeChange.
 */
import { argb } from "./argb";

export interface ColorScheme {
  brightness: "dark" | "light";
  primary: string;
  onPrimary: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  /**
   * The optional colours have fallbacks in AppColors: this one falls back to surface, outline to
   * onBackground and shadow to "#000000". Code that reads the scheme directly must handle
   * undefined itself.
   */
  surfaceVariant?: string;
  onSurfaceVariant: string;
  outline?: string;
  outlineVariant: string;
  secondary: string;
  onSecondary: string;
  tertiary: string;
  onTertiary: string;
  error: string;
  onError: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  errorContainer: string;
  onErrorContainer: string;
  shadow?: string;
  scrim: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  surfaceTint: string;
}

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  color: string;
  lineHeight: number;
}

export interface ThemeData {
  colorScheme: ColorScheme;
  scaffoldBackground: string;
  appBarBackground: string;
  fontFamily: string;
  splashColor: string;
  highlightColor: string;
  textTheme: { bodyLarge: TextStyle; bodyMedium: TextStyle };
}

/**
 * Declared above AppTheme because its static initialiser runs createDark, which reads both
 * constants while the module loads.
 */
const white = argb(0xffffffff);
const black = argb(0xff000000);

function createDark(): ThemeData {
  // Kept in a variable first because both text styles below take their colour from its onSurface.
  const scheme: ColorScheme = {
    brightness: "dark",
    primary: argb(0xffff2a2a),
    onPrimary: white,
    background: argb(0xff0f0f0f),
    onBackground: argb(0xff474b52),
    surface: argb(0xff0c0c0c),
    onSurface: argb(0xffede0de),
    surfaceVariant: argb(0xffff0000),
    onSurfaceVariant: argb(0xffd8c2bf),
    outline: argb(0xff1c1d1f),
    outlineVariant: argb(0xff534341),
    secondary: argb(0xffe7bdb8),
    onSecondary: argb(0xff442926),
    tertiary: argb(0xffe0c38c),
    onTertiary: argb(0xff3f2e04),
    error: argb(0xffffb4ab),
    onError: argb(0xff690005),
    primaryContainer: argb(0xff93000a),
    onPrimaryContainer: argb(0xffffdad6),
    secondaryContainer: argb(0xff5d3f3c),
    onSecondaryContainer: argb(0xffffdad6),
    tertiaryContainer: argb(0xff574419),
    onTertiaryContainer: argb(0xfffddfa6),
    errorContainer: argb(0xff93000a),
    onErrorContainer: argb(0xffffdad6),
    shadow: black,
    scrim: black,
    inverseSurface: argb(0xffede0de),
    onInverseSurface: argb(0xff201a19),
    inversePrimary: argb(0xffc00011),
    surfaceTint: argb(0xffffb4ab),
  };
  // The two background colours repeat the scheme's background value instead of referring to it, so
  // a change to one does not carry over to the others.
  return {
    colorScheme: scheme,
    scaffoldBackground: argb(0xff0f0f0f),
    appBarBackground: argb(0xff0f0f0f),
    fontFamily: '"PingFangSC-Medium", "PingFang SC", "Heiti SC", "Noto Sans CJK SC", sans-serif',
    splashColor: "transparent",
    highlightColor: "transparent",
    textTheme: {
      bodyLarge: { fontSize: 16, fontWeight: 400, color: scheme.onSurface, lineHeight: 1.5 },
      bodyMedium: { fontSize: 14, fontWeight: 400, color: scheme.onSurface, lineHeight: 1.43 },
    },
  };
}

export class AppTheme {
  static readonly dark: ThemeData = createDark();
}

let theme: ThemeData = AppTheme.dark;
const listeners = new Set<() => void>();

export function currentTheme(): ThemeData {
  return theme;
}

/** Switches the theme in force; views that read colours rebuild through the listeners. */
export function changeTheme(next: ThemeData): void {
  // Assigned before the loop so that a listener calling currentTheme already gets the new theme.
  theme = next;
  // Listeners run synchronously in the order they were added, even when next is the theme already
  // in force.
  for (const l of listeners) l();
}

export function onThemeChange(listener: () => void): () => void {
  // A Set holds a function once: registering the same listener twice still gives one call per
  // change, and either returned function removes it.
  listeners.add(listener);
  return () => listeners.delete(listener);
}
