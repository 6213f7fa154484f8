import { cssColor, white10, white12, withOpacity } from './colors';
import type { Argb } from './colors';
import { colorSchemeOf } from './color_scheme';
import type { Brightness, ColorScheme } from './color_scheme';

export type { Brightness, ColorScheme } from './color_scheme';

/** The whole theme of one brightness: the colour scheme plus the theme-wide colours and component values. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly fontFamily: 'Inter';
  /** Carries the Bengali script, which Inter lacks. */
  readonly fontFallback: 'Hind Siliguri';
  readonly pageBackground: Argb;
  readonly canvas: Argb;
  readonly divider: Argb;
  readonly appBar: { readonly background: Argb; readonly foreground: Argb };
  readonly card: { readonly color: Argb; readonly border: Argb; readonly radius: number };
  readonly popupMenu: {
    readonly color: Argb;
    readonly border: Argb;
    readonly radius: number;
    readonly elevation: number;
  };
  readonly menu: { readonly background: Argb; readonly radius: number };
  readonly textField: {
    readonly fill: Argb;
    readonly radius: number;
    readonly focusedBorder: Argb;
    readonly focusedBorderWidth: number;
  };
  readonly filledButton: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly radius: number;
    readonly minHeight: number;
  };
  readonly chip: { readonly border: Argb; readonly radius: number; readonly borderWidth: number };
  readonly navigationBar: {
    readonly background: Argb;
    readonly indicator: Argb;
    readonly height: number;
    readonly labelSize: number;
    readonly labelWeight: number;
    readonly selectedLabelWeight: number;
  };
}

// Light design drawings use this ink rather than the scheme's, so a scheme change never recolours them.
const fixedInk: Argb = 0xff1e1c1b;
const white: Argb = 0xffffffff;

const xdInkOf = (theme: AppThemeData): Argb =>
  theme.brightness === 'dark' ? theme.colorScheme.onSurface : fixedInk;
const xdSurfaceOf = (theme: AppThemeData): Argb =>
  theme.brightness === 'dark' ? theme.colorScheme.surface : white;

function buildTheme(brightness: Brightness): AppThemeData {
  const scheme = colorSchemeOf(brightness);
  const dark = brightness === 'dark';
  return {
    brightness,
    colorScheme: scheme,
    fontFamily: 'Inter',
    fontFallback: 'Hind Siliguri',
    pageBackground: dark ? 0xff111b28 : 0xfff7f7f7,
    canvas: dark ? 0xff1b2a3d : white,
    divider: dark ? white12 : 0xffe8ebe8,
    appBar: { background: dark ? 0xff1b2a3d : white, foreground: dark ? white : 0xff1e1c1b },
    card: { color: dark ? 0xff1b2a3d : white, border: dark ? white10 : 0xffe5e9e5, radius: 22 },
    popupMenu: {
      color: dark ? 0xff1b2a3d : white,
      border: dark ? 0xff34485f : 0xffe2ddd8,
      radius: 7,
      elevation: 3,
    },
    menu: { background: dark ? 0xff1b2a3d : white, radius: 7 },
    textField: {
      fill: dark ? withOpacity(white, 0.06) : 0xfff1f3f0,
      radius: 16,
      focusedBorder: dark ? 0xff62a399 : 0xff1e5953,
      focusedBorderWidth: 1.5,
    },
    filledButton: {
      background: dark ? 0xff2e7a71 : scheme.primary,
      foreground: dark ? white : scheme.onPrimary,
      radius: 14,
      minHeight: 46,
    },
    chip: { border: dark ? white12 : 0xffe0e5e1, radius: 12, borderWidth: 1 },
    navigationBar: {
      background: dark ? 0xff1b2a3d : white,
      indicator: withOpacity(dark ? 0xff62a399 : 0xff1e5953, 0.14),
      height: 68,
      labelSize: 11,
      labelWeight: 500,
      selectedLabelWeight: 700,
    },
  };
}

/** The kebab-case CSS name of a camel-case colour role (`onPrimary` → `on-primary`). */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * Every colour custom property of `theme.css` with its value for this theme. The stylesheet holds the same
 * values as `light-dark()` pairs; a test keeps the two in step.
 */
export function themeColorVariables(theme: AppThemeData): Record<string, Argb> {
  const scheme = theme.colorScheme;
  const variables: Record<string, Argb> = {};
  for (const [role, value] of Object.entries(scheme)) {
    if (typeof value === 'number') variables[`--mk-${kebab(role)}`] = value;
  }
  Object.assign(variables, {
    '--mk-page-background': theme.pageBackground,
    '--mk-canvas': theme.canvas,
    '--mk-divider': theme.divider,
    '--mk-app-bar-background': theme.appBar.background,
    '--mk-app-bar-foreground': theme.appBar.foreground,
    '--mk-card': theme.card.color,
    '--mk-card-border': theme.card.border,
    '--mk-popup-menu': theme.popupMenu.color,
    '--mk-popup-menu-border': theme.popupMenu.border,
    '--mk-menu': theme.menu.background,
    '--mk-text-field-fill': theme.textField.fill,
    '--mk-text-field-focused-border': theme.textField.focusedBorder,
    '--mk-filled-button-background': theme.filledButton.background,
    '--mk-filled-button-foreground': theme.filledButton.foreground,
    '--mk-chip-border': theme.chip.border,
    '--mk-navigation-bar-background': theme.navigationBar.background,
    '--mk-navigation-bar-indicator': theme.navigationBar.indicator,
    '--mk-xd-ink': xdInkOf(theme),
    '--mk-xd-surface': xdSurfaceOf(theme),
  });
  return variables;
}

// Built once for the literal lookups; callers that want a theme object get a fresh one.
const themes: Record<Brightness, AppThemeData> = { light: buildTheme('light'), dark: buildTheme('dark') };

/**
 * One colour: without a brightness, a `var(...)` reference that takes the theme in force where the style is
 * used (so a dark-mode switch repaints it); with one, the literal colour of that theme.
 */
function themed(variable: string, pick: (theme: AppThemeData) => Argb) {
  return (brightness?: Brightness): string =>
    brightness === undefined ? `var(${variable})` : cssColor(pick(themes[brightness]));
}

/** The app's two themes and its alert colour. */
export const AppTheme = {
  /** Builds the light theme (a fresh, equal object on every call). */
  light: (): AppThemeData => buildTheme('light'),
  /** Builds the dark theme (a fresh, equal object on every call). */
  dark: (): AppThemeData => buildTheme('dark'),
  /** The colour of failure texts and destructive actions: the scheme's error. */
  alertOf: themed('--mk-error', (theme) => theme.colorScheme.error),
} as const;

/** The four icon colours. */
export const AppIcons = {
  /** Ordinary icons: on-surface. */
  ink: themed('--mk-on-surface', (theme) => theme.colorScheme.onSurface),
  /** Secondary icons: on-surface-variant. */
  muted: themed('--mk-on-surface-variant', (theme) => theme.colorScheme.onSurfaceVariant),
  /** The selected item's icon: primary. */
  selected: themed('--mk-primary', (theme) => theme.colorScheme.primary),
  /** The fill behind a selected icon: primary-container. */
  selectedFill: themed('--mk-primary-container', (theme) => theme.colorScheme.primaryContainer),
} as const;

/** The ink of the design drawings: on-surface when dark, the fixed ink 0xFF1E1C1B when light. */
export const xdInk = themed('--mk-xd-ink', xdInkOf);

/** The surface of the design drawings: the scheme's surface when dark, white when light. */
export const xdSurface = themed('--mk-xd-surface', xdSurfaceOf);
