import './books.css';

type EmptyProps = { message: string; action?: { label: string; run: () => void } };

/** A message in place of a list, with an optional action. */
export function Empty({ message, action }: EmptyProps) {
  return (
    <div className="mk-books-empty">
      <p>{message}</p>
      {action && (
        <button type="button" className="mk-books-text-button" onClick={action.run}>
          {action.label}
        </button>
      )}
    </div>
  );
}
