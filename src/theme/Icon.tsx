import { useEffect, useSyncExternalStore } from 'react';
import * as firstFont from './icon_glyphs.ts?icon-font';
import { laterIconNames, shellIconNames } from './icon_glyphs';
import type { IconName } from './icon_glyphs';
import { afterFirstScreen } from '../platform/after_first_screen';

export type { IconName } from './icon_glyphs';

type IconProps = {
  name: IconName;
  /** Edge length in CSS pixels. */
  size?: number;
  /** Any CSS colour; by default the surrounding text colour. */
  color?: string;
  /** Spoken name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  'data-key'?: string;
};

/** One icon table built into a font: its family, the font (WOFF2, base64), and each icon's character in it. */
export type IconFont = { family: string; font: string; glyphs: Readonly<Record<string, string>> };

const laterNames: ReadonlySet<string> = new Set(laterIconNames);
const shellNames: ReadonlySet<string> = new Set(shellIconNames);

// Icons are characters of the tables' fonts: a card's row of icons is then text the browser lays out and
// paints with the words around it, not an SVG document per icon with its own transform and paint chunk.
// A font made from bytes in the page is ready as it is added, so an icon draws in the frame that shows it.
function addFont({ family, font }: IconFont): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !('fonts' in document)) return;
  const text = atob(font);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  document.fonts.add(new FontFace(family, bytes));
}

addFont(firstFont);

let later: IconFont | undefined;
let laterLoad: Promise<void> | undefined;
let shell: IconFont | undefined;
let shellLoad: Promise<void> | undefined;
let preloadAsked = false;
/** Counts the tables that have arrived: what a waiting icon watches. */
let tablesArrived = 0;
const waiting = new Set<() => void>();

function tableArrived(): void {
  tablesArrived += 1;
  for (const draw of [...waiting]) draw();
}

/** Loads the table of the glyphs that no first screen draws; answers once icons can draw them. */
export function loadIconGlyphs(): Promise<void> {
  laterLoad ??= import('./icon_glyphs_later.ts?icon-font').then(
    (loaded) => {
      addFont(loaded);
      later = loaded;
      tableArrived();
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next icon that needs the table.
      laterLoad = undefined;
      throw error;
    },
  );
  return laterLoad;
}

/** The shell's table, handed over by the shell's code as it loads, before it draws. */
export function provideShellIconGlyphs(table: IconFont): void {
  if (shell !== undefined) return;
  addFont(table);
  shell = table;
  tableArrived();
}

/** Loads the shell's table, for an icon of it drawn before the shell's code has handed it over. */
function loadShellIconGlyphs(): Promise<void> {
  shellLoad ??= import('./icon_glyphs_shell.ts?icon-font').then(
    (loaded) => provideShellIconGlyphs(loaded),
    (error: unknown) => {
      shellLoad = undefined;
      throw error;
    },
  );
  return shellLoad;
}

function subscribe(draw: () => void): () => void {
  if (later && shell) return () => undefined;
  waiting.add(draw);
  return () => waiting.delete(draw);
}

const arrivedTables = () => tablesArrived;

/** The table of the icon's glyph: undefined while that table has not arrived. */
function tableOf(name: IconName): IconFont | undefined {
  if (Object.hasOwn(firstFont.glyphs, name)) return firstFont;
  if (shellNames.has(name)) return shell;
  // An unknown name is a programming error, reported while drawing as a missing glyph always was.
  if (!laterNames.has(name)) throw new TypeError(`Icon: no glyph named "${name}"`);
  return later;
}

function askForLaterGlyphs(): void {
  if (preloadAsked || later) return;
  preloadAsked = true;
  afterFirstScreen(() => void loadIconGlyphs().catch(() => undefined));
}

/**
 * A Material symbol drawn in the current text colour (or `color`), `size` pixels square. A glyph whose
 * table is still loading leaves its square empty until it arrives, so nothing around it moves.
 */
export function Icon(props: IconProps) {
  const table = tableOf(props.name);
  if (table === undefined) return <PendingIcon {...props} />;
  // Cards draw many icons: one the entry holds costs no hook; the first one drawn asks for the later
  // table once the page is idle (asking again does nothing).
  askForLaterGlyphs();
  return drawIcon(props, table);
}

/** An icon of a table drawn before the table arrived: an empty square until then. */
function PendingIcon(props: IconProps) {
  useSyncExternalStore(subscribe, arrivedTables, arrivedTables);
  const ofShell = shellNames.has(props.name);
  useEffect(() => {
    void (ofShell ? loadShellIconGlyphs() : loadIconGlyphs()).catch(() => undefined);
  }, [ofShell]);
  return drawIcon(props, tableOf(props.name));
}

// The character is drawn by the class's ::before from `data-glyph`, so it is never part of the page's
// text: not in a copied selection, a container's text content or the words a search finds.
function drawIcon(
  { name, size = 24, color, label, className, 'data-key': dataKey }: IconProps,
  table: IconFont | undefined,
) {
  return (
    <span
      className={className === undefined ? 'mk-icon' : `mk-icon ${className}`}
      data-key={dataKey}
      data-icon={name}
      data-glyph={table?.glyphs[name]}
      style={{
        width: size,
        height: size,
        fontSize: size,
        ...(table === undefined ? {} : { fontFamily: table.family }),
        ...(color === undefined ? {} : { color }),
      }}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  );
}
