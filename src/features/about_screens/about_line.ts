/**
 * The shape of an About's lines and cards, and the builders the person, Page and contact lines share.
 * Plain values, frozen once made, read on every render.
 */

/** What a line's icon shows; the views map each to a glyph. */
export type AboutIcon =
  | 'add'
  | 'article'
  | 'briefcase'
  | 'school'
  | 'home-city'
  | 'pin'
  | 'heart'
  | 'link'
  | 'mail'
  | 'phone'
  | 'globe'
  | 'badge'
  | 'translate'
  | 'contact-card'
  | 'person'
  | 'family'
  | 'speaker'
  | 'gender'
  | 'cake'
  | 'bulb'
  | 'plane'
  | 'info'
  | 'flag'
  | 'shapes'
  | 'service';

/** One line of an About card. */
export interface AboutLine {
  /** Stable id: an About key, a key with an index, or a fixed word; it ends up in control keys. */
  readonly id: string;
  readonly title: string;
  /** "" for none. */
  readonly subtitle: string;
  /** The card an overview line scrolls to; "" for none. */
  readonly section: string;
  /** The editor section an add line opens; "" for none. */
  readonly editSection: string;
  /** The About field whose audience the owner sees marked; "" for none. */
  readonly audienceField: string;
  /** Opened when the line is tapped; only http, https, tel and mailto links are ever made. */
  readonly link: string | null;
  readonly icon: AboutIcon;
  /** Invites the owner (or a Page's editor) to fill a field. */
  readonly isAdd: boolean;
}

/** One section card of an About. */
export interface _AboutSection {
  readonly id: string;
  readonly title: string;
  /** The editor section the card's edit button opens. */
  readonly editSection: string;
  readonly icon: AboutIcon;
  readonly lines: readonly AboutLine[];
}

type LineParts = Partial<AboutLine> & Pick<AboutLine, 'id' | 'title' | 'icon'>;

/** One line from its id, title and icon; every other part empty unless given. */
export function line(parts: LineParts): AboutLine {
  return Object.freeze({
    subtitle: '',
    section: '',
    editSection: '',
    audienceField: '',
    link: null,
    isAdd: false,
    ...parts,
  });
}

/** The line inviting whoever may edit to fill a field, opening the given editor section. */
export function addLine(id: string, title: string, editSection: string): AboutLine {
  return line({ id, title, editSection, icon: 'add', isAdd: true });
}

/** One section card, frozen like its lines. */
export function aboutSection(
  id: string,
  title: string,
  editSection: string,
  icon: AboutIcon,
  lines: AboutLine[],
): _AboutSection {
  return Object.freeze({ id, title, editSection, icon, lines });
}

/** Appends one field's line: its value, or the add line for whoever may edit. */
export function _field(
  lines: AboutLine[],
  addText: string,
  editSection: string,
  icon: AboutIcon,
  key: string,
  label: string,
  mayEdit: boolean,
  value: string,
  { link = null }: { link?: string | null } = {},
): void {
  if (value !== '') {
    lines.push(line({ id: key, audienceField: key, title: value, subtitle: label, icon, link }));
  } else if (mayEdit && addText !== '') {
    lines.push(addLine(key, addText, editSection));
  }
}
