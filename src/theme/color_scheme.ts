/*
 * Produces the complete set of colour roles for light or dark by merging two fixed tables. The
 * derived table gives a value for each role in both forms, and the brand table replaces some of
 * them. colorSchemeOf does the merge and adds the brightness, so callers see one flat object and
 * cannot tell which table a value came from. The colours are plain numbers in 0xAARRGGBB order,
 * and all those in the two tables are opaque.
 */
import type { Argb } from './colors';

/** Light or dark: the two forms of the one theme. */
export type Brightness = 'light' | 'dark';

/** The Material colour roles the app reads, as ARGB numbers. */
export interface ColorScheme {
  /**
   * The one member that is not a number; themeColorVariables relies on that to leave it out when
   * it turns roles into custom properties. A new numeric role becomes a custom property by itself
   * and then needs its pair in theme.css.
   */
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  /**
   * Has no brand value, so it stays at the derived table's primary of the opposite brightness:
   * 0xff84d5c9 in light, 0xff006a60 in dark.
   */
  readonly inversePrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  /**
   * The brand gives the same 0xffd4a14a in both forms, while tertiaryContainer keeps its derived,
   * differing values.
   */
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  /**
   * Stays derived although onSurface is replaced by the brand; a theme test depends on the two
   * being different.
   */
  readonly onSurfaceVariant: Argb;
  readonly surfaceDim: Argb;
  readonly surfaceBright: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  /**
   * The one container step the brand replaces; the four from lowest to high keep their derived
   * values.
   */
  readonly surfaceContainerHighest: Argb;
  /**
   * Keeps the derived primary, 0xff006a60 in light, and does not follow the brand's 0xff1e5953.
   */
  readonly surfaceTint: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly outline: Argb;
  /**
   * In dark this equals surfaceContainerHighest, both 0xff26384f, so a line in this colour does
   * not show on that fill.
   */
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
}

/** The colour the whole scheme grows from. */
export const seedColor: Argb = 0xff1e5953;

/**
 * The derived table must fill this type completely for both forms, so a role added to ColorScheme
 * fails to compile until it has a light and a dark value there. The brand table uses the partial
 * form and may leave roles out.
 */
type Roles = Omit<ColorScheme, 'brightness'>;

// The roles below come from the seed's tonal-spot palettes (teal primary and neutrals, blue tertiary),
// worked out once and fixed here so the app carries no colour-science code. They are the ones the brand
// overrides further down leave alone.
const derived: Record<Brightness, Roles> = {
  light: {
    primary: 0xff006a60,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff9ef2e4,
    onPrimaryContainer: 0xff00201c,
    inversePrimary: 0xff84d5c9,
    secondary: 0xff4a635f,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xffcce8e3,
    onSecondaryContainer: 0xff051f1c,
    tertiary: 0xff456179,
    onTertiary: 0xffffffff,
    tertiaryContainer: 0xffcde5ff,
    onTertiaryContainer: 0xff001d32,
    error: 0xffba1a1a,
    onError: 0xffffffff,
    errorContainer: 0xffffdad6,
    onErrorContainer: 0xff410002,
    surface: 0xfff4fbf8,
    onSurface: 0xff161d1c,
    onSurfaceVariant: 0xff3f4947,
    surfaceDim: 0xffd5dbd9,
    surfaceBright: 0xfff4fbf8,
    surfaceContainerLowest: 0xffffffff,
    surfaceContainerLow: 0xffeef5f2,
    surfaceContainer: 0xffe9efec,
    surfaceContainerHigh: 0xffe3eae7,
    surfaceContainerHighest: 0xffdde4e1,
    surfaceTint: 0xff006a60,
    inverseSurface: 0xff2d3130,
    onInverseSurface: 0xffeff1ef,
    outline: 0xff6f7977,
    outlineVariant: 0xffbec9c6,
    shadow: 0xff000000,
    scrim: 0xff000000,
  },
  dark: {
    primary: 0xff84d5c9,
    onPrimary: 0xff003731,
    primaryContainer: 0xff005048,
    onPrimaryContainer: 0xff9ef2e4,
    inversePrimary: 0xff006a60,
    secondary: 0xffb1ccc7,
    onSecondary: 0xff1c3531,
    secondaryContainer: 0xff334b47,
    onSecondaryContainer: 0xffcce8e3,
    tertiary: 0xffadcae6,
    onTertiary: 0xff153349,
    tertiaryContainer: 0xff2d4961,
    onTertiaryContainer: 0xffcde5ff,
    error: 0xffffb4ab,
    onError: 0xff690005,
    errorContainer: 0xff93000a,
    onErrorContainer: 0xffffdad6,
    surface: 0xff0e1513,
    onSurface: 0xffdde4e1,
    onSurfaceVariant: 0xffbec9c6,
    surfaceDim: 0xff0e1513,
    surfaceBright: 0xff343b39,
    surfaceContainerLowest: 0xff090f0e,
    surfaceContainerLow: 0xff171d1c,
    surfaceContainer: 0xff1b2120,
    surfaceContainerHigh: 0xff252b2a,
    surfaceContainerHighest: 0xff303635,
    surfaceTint: 0xff84d5c9,
    inverseSurface: 0xffdde4e1,
    onInverseSurface: 0xff2b3230,
    outline: 0xff899390,
    outlineVariant: 0xff3f4947,
    shadow: 0xff000000,
    scrim: 0xff000000,
  },
};

// The brand's own values, laid over the derived scheme.
const brand: Record<Brightness, Partial<Roles>> = {
  light: {
    surface: 0xffffffff,
    primary: 0xff1e5953,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffeef5f4,
    onPrimaryContainer: 0xff184944,
    secondary: 0xff1e5953,
    onSecondary: 0xffffffff,
    tertiary: 0xffd4a14a,
    onTertiary: 0xff1e1c1b,
    error: 0xff590202,
    onError: 0xffffffff,
    onSurface: 0xff1e1c1b,
    surfaceContainerHighest: 0xfff2ede9,
    outline: 0xffd8d2cc,
    outlineVariant: 0xffe2ddd8,
  },
  dark: {
    surface: 0xff1b2a3d,
    primary: 0xff62a399,
    onPrimary: 0xff1e1c1b,
    primaryContainer: 0xff0f2f2c,
    onPrimaryContainer: 0xffadcfca,
    secondary: 0xff62a399,
    onSecondary: 0xff1e1c1b,
    tertiary: 0xffd4a14a,
    onTertiary: 0xff1e1c1b,
    error: 0xffe39696,
    onError: 0xff1e1c1b,
    onSurface: 0xfff2ede9,
    surfaceContainerHighest: 0xff26384f,
    outline: 0xff34485f,
    outlineVariant: 0xff26384f,
  },
};

/** The app's colour scheme for one brightness: the seed-derived roles with the brand's values laid over. */
export function colorSchemeOf(brightness: Brightness): ColorScheme {
  // Later spreads win, so the brand must come last: light surface starts as 0xfff4fbf8 and ends as
  // 0xffffffff, while surfaceDim, which the brand lacks, stays 0xffd5dbd9. Each call returns a new
  // object, leaving both tables untouched.
  return { brightness, ...derived[brightness], ...brand[brightness] };
}
