import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';
import './post_options.css';

/** One row of a post's sheets: icon, title, optional subtitle and the row's action. */
export interface OptionRow {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  /** The stable control key, where the row has one. */
  readonly key?: string;
  /** Icon and title in the error colour (deleting). */
  readonly danger?: boolean;
  readonly onPress: () => void;
}

type OptionSheetProps = { label: string; rows: readonly OptionRow[]; sheetKey?: string };

/** The body of a post's bottom sheets: a drag handle, the rows, then 8 px of space. */
export function OptionSheet({ label, rows, sheetKey }: OptionSheetProps) {
  return (
    <div className="mk-option-sheet" aria-label={label} {...(sheetKey ? keyed(sheetKey) : {})}>
      <div className="mk-option-handle" aria-hidden="true" />
      <div className="mk-option-rows">
        {rows.map((row, index) => (
          <button
            key={row.key ?? index}
            type="button"
            className="mk-option-row"
            data-danger={row.danger === true}
            {...(row.key ? keyed(row.key) : {})}
            onClick={row.onPress}
          >
            <span className="mk-option-icon">{row.icon}</span>
            <span className="mk-option-texts">
              <span className="mk-option-title">{row.title}</span>
              {row.subtitle !== undefined && <span className="mk-option-subtitle">{row.subtitle}</span>}
            </span>
          </button>
        ))}
      </div>
      <div className="mk-option-space" />
    </div>
  );
}
