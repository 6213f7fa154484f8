import { useId, useRef } from 'react';
import { Icon } from '../../theme/Icon';
import {
  compareDates,
  earliestBirthDate,
  initialBirthDate,
  parseWireDate,
  shownDate,
  wireDate,
} from './birth_dates';
import type { CalendarDate } from './birth_dates';
import '../../widgets/form_fields/form_fields.css';
import './onboarding.css';

type BirthDateFieldProps = {
  /** The stable control key of the tappable field. */
  dataKey: string;
  label: string;
  helper?: string;
  /** Shown while no date is chosen. */
  placeholder: string;
  value: CalendarDate | null;
  /** Called with a picked date; a cancelled picker calls nothing. */
  onChange: (date: CalendarDate) => void;
  /** The latest date the picker offers. */
  latest: CalendarDate;
  disabled?: boolean;
};

/**
 * A tappable field that opens the platform's date picker between 1 January 1900 and `latest`, starting on
 * the chosen date or 1 January 2000, and shows the date as day/month/year.
 */
export function BirthDateField(props: BirthDateFieldProps) {
  const { dataKey, label, helper, placeholder, value, onChange, latest, disabled } = props;
  const picker = useRef<HTMLInputElement>(null);
  const id = useId();
  const start = value ?? initialBirthDate;

  const open = () => {
    const input = picker.current;
    if (disabled || !input) return;
    // The picker opens on the input's value: the chosen date, or where the form says to start.
    input.value = wireDate(start);
    try {
      input.showPicker();
    } catch {
      // No picker without a user gesture (or in a browser without one): the input takes typing instead.
      input.focus();
    }
  };

  const picked = (text: string) => {
    const date = parseWireDate(text);
    // A cleared picker, or a typed date outside the range, changes nothing.
    if (date === null || compareDates(date, earliestBirthDate) < 0 || compareDates(date, latest) > 0) return;
    onChange(date);
  };

  return (
    <div className="mk-field mk-date-field" data-disabled={disabled || undefined}>
      <button
        type="button"
        className="mk-field-box mk-text-field mk-date-field-box"
        data-key={dataKey}
        disabled={disabled}
        aria-describedby={helper === undefined ? undefined : `${id}-helper`}
        onClick={open}
      >
        <Icon name="cake_outlined" size={22} className="mk-field-icon" />
        <span className="mk-field-body" data-labelled>
          <span className="mk-field-label" data-floating>
            {label}
          </span>
          <span className="mk-date-field-value" data-chosen={value !== null || undefined}>
            {value === null ? placeholder : shownDate(value)}
          </span>
        </span>
      </button>
      <input
        ref={picker}
        type="date"
        className="mk-date-field-picker"
        tabIndex={-1}
        aria-hidden="true"
        min={wireDate(earliestBirthDate)}
        max={wireDate(latest)}
        defaultValue={wireDate(start)}
        disabled={disabled}
        onChange={(event) => picked(event.target.value)}
      />
      {helper !== undefined && (
        <div className="mk-field-support" id={`${id}-helper`}>
          <span className="mk-field-helper">{helper}</span>
        </div>
      )}
    </div>
  );
}
