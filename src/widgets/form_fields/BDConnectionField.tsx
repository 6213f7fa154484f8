import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { SelectField } from './form_fields';
import { bdConnectionKeys, bdConnectionLabel, bdNoneNotice } from './bd_connection';

type BDConnectionFieldProps = {
  /** The chosen key; "" while nothing is chosen. */
  value: string;
  /** Called with the new key ("" when the choice is cleared). */
  onChange: (key: string) => void;
  /** A disabled field cannot be opened. */
  enabled: boolean;
  /** The failure of its check when the enclosing form last validated. */
  error?: string | null;
};

/** The one control for a person's connection to Bangladesh, with the refusal notice under "none". */
export function BDConnectionField({ value, onChange, enabled, error }: BDConnectionFieldProps) {
  const c = useAppController();
  return (
    <div className="mk-bd-connection-field">
      <SelectField
        dataKey="bd-connection"
        label={c.text('Your connection to Bangladesh', 'বাংলাদেশের সঙ্গে আপনার সম্পর্ক')}
        helper={c.text('No documents are needed.', 'কোনো কাগজপত্র লাগবে না।')}
        value={value}
        options={bdConnectionKeys.map((key) => ({ value: key, label: bdConnectionLabel(c, key) }))}
        onChange={onChange}
        error={error}
        disabled={!enabled}
      />
      {value === 'none' && (
        <p {...keyed('bd-none-notice')} className="mk-bd-none-notice" role="alert">
          {bdNoneNotice(c)}
        </p>
      )}
    </div>
  );
}
