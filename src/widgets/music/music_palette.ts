import type { CSSProperties } from 'react';
import type { ThemeMode } from '../../theme/theme_mode';

/** One colour role of the music views in the light and the dark theme. */
interface Role {
  readonly light: string;
  readonly dark: string;
}

/** The colour roles every music view draws with. */
export const musicRoles = {
  /** Primary text and icons. */
  ink: { light: '#1e1c1b', dark: '#ffffff' },
  /** Secondary text and icons. */
  muted: { light: '#00000099', dark: '#ffffffb3' },
  /** Hints, notes, switched-off icons. */
  dimmed: { light: '#00000073', dark: '#ffffff8a' },
  /** Borders. */
  faint: { light: '#00000026', dark: '#ffffff3d' },
  /** Placeholders, input and chip fills. */
  wash: { light: '#0000000f', dark: '#ffffff1a' },
  /** The music note, progress. */
  accent: { light: '#1e5953', dark: '#62a399' },
  /** Bottom sheets and song cards. */
  sheet: { light: '#ffffff', dark: '#1b2a3d' },
} as const satisfies Record<string, Role>;

export type MusicRole = keyof typeof musicRoles;

/** The page background of the two themes (the theme's scaffold). */
const scaffolds = { light: '#f7f7f7', dark: '#111b28' } as const;

/** What `MP.sync` reads of the theme that is showing. */
export interface ThemeSource {
  readonly themeMode: ThemeMode;
}

/**
 * The music palette: whether the showing theme is dark and its scaffold colour, and the colour roles
 * chosen from them. Every music view calls `MP.sync` first when it builds, so the colours follow the
 * theme at the next build after a switch.
 */
export const MP = {
  /** True when the showing theme is dark; false until the first `sync`. */
  dark: false,
  /** The showing theme's scaffold background; white until the first `sync`. */
  scaffold: '#ffffff',

  /** Reads the showing theme (the controller's theme mode). */
  sync(source: ThemeSource): void {
    MP.dark = source.themeMode === 'dark';
    MP.scaffold = MP.dark ? scaffolds.dark : scaffolds.light;
  },

  /** The colour of a role in the theme of the last `sync`. */
  color(role: MusicRole): string {
    return MP.dark ? musicRoles[role].dark : musicRoles[role].light;
  },

  /** The roles as CSS custom properties ("--mp-ink", ...) for a view's root element. */
  vars(): CSSProperties {
    const vars: Record<string, string> = {};
    for (const role of Object.keys(musicRoles) as MusicRole[]) vars[`--mp-${role}`] = MP.color(role);
    vars['--mp-highlight'] = MP.dark ? '#ffffff1f' : '#00000014';
    return vars as CSSProperties;
  },
};
