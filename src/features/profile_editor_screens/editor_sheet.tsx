import { useEffect, useRef, useState } from 'react';
import { AppScope } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useMounted } from '../../app/use_mounted';
import { windowMetrics } from '../../platform/window_metrics';
import type { AppController } from '../../state/app_controller';
import { _Note } from './editor_note';
import { _generic } from '../../widgets/about/editor_text';
import './profile_editor.css';

/** The keyboard a field asks for. */
export type SheetKeyboard = 'text' | 'multiline' | 'email' | 'phone' | 'url' | 'date';

/** One text field of an edit sheet. */
export interface _SheetField {
  readonly label: string;
  readonly initial?: string;
  /** "" shows none. */
  readonly hint?: string;
  /** Most characters (code points) the field takes; absent: no limit. */
  readonly maxLength?: number;
  /** 1 is a one-line field. */
  readonly maxLines?: number;
  readonly keyboardType?: SheetKeyboard;
  /** A blank text keeps Save disabled. */
  readonly mandatory?: boolean;
}

/** One single choice of an edit sheet. */
export interface _SheetChoice {
  readonly value: string;
  readonly label: string;
}

/** What an edit sheet hands its save callback. */
export interface _SheetResult {
  /** Every field's text, trimmed at both ends, in field order. */
  readonly values: readonly string[];
  /** The chosen value; "" when none. */
  readonly choice: string;
  readonly toggle: boolean;
  /** The first of `values`, or "". */
  readonly first: string;
}

/** A save callback: nothing on success, else the text to show under the fields. */
export type SheetSave = (result: _SheetResult) => Promise<string | null | undefined>;

/** Cuts a text to its first `max` code points, so an emoji is never split in two. */
export function cutToCodePoints(text: string, max: number | undefined): string {
  if (max === undefined) return text;
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max).join('');
}

/** Whether Save may run: every mandatory field holds text, and a choice is made where there are choices. */
export function sheetReady(
  fields: readonly _SheetField[],
  texts: readonly string[],
  choices: readonly _SheetChoice[],
  choice: string,
): boolean {
  if (fields.some((field, index) => field.mandatory === true && (texts[index] ?? '').trim() === ''))
    return false;
  return !(choices.length > 0 && choice === '');
}

