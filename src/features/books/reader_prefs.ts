/**
 * The reader's look: text size, font, line height, colour theme, PDF page width and the way pages turn,
 * shared by every book and kept on the device under "books.reader.v1". Also the reader's colour tables.
 */
import type { Preferences } from '../../platform/preferences';
import type { Argb } from '../../theme/colors';
import { isJsonObject } from '../../core/util/json_values';

/** The reader's colour themes, in their order. */
export type ReaderTheme = 'light' | 'sepia' | 'dark';
/** The reader's fonts. */
export type ReaderFont = 'hind' | 'serif';
/** Pages turned one at a time sideways, or one continuous column. */
export type ReaderTurn = 'slide' | 'scroll';

const themes: readonly ReaderTheme[] = ['light', 'sepia', 'dark'];
const fonts: readonly ReaderFont[] = ['hind', 'serif'];
const turns: readonly ReaderTurn[] = ['slide', 'scroll'];

/** The reader themes in the order the look sheet shows them. */
export const readerThemeOrder = themes;

/** The five colours of one reader theme. */
export interface ReaderColors {
  /** The page. */
  readonly background: Argb;
  /** Main text and icons. */
  readonly text: Argb;
  /** Secondary text. */
  readonly muted: Argb;
  /** The reader's bars and sheets. */
  readonly bar: Argb;
  /** Dividers, borders, the progress track. */
  readonly line: Argb;
}

/** The colours of every reader theme. */
export const readerThemes: Readonly<Record<ReaderTheme, ReaderColors>> = {
  light: { background: 0xffffffff, text: 0xff1c1c1e, muted: 0xff6b6b70, bar: 0xfff6f6f7, line: 0xffe5e5e8 },
  sepia: { background: 0xfff5ecd9, text: 0xff4a3b2a, muted: 0xff86735a, bar: 0xffede1c8, line: 0xffdccfb1 },
  dark: { background: 0xff121212, text: 0xffd9d9d9, muted: 0xff8e8e93, bar: 0xff1c1c1e, line: 0xff2c2c2e },
};

/** The translucent tint behind highlighted text, by colour name; the only four colours a highlight gets. */
export const highlightColors: Readonly<Record<string, Argb>> = {
  yellow: 0x61facc15,
  green: 0x524ade80,
  blue: 0x5260a5fa,
  pink: 0x52f472b6,
};

/** The reader's accent: the marked theme and font, the progress bar, the filled bookmark. */
export const readerAccent: Argb = 0xff2e7a71;

/** The tint of a highlight colour name, or null for a name outside the four. */
export function highlightTint(name: string): Argb | null {
  return Object.hasOwn(highlightColors, name) ? (highlightColors[name] ?? null) : null;
}

/** The fill of a colour swatch: the highlight colour (yellow's for an unknown name), nearly opaque. */
export function highlightSwatch(name: string): Argb {
  const tint = highlightTint(name) ?? 0x61facc15;
  return ((0xf2 << 24) | (tint & 0x00ffffff)) >>> 0;
}

/** The preference key of the reader's look. */
export const readerPrefsKey = 'books.reader.v1';

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function named<T extends string>(values: readonly T[], value: unknown, fallback: T): T {
  return values.find((v) => v === value) ?? fallback;
}

function numberOrAbsent(map: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`${key}: expected a number`);
  return value;
}

/** The fields `copyWith` takes. */
export interface ReaderPrefsChange {
  readonly size?: number;
  readonly font?: ReaderFont;
  readonly leading?: number;
  readonly theme?: ReaderTheme;
  readonly zoom?: number;
  readonly turn?: ReaderTurn;
}

/** The reader's look; every field always within its bounds. */
export class ReaderPrefs {
  private constructor(
    /** Text size in CSS pixels, 14..32. */
    readonly size: number,
    readonly font: ReaderFont,
    /** Line height as a multiple of the size, 1.3..2.4 with one decimal. */
    readonly leading: number,
    readonly theme: ReaderTheme,
    /** PDF page width in percent, 60..220. */
    readonly zoom: number,
    readonly turn: ReaderTurn,
  ) {}

  /** The defaults. */
  static readonly defaults = new ReaderPrefs(19, 'hind', 1.8, 'light', 100, 'slide');

  /** The stored settings, or the defaults when nothing is stored or anything on the way fails. */
  static async load(store: Preferences | null): Promise<ReaderPrefs> {
    try {
      if (store === null) return ReaderPrefs.defaults;
      const text = await store.getString(readerPrefsKey);
      if (text === null) return ReaderPrefs.defaults;
      return ReaderPrefs.fromJson(JSON.parse(text));
    } catch {
      return ReaderPrefs.defaults;
    }
  }

  /** Settings read from a decoded JSON value; a number field holding another type throws. */
  static fromJson(value: unknown): ReaderPrefs {
    if (!isJsonObject(value)) return ReaderPrefs.defaults;
    const zoom = numberOrAbsent(value, 'zoom');
    return ReaderPrefs.defaults.copyWith({
      size: numberOrAbsent(value, 'size'),
      leading: numberOrAbsent(value, 'leading'),
      zoom: zoom === undefined ? undefined : Math.trunc(zoom),
      font: named(fonts, value['font'], 'hind'),
      theme: named(themes, value['theme'], 'light'),
      turn: named(turns, value['turn'], 'slide'),
    });
  }

  /** The stored form, keys in their order. */
  toJson(): {
    size: number;
    font: ReaderFont;
    leading: number;
    theme: ReaderTheme;
    zoom: number;
    turn: ReaderTurn;
  } {
    return {
      size: this.size,
      font: this.font,
      leading: this.leading,
      theme: this.theme,
      zoom: this.zoom,
      turn: this.turn,
    };
  }

  /** Stores these settings; a failure is ignored and nobody waits for it. */
  async save(store: Preferences | null): Promise<void> {
    try {
      await store?.set(readerPrefsKey, JSON.stringify(this.toJson()));
    } catch {
      // The screen goes on with the new look; the old one comes back next time.
    }
  }

  /** A copy with the given fields replaced, every number brought within its bounds. */
  copyWith(change: ReaderPrefsChange): ReaderPrefs {
    const size = clamp(change.size ?? this.size, 14, 32);
    // Formatting with one decimal and reading it back drops the excess of sums like 1.8 + 0.1.
    const leading = Number(clamp(change.leading ?? this.leading, 1.3, 2.4).toFixed(1));
    const zoom = clamp(change.zoom ?? this.zoom, 60, 220);
    return new ReaderPrefs(
      size,
      change.font ?? this.font,
      leading,
      change.theme ?? this.theme,
      zoom,
      change.turn ?? this.turn,
    );
  }

  /** "serif" or "HindSiliguri". */
  get fontFamily(): string {
    return this.font === 'serif' ? 'serif' : 'HindSiliguri';
  }

  /** The colours of the theme. */
  get colors(): ReaderColors {
    return readerThemes[this.theme];
  }

  /** Whether two settings lay text out alike (size, leading and font). */
  sameLayout(other: ReaderPrefs): boolean {
    return this.size === other.size && this.leading === other.leading && this.font === other.font;
  }
}
