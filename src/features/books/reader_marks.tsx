/** The reader's two highlight sheets: the colour of a new highlight, and one highlight's colour, note and deletion. */
import { useRef } from 'react';
import { keyed } from '../../app/keys';
import type { AppNavigator } from '../../app/navigation';
import { Icon } from '../../theme/Icon';
import { cssColor } from '../../theme/colors';
import type { BookHighlight } from './book_models';
import { _Swatch } from './reader_look';
import { highlightTint, type ReaderColors } from './reader_prefs';

/**
 * Both sheets draw their swatches from this list, so a colour added here is offered for new and
 * existing highlights alike.
 */
const swatchOrder = ['yellow', 'green', 'blue', 'pink'] as const;

/** Asks for the colour of a new highlight; nothing when the sheet is closed without a choice. */
export function _pickColor(navigator: AppNavigator, colors: ReaderColors, bangla: boolean) {
  // The name passed to route.close becomes the result of push, so the caller receives a plain
  // colour name such as "green", without the "color:" prefix the other sheet uses. No swatch is
  // marked because nothing has been chosen yet.
  return navigator.push<string>(
    (route) => (
      <div className="mk-reader-sheet mk-marks-sheet" style={{ background: cssColor(colors.bar) }}>
        <div className="mk-reader-sheet-handle" style={{ background: cssColor(colors.line) }} />
        <div className="mk-marks-swatches">
          {swatchOrder.map((name) => (
            <_Swatch key={name} name={name} marked={false} onTap={() => route.close(name)} />
          ))}
        </div>
      </div>
    ),
    { kind: 'sheet', label: bangla ? 'হাইলাইট' : 'Highlight' },
  );
}

type HighlightSheetProps = {
  highlight: BookHighlight;
  colors: ReaderColors;
  bangla: boolean;
  /**
   * Takes one of three forms: "color:" followed by a name, "delete" or "note". The session reads
   * these strings, so changing one here means changing it there too.
   */
  close: (answer: string) => void;
  /**
   * Owned by the function that opens the sheet, so the typed text can still be read after the
   * sheet has closed.
   */
  noteRef: { current: string };
};

/**
 * Any swatch, Delete or Save closes the sheet at once with its answer; nothing is sent to the
 * server from here. The note travels separately through noteRef, so the answer string never has to
 * carry user text.
 */
function HighlightSheet({ highlight, colors, bangla, close, noteRef }: HighlightSheetProps) {
  const t = (en: string, bn: string) => (bangla ? bn : en);
  const field = useRef<HTMLTextAreaElement>(null);
  // A colour without a tint gives null, and the quote is then drawn with no background of its own.
  // An empty quote leaves the paragraph out altogether.
  const tint = highlightTint(highlight.color);
  return (
    <div
      className="mk-reader-sheet mk-marks-sheet"
      style={{ background: cssColor(colors.bar), color: cssColor(colors.text) }}
    >
      <div className="mk-reader-sheet-handle" style={{ background: cssColor(colors.line) }} />
      {highlight.quote !== '' && (
        <p
          className="mk-marks-quote"
          style={{ background: tint === null ? undefined : cssColor(tint), color: cssColor(colors.text) }}
        >
          {highlight.quote}
        </p>
      )}
      <div className="mk-marks-swatches">
        {swatchOrder.map((name) => (
          <_Swatch
            key={name}
            name={name}
            marked={name === highlight.color}
            onTap={() => close(`color:${name}`)}
          />
        ))}
      </div>
      <textarea
        ref={field}
        {...keyed('highlight-note')}
        className="mk-text-field mk-marks-note"
        defaultValue={highlight.note}
        placeholder={t('Write a note', 'নোট লিখুন')}
        aria-label={t('Write a note', 'নোট লিখুন')}
        rows={2}
        maxLength={2000}
        onChange={(event) => {
          // The textarea is uncontrolled: it starts from the saved note and keeps its own text.
          // Writing to the ref copies each edit out without rendering the sheet again.
          noteRef.current = event.target.value;
        }}
      />
      <div className="mk-marks-actions">
        <button
          type="button"
          className="mk-reader-dialog-text mk-marks-delete"
          style={{ color: cssColor(colors.text) }}
          onClick={() => close('delete')}
        >
          <Icon name="delete_rounded" size={20} />
          {t('Delete', 'মুছুন')}
        </button>
        <button type="button" className="mk-filled-button" onClick={() => close('note')}>
          {t('Save', 'সংরক্ষণ')}
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet of one highlight; answers the sheet's choice and the note field's text. */
export async function _highlightSheet(
  navigator: AppNavigator,
  highlight: BookHighlight,
  colors: ReaderColors,
  bangla: boolean,
): Promise<{ answer: string | undefined; note: string }> {
  // Starts with the saved note, because onChange fires only on an edit. Starting empty would make
  // Save without typing answer with an empty note and so erase the old one.
  const noteRef = { current: highlight.note };
  const answer = await navigator.push<string>(
    (route) => (
      <HighlightSheet
        highlight={highlight}
        colors={colors}
        bangla={bangla}
        close={(a) => route.close(a)}
        noteRef={noteRef}
      />
    ),
    { kind: 'sheet', label: bangla ? 'হাইলাইট' : 'Highlight' },
  );
  // The note comes back with any answer, even when the sheet was dismissed and the answer is
  // undefined. Callers must therefore look at the answer first and use the note only for "note".
  return { answer, note: noteRef.current };
}