function inputProps(keyboard: SheetKeyboard | undefined) {
  switch (keyboard) {
    case 'email':
      return { type: 'email', inputMode: 'email' as const, autoComplete: 'email' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' as const, autoComplete: 'tel' };
    case 'url':
      return { type: 'url', inputMode: 'url' as const };
    default:
      return { type: 'text' };
  }
}

type EditSheetProps = {
  controller: AppController;
  title: string;
  initialChoice?: string;
  /** No switch when "". */
  toggleLabel?: string;
  initialToggle?: boolean;
  /** No note when "". */
  note?: string;
  fields?: readonly _SheetField[];
  choices?: readonly _SheetChoice[];
  onSave: SheetSave;
};

/**
 * The edit sheet of the profile editors: fields, single choices, an optional switch and a note. It hands
 * what was entered to `onSave` and closes when that answers nothing; an answered text shows under the
 * fields and the sheet stays open with what was typed.
 */
function EditSheet({
  controller: c,
  title,
  initialChoice = '',
  toggleLabel = '',
  initialToggle = false,
  note = '',
  fields = [],
  choices = [],
  onSave,
}: EditSheetProps) {
  const route = useRoute();
  const mounted = useMounted();
  const [texts, setTexts] = useState<string[]>(() => fields.map((field) => field.initial ?? ''));
  const [choice, setChoice] = useState(initialChoice);
  const [toggle, setToggle] = useState(initialToggle);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [lift, setLift] = useState(() => windowMetrics().keyboardInset());
  const firstField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  useEffect(() => {
    // The sheet's bottom rides above the on-screen keyboard.
    const metrics = windowMetrics();
    return metrics.onKeyboardChange(() => setLift(metrics.keyboardInset()));
  }, []);

  const _ready = sheetReady(fields, texts, choices, choice);

  const _save = async () => {
    if (saving || !_ready) return;
    setSaving(true);
    setError('');
    const values = texts.map((text) => text.trim());
    const result: _SheetResult = { values, choice, toggle, first: values[0] ?? '' };
    let answer: string | null | undefined;
    try {
      answer = await onSave(result);
    } catch {
      // A callback that fails outright must not leave the sheet spinning: word it like any failure.
      answer = _generic(c);
    }
    if (!mounted()) return;
    if (answer === null || answer === undefined) {
      route.close();
      return;
    }
    setSaving(false);
    setError(answer);
  };

  return (
    <form
      className="mk-edit-sheet"
      {...keyed('editor-sheet')}
      style={{ paddingBottom: `calc(16px + ${lift}px)` }}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void _save();
      }}
    >
      <div className="mk-edit-sheet-handle" aria-hidden="true" />
      <h2 className="mk-edit-sheet-title">{title}</h2>
      {fields.map((field, index) => {
        const value = texts[index] ?? '';
        const lines = Math.max(1, field.maxLines ?? 1);
        const id = `editor-field-${index}`;
        const change = (next: string) => {
          const cut = cutToCodePoints(next, field.maxLength);
          setTexts((current) => current.map((text, at) => (at === index ? cut : text)));
        };
        const common = {
          id,
          ...keyed(id),
          value,
          disabled: saving,
          placeholder: field.hint ?? '',
          'aria-describedby': field.maxLength !== undefined ? `${id}-count` : undefined,
        };
        return (
          <div className="mk-edit-sheet-field" key={id}>
            <label htmlFor={id} className="mk-edit-sheet-label">
              {field.label}
            </label>
            {lines > 1 || field.keyboardType === 'multiline' ? (
              <textarea
                {...common}
                ref={index === 0 ? (el) => void (firstField.current = el) : undefined}
                rows={lines}
                onChange={(event) => change(event.target.value)}
              />
            ) : (
              <input
                {...common}
                {...inputProps(field.keyboardType)}
                ref={index === 0 ? (el) => void (firstField.current = el) : undefined}
                onChange={(event) => change(event.target.value)}
              />
            )}
            {field.maxLength !== undefined && (
              <span className="mk-edit-sheet-count" id={`${id}-count`}>
                {Array.from(value).length}/{field.maxLength}
              </span>
            )}
          </div>
        );
      })}
      {choices.length > 0 && (
        <div className="mk-edit-sheet-choices" role="radiogroup" aria-label={title}>
          {choices.map((entry) => (
            <label
              className="mk-edit-sheet-choice"
              key={entry.value}
              {...keyed(`editor-choice-${entry.value}`)}
            >
              <input
                type="radio"
                name="editor-choice"
                value={entry.value}
                checked={choice === entry.value}
                disabled={saving}
                onChange={() => setChoice(entry.value)}
              />
              <span>{entry.label}</span>
            </label>
          ))}
        </div>
      )}
      {toggleLabel !== '' && (
        <label className="mk-edit-sheet-toggle" {...keyed('editor-toggle')}>
          <span>{toggleLabel}</span>
          <input
            type="checkbox"
            role="switch"
            checked={toggle}
            disabled={saving}
            onChange={(event) => setToggle(event.target.checked)}
          />
        </label>
      )}
      {note !== '' && <_Note text={note} />}
      {error !== '' && (
        <p className="mk-edit-sheet-error" role="alert" {...keyed('editor-sheet-error')}>
          {error}
        </p>
      )}
      <div className="mk-edit-sheet-buttons">
        <button
          type="button"
          className="mk-edit-sheet-cancel"
          {...keyed('editor-sheet-cancel')}
          disabled={saving}
          onClick={() => route.close()}
        >
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button
          type="submit"
          className="mk-edit-sheet-save"
          {...keyed('editor-sheet-save')}
          disabled={saving || !_ready}
          aria-label={saving ? c.text('Save', 'সংরক্ষণ') : undefined}
        >
          {saving ? <ProgressSpinner size={16} strokeWidth={2} /> : c.text('Save', 'সংরক্ষণ')}
        </button>
      </div>
    </form>
  );
}

/** The edit sheet under its private name (the component itself needs a capital for the hooks' rules). */
export const _EditSheet = EditSheet;

/** Shows an edit sheet as a modal bottom sheet; settles when it closes. */
export async function _openSheet(
  host: RouteHost,
  c: AppController,
  sheet: React.ReactNode,
  label = '',
): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.showSheet(() => <AppScope controller={c}>{sheet}</AppScope>, {
    label: label === '' ? undefined : label,
    key: 'editor-sheet-layer',
  });
}

/** Options of a one-field edit sheet. */
export interface EditTextOptions {
  readonly hint?: string;
  readonly keyboardType?: SheetKeyboard;
  readonly mandatory?: boolean;
  readonly maxLength?: number;
  readonly maxLines?: number;
}

/** Edits one text in a sheet; `save` gets the trimmed text and answers nothing or an error text. */
export function _editText(
  host: RouteHost,
  c: AppController,
  initial: string,
  label: string,
  save: (text: string) => Promise<string | null | undefined>,
  title: string,
  { hint = '', keyboardType, mandatory = false, maxLength, maxLines = 1 }: EditTextOptions = {},
): Promise<void> {
  const field: _SheetField = { label, initial, hint, keyboardType, mandatory, maxLength, maxLines };
  return _openSheet(
    host,
    c,
    <_EditSheet controller={c} title={title} fields={[field]} onSave={(result) => save(result.first)} />,
    title,
  );
}
