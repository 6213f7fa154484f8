import { useEffect, useSyncExternalStore } from 'react';
import { firstIconGlyphs, laterIconNames, shellIconNames } from './icon_glyphs';
import type { IconName, LaterIconName, ShellIconName } from './icon_glyphs';
import type { laterIconGlyphs } from './icon_glyphs_later';
import type { shellIconGlyphs } from './icon_glyphs_shell';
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

/** A glyph's view box, and either its one path's outline (`path`) or its inner markup as it is (`body`). */
type Glyph = { viewBox: string; path?: string; body: string };

/** The view box of every Material symbol, also the frame of an icon whose glyph has not arrived yet. */
const symbolViewBox = '0 -960 960 960';
const laterNames: ReadonlySet<string> = new Set(laterIconNames);
const shellNames: ReadonlySet<string> = new Set(shellIconNames);

// The glyphs no first screen draws arrive in one table, asked for once the first screen is idle or when
// an icon needs one of them first; the shell's table comes with the shell's code. Every icon still
// waiting for a table draws when it arrives.
let later: typeof laterIconGlyphs | undefined;
let laterLoad: Promise<void> | undefined;
let shell: typeof shellIconGlyphs | undefined;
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
  laterLoad ??= import('./icon_glyphs_later').then(
    (loaded) => {
      later = loaded.laterIconGlyphs;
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
export function provideShellIconGlyphs(table: typeof shellIconGlyphs): void {
  if (shell !== undefined) return;
  shell = table;
  tableArrived();
}

/** Loads the shell's table, for an icon of it drawn before the shell's code has handed it over. */
function loadShellIconGlyphs(): Promise<void> {
  shellLoad ??= import('./icon_glyphs_shell').then(
    (loaded) => provideShellIconGlyphs(loaded.shellIconGlyphs),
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

function sourceOf(name: IconName): string | undefined {
  if (Object.hasOwn(firstIconGlyphs, name)) return firstIconGlyphs[name as keyof typeof firstIconGlyphs];
  if (shellNames.has(name)) return shell?.[name as ShellIconName];
  // An unknown name is a programming error, reported while drawing as a missing glyph always was.
  if (!laterNames.has(name)) throw new TypeError(`Icon: no glyph named "${name}"`);
  return later?.[name as LaterIconName];
}

const parsed = new Map<IconName, Glyph>();

// The sources are the icon package's own files, so their inner markup is inserted as it is.
function glyphOf(name: IconName, source: string): Glyph {
  let glyph = parsed.get(name);
  if (!glyph) {
    const open = /<svg\b[^>]*>/.exec(source);
    const viewBox = open ? /viewBox="([^"]+)"/.exec(open[0])?.[1] : undefined;
    const start = open ? open.index + open[0].length : 0;
    const end = source.lastIndexOf('</svg>');
    const body = source.slice(start, end < 0 ? undefined : end);
    // Every symbol of the set is one path: drawn as an element, not markup parsed again for each icon.
    const path = /^<path d="([^"<>]+)"\/>$/.exec(body.trim())?.[1];
    glyph = { viewBox: viewBox ?? symbolViewBox, body, ...(path === undefined ? {} : { path }) };
    parsed.set(name, glyph);
  }
  return glyph;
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
  const source = sourceOf(props.name);
  if (source === undefined) return <PendingIcon {...props} />;
  // Cards draw many icons: one the entry holds costs no hook; the first one drawn asks for the later
  // table once the page is idle (asking again does nothing).
  askForLaterGlyphs();
  return drawIcon(props, glyphOf(props.name, source));
}

/** An icon of a table drawn before the table arrived: an empty square until then. */
function PendingIcon(props: IconProps) {
  useSyncExternalStore(subscribe, arrivedTables, arrivedTables);
  const ofShell = shellNames.has(props.name);
  useEffect(() => {
    void (ofShell ? loadShellIconGlyphs() : loadIconGlyphs()).catch(() => undefined);
  }, [ofShell]);
  const source = sourceOf(props.name);
  return drawIcon(
    props,
    source === undefined ? { viewBox: symbolViewBox, body: '' } : glyphOf(props.name, source),
  );
}

function drawIcon(
  { name, size = 24, color, label, className, 'data-key': dataKey }: IconProps,
  glyph: Glyph,
) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={glyph.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      className={className}
      data-key={dataKey}
      data-icon={name}
      style={{ display: 'inline-block', flex: 'none', ...(color === undefined ? {} : { color }) }}
      focusable="false"
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      {...(glyph.path === undefined ? { dangerouslySetInnerHTML: { __html: glyph.body } } : {})}
    >
      {glyph.path === undefined ? undefined : <path d={glyph.path} />}
    </svg>
  );
}
