/*
 * Draws the built-in feelings as tiles and answers the choice by closing its own route. A tile
 * closes with its feeling and the header's button with `clearFeeling`; nothing is stored here, so
 * whoever opened the sheet applies the answer. Labels follow the `bengali` flag handed in, not the
 * controller.
 */
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { builtInFeelings } from '../../core/feelings';
import type { Feeling } from '../../core/feelings';
import { clearFeeling } from './feeling_values';
import './post_activity.css';

type FeelingPickerSheetProps = {
  /** The feeling now set; its tile is marked and "No feeling" is offered. */
  current: Feeling | null;
  /** The language when the picker opened. */
  bengali: boolean;
};

/** The 24 built-in feelings as a grid of three columns; a tile closes the sheet answering its feeling. */
export function FeelingPickerSheet({ current, bengali }: FeelingPickerSheetProps) {
  const route = useRoute();
  // A feeling with an empty key counts as no feeling, just as null does: the clear button stays
  // away and no tile is marked.
  const hasCurrent = current !== null && current.key !== '';
  return (
    <div className="mk-feeling-sheet">
      <div className="mk-activity-grip" aria-hidden />
      <div className="mk-feeling-header">
        <h2 className="mk-feeling-title">{bengali ? 'আপনি কেমন অনুভব করছেন?' : 'How are you feeling?'}</h2>
        {hasCurrent && (
          <button
            type="button"
            className="mk-activity-text-button"
            {...keyed('feeling-clear')}
            onClick={() => route.close(clearFeeling)}
          >
            {bengali ? 'অনুভূতি সরান' : 'No feeling'}
          </button>
        )}
      </div>
      <div className="mk-feeling-grid" {...keyed('composer-feeling-picker')}>
        {builtInFeelings.map((feeling) => {
          // Compared by key rather than by object, so a feeling that is an equal copy of a
          // built-in one still marks its tile. `hasCurrent` comes first because it also rules out
          // null before `current.key` is read.
          const selected = hasCurrent && feeling.key === current.key;
          return (
            <button
              key={feeling.key}
              type="button"
              className={selected ? 'mk-feeling-tile mk-feeling-tile--selected' : 'mk-feeling-tile'}
              aria-pressed={selected}
              {...keyed(`feeling-${feeling.key}`)}
              onClick={() => route.close(feeling)}
            >
              <span className="mk-feeling-emoji" aria-hidden>
                {feeling.emoji}
              </span>
              <span className="mk-feeling-label">{bengali ? feeling.labelBn : feeling.labelEn}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
