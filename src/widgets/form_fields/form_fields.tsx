import { useId, useState } from 'react';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { Icon } from '../../theme/Icon';
import type { IconName } from '../../theme/Icon';
import './form_fields.css';

type TextFieldProps = {
  /** The stable control key, put on the input itself. */
  dataKey: string;
  value: string;
  onChange: (value: string) => void;
  /** The label inside the field; it moves up while the field is focused or filled. */
  label?: string;
  /** Shown in the empty field (while the label is up, or always without a label). */
  hint?: string;
  helper?: string;
  /** The failure of the field's check, shown under it in place of the helper. */
  error?: string | null;
  icon?: IconName;
  /** Text drawn before the value and not part of it ("@"). */
  prefix?: string;
  /** A control at the end of the field (the eye button of a password). */
  trailing?: ReactNode;
  disabled?: boolean;
  /** Hides the text. */
  secret?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** Input stops at this many characters. */
  maxLength?: number;
  /** Shows the count of characters against `maxLength`. */
  counter?: boolean;
  /** A multi-line field of this many visible lines. */
  lines?: number;
  centered?: boolean;
  /** The keyboard's action key (Enter) on a single-line field. */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
};

/** A filled text field with a floating label, helper or error line and an optional counter. */
export function TextField({
  dataKey,
  value,
  onChange,
  label,
  hint,
  helper,
  error,
  icon,
  prefix,
  trailing,
  disabled,
  secret,
  inputMode,
  autoComplete,
  enterKeyHint,
  maxLength,
  counter,
  lines,
  centered,
  onEnter,
  inputRef,
}: TextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floating = label === undefined || focused || value !== '';
  const failing = error !== null && error !== undefined && error !== '';
  const supportId = `${id}-support`;
  const shared = {
    id,
    value,
    disabled,
    maxLength,
    placeholder: floating ? hint : undefined,
    'aria-invalid': failing || undefined,
    'aria-describedby': failing || helper !== undefined ? supportId : undefined,
    'aria-label': label === undefined ? hint : undefined,
    'data-key': dataKey,
    className: 'mk-field-input',
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return (
    <div className="mk-field" data-invalid={failing || undefined} data-disabled={disabled || undefined}>
      <div className="mk-field-box mk-text-field" data-focused={focused || undefined}>
        {icon !== undefined && <Icon name={icon} size={22} className="mk-field-icon" />}
        <div className="mk-field-body" data-labelled={label !== undefined || undefined}>
          {label !== undefined && (
            <label htmlFor={id} className="mk-field-label" data-floating={floating || undefined}>
              {label}
            </label>
          )}
          <div className="mk-field-row">
            {prefix !== undefined && floating && <span className="mk-field-prefix">{prefix}</span>}
            {lines !== undefined ? (
              <textarea {...shared} rows={lines} onChange={(event) => onChange(event.target.value)} />
            ) : (
              <input
                {...shared}
                ref={inputRef}
                type={secret ? 'password' : 'text'}
                inputMode={inputMode}
                autoComplete={autoComplete ?? 'off'}
                autoCapitalize={secret ? 'off' : undefined}
                autoCorrect={secret ? 'off' : undefined}
                spellCheck={secret ? false : undefined}
                enterKeyHint={enterKeyHint}
                style={centered ? { textAlign: 'center' } : undefined}
                onChange={(event) => onChange(event.target.value)}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter' || onEnter === undefined) return;
                  event.preventDefault();
                  onEnter();
                }}
              />
            )}
          </div>
        </div>
        {trailing}
      </div>
      <FieldSupport
        id={supportId}
        error={failing ? error : null}
        helper={helper}
        count={counter && maxLength !== undefined ? `${value.length}/${maxLength}` : null}
      />
    </div>
  );
}

type FieldSupportProps = { id: string; error: string | null; helper?: string; count?: string | null };

/** The line under a field: its error in the alert colour, else its helper; the counter at the end. */
function FieldSupport({ id, error, helper, count }: FieldSupportProps) {
  if (error === null && helper === undefined && (count === null || count === undefined)) return null;
  return (
    <div className="mk-field-support" id={id}>
      <span className={error !== null ? 'mk-field-error' : 'mk-field-helper'}>{error ?? helper}</span>
      {count !== null && count !== undefined && <span className="mk-field-counter">{count}</span>}
    </div>
  );
}

/** One choice of a drop-down. */
export interface SelectOption {
  readonly value: string;
  readonly label: string;
  /** Shown but not choosable (a current value the list does not offer). */
  readonly disabled?: boolean;
}

type SelectFieldProps = {
  dataKey: string;
  label: string;
  /** The chosen value; "" while nothing is chosen. */
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  helper?: string;
  error?: string | null;
  icon?: IconName;
  /** A disabled drop-down cannot be opened. */
  disabled?: boolean;
};

/** A drop-down in the look of the text fields, on the platform's own list of choices. */
export function SelectField(props: SelectFieldProps) {
  const { dataKey, label, value, options, onChange, helper, error, icon, disabled } = props;
  const id = useId();
  const [focused, setFocused] = useState(false);
  const failing = error !== null && error !== undefined && error !== '';
  const supportId = `${id}-support`;
  return (
    <div className="mk-field" data-invalid={failing || undefined} data-disabled={disabled || undefined}>
      <div className="mk-field-box mk-text-field mk-select-box" data-focused={focused || undefined}>
        {icon !== undefined && <Icon name={icon} size={22} className="mk-field-icon" />}
        <div className="mk-field-body" data-labelled>
          <label htmlFor={id} className="mk-field-label" data-floating={value !== '' || undefined}>
            {label}
          </label>
          <select
            id={id}
            className="mk-field-input mk-select"
            data-key={dataKey}
            value={value}
            disabled={disabled}
            aria-invalid={failing || undefined}
            aria-describedby={supportId}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(event) => onChange(event.target.value)}
          >
            {value === '' && <option value="" disabled hidden />}
            {options.map((option) => (
              <option key={option.value} value={option.value} disabled={option.disabled}>
                {option.label}
              </option>
            ))}
          </select>
        </div>
        <Icon name="arrow_drop_down" size={24} className="mk-select-arrow" />
      </div>
      <FieldSupport id={supportId} error={failing ? error : null} helper={helper} />
    </div>
  );
}

type EyeButtonProps = {
  dataKey: string;
  /** The text is hidden now. */
  hidden: boolean;
  onToggle: () => void;
  /** The spoken name of the button. */
  label: string;
  disabled?: boolean;
};

/** The button after a password that shows or hides its text. */
export function EyeButton({ dataKey, hidden, onToggle, label, disabled }: EyeButtonProps) {
  return (
    <button
      type="button"
      className="mk-icon-button"
      data-key={dataKey}
      disabled={disabled}
      aria-label={label}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <Icon name={hidden ? 'visibility_outlined' : 'visibility_off_outlined'} size={22} />
    </button>
  );
}

type AlertLineProps = { dataKey: string; text: string | null | undefined; centered?: boolean };

/** A failure text in the alert colour; nothing without a text. */
export function AlertLine({ dataKey, text, centered }: AlertLineProps) {
  if (text === null || text === undefined || text === '') return null;
  return (
    <p className="mk-form-alert" data-key={dataKey} role="alert" data-centered={centered || undefined}>
      {text}
    </p>
  );
}
