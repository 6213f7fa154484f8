/*
 * Draws the rows, lists, audience chips, section tiles and error box that editor screens are built
 * from, and shows the texts their actions answer. The components hold no profile values: these
 * come in as props, and a change goes out through a callback. A list edit builds a whole new array
 * from the items of the current render and hands it over, so the rows change only once the owner
 * passes new items. The audience chip alone keeps state, namely whether its menu is open.
 */
import { ChevronDown, ChevronRight, CirclePlus, Pencil, X } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { keyed } from '../../app/keys';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar, snackbarHostReady } from '../../app/snackbars';
import type { AppController } from '../../state/app_controller';
import { aboutAudiences, type AboutAudience } from '../../state/about_access';
import { _editText, type SheetKeyboard } from './editor_sheet';
import { _Note } from './editor_note';
import { _joined, audienceLabel } from '../../widgets/about/editor_text';
import { AudienceIcon } from '../../widgets/about/about_audience_icon';

export { _Note } from './editor_note';

/** Shows a text in a snack bar; nothing when no snack-bar host is up. */
export function _toast(text: string): void {
  if (!snackbarHostReady()) return;
  showSnackbar({ text });
}

/** Awaits an action and shows the text it answers, while the screen still shows. */
export async function _report(host: RouteHost, action: Promise<string | null | undefined>): Promise<void> {
  const text = await action;
  // The host is asked after the await because the screen may close while the action runs. Null,
  // undefined and "" all mean there is nothing to show. A rejected action is not turned into text
  // here; it passes through to the caller.
  if (text !== null && text !== undefined && text !== '' && host.mounted()) _toast(text);
}

/** A copy of the items without the one at `index`. */
export function _removed(items: readonly string[], index: number): string[] {
  // Goes by position, not by text, so one of two equal items can be removed: index 1 of a, a, b
  // leaves a, b. An index outside the list removes nothing.
  return items.filter((_, at) => at !== index);
}

/** A copy of the items with the one at `index` replaced by `text`. */
export function _replaced(items: readonly string[], index: number, text: string): string[] {
  // Length and order stay as they were, and equal texts at other positions are untouched. An index
  // outside the list gives an unchanged copy.
  return items.map((item, at) => (at === index ? text : item));
}

/**
 * The handlers given decide the shape of the row: without onEdit the main part is plain text and
 * has no pencil, and without onRemove there is no cross.
 */
type EditorRowProps = {
  controller: AppController;
  /** The stem of the row's keys. */
  id: string;
  label: string;
  value: string;
  /**
   * Matters only while value is "" and onEdit is given; it is then the text of the add tile.
   */
  addLabel?: string;
  detail?: string;
  icon: ReactNode;
  onEdit?: () => void;
  onRemove?: () => void;
  audience?: ReactNode;
  /** Controls at the end instead of the edit and remove buttons (family requests). */
  trailing?: ReactNode;
  /** Replaces the row's "editor-row-" key. */
  rowKey?: string;
};

