/*
 * Renders the controls for a caption list that the parent owns: a row of chips, then either a hint
 * or the editor of the selected caption. `texts` and `selected` come in as props and edits leave
 * through `onChanged` and `onSelect`, so the chips and controls change only when the parent passes
 * new values back. `validIndex` checks the selection first, and `patch` and `remove` do nothing
 * when it finds none. The only state kept here is the textarea's content and the selection it was
 * loaded for.
 */
import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { EditText } from '../../core/media/video_edit';
import { Icon } from '../../theme/Icon';
import { cssColor } from '../../theme/colors';
import {
  CAPTION_SIZE_MAX,
  CAPTION_SIZE_MIN,
  captionChipLabel,
  firstCharacters,
  MAX_CAPTION_LENGTH,
  MAX_CAPTIONS,
  newCaption,
  validIndex,
} from './caption_rules';
import { editCaptionColors, editHexColor } from './edit_hex_color';
import { EditorChip } from './EditorChip';
import './video_editor_parts.css';

type EditCaptionPanelProps = {
  texts: readonly EditText[];
  /**
   * Null or an index outside `texts` both count as no selection and bring up the hint.
   */
  selected: number | null;
  /**
   * Receives the whole list, not one text. When adding or removing it is called before `onSelect`,
   * so the parent must be able to take both calls in a row.
   */
  onChanged: (texts: EditText[]) => void;
  onSelect: (index: number | null) => void;
  keyPrefix: string;
};

/** Spoken names of the caption colours, in their order. */
const colorNames: readonly (readonly [string, string])[] = [
  ['White', 'সাদা'],
  ['Black', 'কালো'],
  ['Yellow', 'হলুদ'],
  ['Red', 'লাল'],
  ['Green', 'সবুজ'],
  ['Blue', 'নীল'],
  ['Pink', 'গোলাপি'],
];

/**
 * Each row is the stored style value, then its English and Bengali labels. `EditCaptionText`
 * switches on the stored value, so a new style needs a case there or it is drawn as plain.
 */
const styles: readonly (readonly [string, string, string])[] = [
  ['plain', 'Plain', 'সাধারণ'],
  ['box', 'Box', 'বাক্স'],
  ['outline', 'Outline', 'আউটলাইন'],
];

/**
 * Adds, selects, types, colours, styles, sizes and removes an edit's caption texts. It never changes
 * the caller's list: every change goes out as a new list through `onChanged`.
 */
export function EditCaptionPanel({ texts, selected, onChanged, onSelect, keyPrefix }: EditCaptionPanelProps) {
  const controller = useAppController();
  // With two texts, a `selected` of 2 gives null here, so no later step reads past the end of the
  // list.
  const index = validIndex(selected, texts.length);
  const current = index === null ? null : (texts[index] ?? null);

  // The field follows the selection only when the selection changes, so typing keeps its cursor
  // while each keystroke goes out as a new list.
  const [field, setField] = useState(current?.text ?? '');
  const [fieldFor, setFieldFor] = useState(selected);
  // Setting state while rendering makes React render again at once, before the previous caption's
  // words reach the screen. The comparison is what ends this: on the second pass both values are
  // equal.
  if (fieldFor !== selected) {
    setFieldFor(selected);
    setField(current?.text ?? '');
  }

  // Merges the given fields into the selected text and sends the list out. The type leaves out x
  // and y, so a caption's place cannot be changed through here.
  const patch = (change: Partial<Pick<EditText, 'text' | 'color' | 'style' | 'size'>>) => {
    if (index === null || current === null) return;
    const copy = [...texts];
    copy[index] = current.copyWith(change);
    onChanged(copy);
  };
  const add = () => {
    // The length before adding is also the index of the new text. With two texts it is 2: the
    // caption gets y 0.5 + 0.16 = 0.66 and becomes the selected one.
    const count = texts.length;
    onChanged([...texts, newCaption(count)]);
    onSelect(count);
  };
  const remove = () => {
    if (index === null) return;
    // Matched by position, so another caption with the same content stays. The selection is then
    // cleared because later texts move down: after removing 1 of three, the old 2 sits at 1.
    onChanged(texts.filter((_, at) => at !== index));
    onSelect(null);
  };

  const removeLabel = controller.text('Remove text', 'লেখাটি সরান');
  return (
    <div className="mk-caption-panel">
      <div className="mk-caption-chips">
        {texts.map((text, at) => (
          <EditorChip
            key={at}
            label={captionChipLabel(text.text, at, controller)}
            selected={at === selected}
            onTap={() => onSelect(at)}
          />
        ))}
        {texts.length < MAX_CAPTIONS && (
          <EditorChip
            label={controller.text('+ Add text', '+ লেখা যোগ করুন')}
            selected={false}
            onTap={add}
            keyedAs={keyed(`${keyPrefix}-add-text`)}
          />
        )}
      </div>
      {current === null ? (
        <p className="mk-caption-hint">
          {controller.text(
            'Add a text, then drag it on the video to place it.',
            'লেখা যোগ করে ভিডিওর ওপর টেনে বসান।',
          )}
        </p>
      ) : (
        <>
          <textarea
            {...keyed(`${keyPrefix}-text-input`)}
            className="mk-caption-input"
            rows={2}
            value={field}
            placeholder={controller.text('Type something…', 'এখানে লিখুন…')}
            aria-label={controller.text('Type something…', 'এখানে লিখুন…')}
            onChange={(event) => {
              // Cut before both calls, so the field and the list hold the same string. A paste of
              // 250 characters keeps the first 200, counted as grapheme clusters, so an emoji is
              // not split.
              const value = firstCharacters(event.target.value, MAX_CAPTION_LENGTH).text;
              setField(value);
              patch({ text: value });
            }}
          />
          <div className="mk-caption-swatches" role="radiogroup">
            {editCaptionColors.map((color, at) => {
              // Names are paired with colours by position, so the two lists must keep the same
              // order and length. A colour without a name gets an empty label.
              const [en, bn] = colorNames[at] ?? ['', ''];
              const chosen = current.color === color;
              return (
                <button
                  key={color}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  aria-label={controller.text(en, bn)}
                  {...keyed(`${keyPrefix}-text-color-${color}`)}
                  className={chosen ? 'mk-caption-swatch mk-caption-swatch-chosen' : 'mk-caption-swatch'}
                  style={{ background: cssColor(editHexColor(color)) }}
                  onClick={() => patch({ color })}
                />
              );
            })}
          </div>
          <div className="mk-caption-styles">
            {styles.map(([style, en, bn]) => (
              <EditorChip
                key={style}
                label={controller.text(en, bn)}
                selected={current.style === style}
                onTap={() => patch({ style })}
              />
            ))}
            <button
              type="button"
              {...keyed(`${keyPrefix}-text-remove`)}
              className="mk-caption-remove"
              title={removeLabel}
              aria-label={removeLabel}
              onClick={remove}
            >
              <Icon name="delete_rounded" size={22} />
            </button>
          </div>
          <label className="mk-caption-size">
            <span>{controller.text('Size', 'আকার')}</span>
            <input
              type="range"
              {...keyed(`${keyPrefix}-text-size`)}
              min={CAPTION_SIZE_MIN}
              max={CAPTION_SIZE_MAX}
              step={0.001}
              value={Math.min(Math.max(current.size, CAPTION_SIZE_MIN), CAPTION_SIZE_MAX)}
              onChange={(event) => patch({ size: Number(event.target.value) })}
            />
          </label>
        </>
      )}
    </div>
  );
}
