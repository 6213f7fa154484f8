import { Search } from 'lucide-react';

type ServiceSearchFieldProps = {
  /** The field's placeholder and its accessible name. */
  label: string;
  /** The label's class and the input's class of the screen's own look. */
  className: string;
  inputClassName: string;
  onTyped: (query: string) => void;
};

/** The search box over a service list: starts empty, hands every change of its text to the search. */
export function ServiceSearchField({ label, className, inputClassName, onTyped }: ServiceSearchFieldProps) {
  return (
    <label className={`${className} mk-text-field`}>
      <Search size={20} aria-hidden="true" />
      <input
        type="search"
        className={inputClassName}
        placeholder={label}
        aria-label={label}
        defaultValue=""
        onChange={(event) => onTyped(event.target.value)}
      />
    </label>
  );
}