/** One value with its edit and remove buttons, or the add tile of an empty field. */
export function EditorRow({
  controller: c,
  id,
  label,
  value,
  addLabel = '',
  detail = '',
  icon,
  onEdit,
  onRemove,
  audience,
  trailing,
  rowKey,
}: EditorRowProps) {
  // The add tile needs all three: no value, something to open and a text to show. If one is
  // lacking, an empty value falls through to the ordinary row and reads "—". The tile leaves out
  // icon, label, detail, trailing and the remove button, and its key is built from id even when
  // rowKey is given.
  if (value === '' && onEdit !== undefined && addLabel !== '') {
    return (
      <div className="mk-editor-row mk-editor-row--add">
        <button type="button" className="mk-editor-row-main" {...keyed(`editor-add-${id}`)} onClick={onEdit}>
          <span className="mk-editor-row-icon mk-editor-accent">
            <CirclePlus size={22} aria-hidden="true" />
          </span>
          <span className="mk-editor-row-title mk-editor-accent">{addLabel}</span>
        </button>
        {audience}
      </div>
    );
  }
  const subtitle = _joined([label, detail]);
  const body = (
    <>
      <span className="mk-editor-row-icon">{icon}</span>
      <span className="mk-editor-row-text">
        <span className="mk-editor-row-title">{value === '' ? '—' : value}</span>
        {subtitle !== '' && <span className="mk-editor-row-subtitle">{subtitle}</span>}
      </span>
    </>
  );
  // The main part and the pencil both run onEdit. rowKey replaces the outer key only; the edit and
  // remove buttons still build theirs from id.
  return (
    <div className="mk-editor-row" {...keyed(rowKey ?? `editor-row-${id}`)}>
      {onEdit !== undefined ? (
        <button type="button" className="mk-editor-row-main" onClick={onEdit}>
          {body}
        </button>
      ) : (
        <div className="mk-editor-row-main">{body}</div>
      )}
      {audience}
      {trailing}
      {onEdit !== undefined && (
        <button
          type="button"
          className="mk-editor-icon-button"
          {...keyed(`editor-edit-${id}`)}
          aria-label={label !== '' ? label : c.text('Edit', 'সম্পাদনা')}
          title={label !== '' ? label : undefined}
          onClick={onEdit}
        >
          <Pencil size={18} aria-hidden="true" />
        </button>
      )}
      {onRemove !== undefined && (
        <button
          type="button"
          className="mk-editor-icon-button"
          {...keyed(`editor-delete-${id}`)}
          aria-label={c.text('Remove', 'সরান')}
          title={c.text('Remove', 'সরান')}
          onClick={onRemove}
        >
          <X size={18} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

type ListEditorProps = {
  host: RouteHost;
  controller: AppController;
  id: string;
  /** What one item is ("Hobby"). */
  label: string;
  addLabel: string;
  icon: ReactNode;
  items: readonly string[];
  /** Given the whole new list; answers nothing or an error text. */
  onChanged: (items: string[]) => Promise<string | null | undefined>;
  /** Below 1: no limit. */
  maxItems: number;
  /**
   * Most code points in one item, while maxItems counts the items.
   */
  maxLength: number;
  keyboardType?: SheetKeyboard;
  /**
   * False leaves the items readable but takes away add, edit and remove.
   */
  editable: boolean;
};

/** A list of short texts with add, edit and remove, up to a number of items. */
export function _ListEditor({
  host,
  controller: c,
  id,
  label,
  addLabel,
  icon,
  items,
  onChanged,
  maxItems,
  maxLength,
  keyboardType,
  editable,
}: ListEditorProps) {
  // A maxItems below 1 makes this false at any length. With maxItems 5 it turns true at the fifth
  // item, and the add tile then gives way to the note about the limit.
  const full = maxItems >= 1 && items.length >= maxItems;
  const shown = items.length;
  // The new text goes to the end of the items this render was given, and the whole list is handed
  // over: a, b plus c is sent as a, b, c. An error text answered by onChanged shows in the sheet,
  // which stays open. Since the field is mandatory, a blank item cannot be saved.
  const add = () =>
    void _editText(
      host,
      c,
      '',
      label,
      async (text) => {
        if (maxItems < 1 || shown < maxItems) return onChanged([...items, text]);
        return c.text(`You can add up to ${maxItems}.`, `সর্বোচ্চ ${maxItems}টি যোগ করা যায়।`);
      },
      addLabel,
      { maxLength, keyboardType, mandatory: true },
    );
  // Saving swaps the item at this position, so the length stays the same and no limit has to be
  // checked. The field is mandatory here too: an item cannot be emptied by editing, only taken out
  // with the remove button.
  const edit = (index: number) =>
    void _editText(
      host,
      c,
      items[index] ?? '',
      label,
      (text) => onChanged(_replaced(items, index, text)),
      label,
      {
        maxLength,
        keyboardType,
        mandatory: true,
      },
    );
  // The React key joins position and text, so equal items still differ, as in 0-a and 1-a. Row ids
  // add the position to the list's id, while the add tile uses the bare id. Removing runs at once
  // without a question, and its error text goes to a snack bar because no sheet is open to show
  // it.
  return (
    <div className="mk-editor-list" {...keyed(`editor-list-${id}`)}>
      {items.map((item, index) => (
        <EditorRow
          key={`${index}-${item}`}
          controller={c}
          id={`${id}-${index}`}
          icon={icon}
          label={label}
          value={item}
          onEdit={editable ? () => edit(index) : undefined}
          onRemove={editable ? () => void _report(host, onChanged(_removed(items, index))) : undefined}
        />
      ))}
      {editable && !full && (
        <EditorRow
          controller={c}
          id={id}
          icon={icon}
          label={label}
          value=""
          addLabel={addLabel}
          onEdit={add}
        />
      )}
      {full && (
        <_Note
          dataKey={`${id}-cap`}
          text={c.text(
            `You have added the most there can be (${maxItems}).`,
            `সর্বোচ্চ সংখ্যা (${maxItems}) যোগ করা হয়েছে।`,
          )}
        />
      )}
      {!editable && items.length === 0 && (
        <_Note text={c.text('Nothing added yet.', 'এখনও কিছু যোগ করা হয়নি।')} />
      )}
    </div>
  );
}

type AudienceChipProps = {
  controller: AppController;
  field: string;
  value: string;
  /**
   * Called only when the chosen audience differs from value.
   */
  onChanged: (audience: AboutAudience) => void;
  /**
   * Disables the pill and puts a spinner in place of its icon.
   */
  busy: boolean;
};

/** Who can see one About field: a pill that opens a menu of the three audiences. */
export function AudienceChip({ controller: c, field, value, onChanged, busy }: AudienceChipProps) {
  const [open, setOpen] = useState(false);
  // The menu buttons in the order of aboutAudiences. React sets the entries back to null when the
  // menu goes away, so each use has to allow for null.
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  // The pill itself, which gets the focus back when the menu closes.
  const face = useRef<HTMLButtonElement | null>(null);
  const tooltip = c.text('Who can see this', 'কে দেখতে পাবে');

  // Focus can move only after the menu has rendered and filled the refs, hence an effect and not
  // the click handler. A value that is not among the audiences gives index -1, which Math.max
  // turns into 0, so the first item gets the focus.
  useEffect(() => {
    if (!open) return;
    const current = Math.max(0, aboutAudiences.indexOf(value as AboutAudience));
    items.current[current]?.focus({ preventScroll: true });
  }, [open, value]);

  // Focus goes back to the pill because the focused menu item is about to disappear, which would
  // leave keyboard users without a place on the page.
  const close = () => {
    setOpen(false);
    face.current?.focus({ preventScroll: true });
  };
  // Picking the audience that is already set just closes the menu, so no needless save is started.
  const choose = (audience: AboutAudience) => {
    close();
    if (audience !== value) onChanged(audience);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // The event stops here so that Escape closes the menu alone and handlers further out do not
    // act on it as well.
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close();
      return;
    }
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    // Arrow keys would otherwise scroll the page along with moving the focus.
    event.preventDefault();
    const index = items.current.findIndex((item) => item === document.activeElement);
    // Adding the length keeps the sum from going below zero, as % keeps the sign in JavaScript.
    // With three audiences, up from the first gives (0 - 1 + 3) % 3 = 2, the last, and down from
    // the last gives (2 + 1 + 3) % 3 = 0.
    items.current[(index + step + aboutAudiences.length) % aboutAudiences.length]?.focus();
  };

  // The scrim exists only while the menu is open and turns a click beside the menu into close. The
  // pill toggles through the updater form, which works from the latest state.
  return (
    <span className="mk-audience-chip-wrap">
      <button
        ref={face}
        type="button"
        className="mk-audience-chip"
        {...keyed(`audience-${field}`)}
        title={tooltip}
        aria-label={`${tooltip}: ${audienceLabel(c, value)}`}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-busy={busy}
        disabled={busy}
        onClick={() => setOpen((was) => !was)}
      >
        {busy ? <ProgressSpinner size={14} strokeWidth={2} /> : <AudienceIcon value={value} size={14} />}
        <span>{audienceLabel(c, value)}</span>
        <ChevronDown size={14} aria-hidden="true" />
      </button>
      {open && (
        <>
          <span className="mk-audience-menu-scrim" aria-hidden="true" onClick={close} />
          <span className="mk-audience-menu" role="menu" aria-label={tooltip} onKeyDown={onKeyDown}>
            {aboutAudiences.map((audience, index) => (
              <button
                key={audience}
                ref={(item) => {
                  items.current[index] = item;
                }}
                type="button"
                role="menuitemradio"
                aria-checked={audience === value}
                className="mk-audience-menu-item"
                {...keyed(`audience-${field}-${audience}`)}
                onClick={() => choose(audience)}
              >
                <AudienceIcon value={audience} />
                <span>{audienceLabel(c, audience)}</span>
              </button>
            ))}
          </span>
        </>
      )}
    </span>
  );
}

/** "Who can see this section" and the section's chip. */
export function _AudienceHeader({ text, chip }: { text: string; chip: ReactNode }) {
  return (
    <div className="mk-audience-header">
      <span className="mk-audience-header-text">{text}</span>
      {chip}
    </div>
  );
}

type SectionTileProps = {
  /**
   * Used as the whole key; no prefix is added, unlike the ids of editor rows.
   */
  tileKey: string;
  icon: ReactNode;
  title: string;
  /**
   * With "" the line is left out.
   */
  subtitle: string;
  onTap: () => void;
};

/** A card that opens one section of an editor. */
export function _SectionTile({ tileKey, icon, title, subtitle, onTap }: SectionTileProps) {
  return (
    <button type="button" className="mk-section-tile" {...keyed(tileKey)} onClick={onTap}>
      <span className="mk-section-tile-icon mk-editor-accent">{icon}</span>
      <span className="mk-section-tile-text">
        <span className="mk-section-tile-title">{title}</span>
        {subtitle !== '' && <span className="mk-section-tile-subtitle">{subtitle}</span>}
      </span>
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
}

type ErrorRetryProps = { controller: AppController; message: string; onRetry: () => void };

/** A failed load's message with "Try again". */
export function _ErrorRetry({ controller: c, message, onRetry }: ErrorRetryProps) {
  // The key is fixed, so it can single out one such box per screen.
  return (
    <div className="mk-editor-error" {...keyed('editor-load-error')}>
      <p>{message}</p>
      <button type="button" className="mk-editor-text-button" onClick={onRetry}>
        {c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
    </div>
  );
}
