/**
 * Names (display names, Page names, handles) inside the app's own sentences, kept apart from the text
 * around them: a name written right to left, or one carrying a direction override such as U+202E, then
 * turns only itself around, never the sentence it stands in.
 */
import { Fragment, type ReactNode } from 'react';
import { closeDirectionControls } from '../core/util/direction_controls';

/** U+2068 FIRST STRONG ISOLATE … U+2069 POP DIRECTIONAL ISOLATE: `<bdi>` for text-only places. */
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A name isolated for a sentence that can hold only text (a snackbar, a dialog title, a label): the
 * name between the two isolate marks, which draw nothing. An empty name stays empty.
 */
export function isolateName(name: string): string {
  return name === ''
    ? ''
    : `${FIRST_STRONG_ISOLATE}${closeDirectionControls(name)}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * A sentence made elsewhere (a notification's title) with each occurrence of the given names in its
 * own `<bdi>`; longer names are looked for first, empty names never. Without a name in it, the text
 * itself.
 */
export function withIsolatedNames(text: string, names: readonly (string | null | undefined)[]): ReactNode {
  const wanted = [...new Set(names.filter((name): name is string => !!name && name.trim() !== ''))].sort(
    (a, b) => b.length - a.length,
  );
  // Without a name to isolate, controls left open must still end with the sentence.
  if (wanted.length === 0) return closeDirectionControls(text);
  const parts: ReactNode[] = [];
  let rest = text;
  let key = 0;
  for (;;) {
    let at = -1;
    let found = '';
    for (const name of wanted) {
      const index = rest.indexOf(name);
      if (index >= 0 && (at < 0 || index < at)) {
        at = index;
        found = name;
      }
    }
    if (at < 0) break;
    if (at > 0) parts.push(<Fragment key={key++}>{rest.slice(0, at)}</Fragment>);
    // A control the name leaves open would take the isolate's own end: it is closed inside.
    parts.push(<bdi key={key++}>{closeDirectionControls(found)}</bdi>);
    rest = rest.slice(at + found.length);
  }
  if (parts.length === 0) return closeDirectionControls(text);
  if (rest !== '') parts.push(<Fragment key={key}>{rest}</Fragment>);
  return parts;
}

type IsolatedNamesProps = {
  /** The whole sentence, as it is to read. */
  text: string;
  /** The names inside it. */
  names: readonly (string | null | undefined)[];
};

/** `withIsolatedNames` as a component. */
export function IsolatedNames({ text, names }: IsolatedNamesProps) {
  return <>{withIsolatedNames(text, names)}</>;
}
