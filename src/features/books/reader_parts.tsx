import { keyed } from '../../app/keys';
import { Icon } from '../../theme/Icon';
import { cssColor } from '../../theme/colors';
import { readerAccent } from './reader_prefs';

/** The reader's loading ring: 20 px, a 2 px stroke, centred with 16 px above and below. */
export function _Spinner({ color }: { color?: string }) {
  return (
    <div className="mk-reader-spinner" role="progressbar" aria-busy="true">
      <svg
        width={20}
        height={20}
        viewBox="0 0 20 20"
        aria-hidden="true"
        style={color === undefined ? undefined : { color }}
      >
        <circle
          cx={10}
          cy={10}
          r={9}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeDasharray="42 15"
        />
      </svg>
    </div>
  );
}

/** Runs `action` after the next frame is drawn. */
export function afterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 16);
}

type BookmarkButtonProps = {
  bangla: boolean;
  /** A bookmark sits at the current place. */
  bookmarked: boolean;
  disabled: boolean;
  onClick: () => void;
};

/**
 * The top bar's bookmark button. Its tooltip and spoken name say what a tap does, so they change with
 * the state rather than announcing a pressed state on a fixed name.
 */
export function _BookmarkButton({ bangla, bookmarked, disabled, onClick }: BookmarkButtonProps) {
  const label = bookmarked
    ? bangla
      ? 'বুকমার্ক সরান'
      : 'Remove bookmark'
    : bangla
      ? 'বুকমার্ক করুন'
      : 'Bookmark this place';
  return (
    <button
      type="button"
      {...keyed('reader-bookmark')}
      className="mk-reader-icon-button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon
        name={bookmarked ? 'bookmark' : 'bookmark_outlined'}
        size={24}
        color={bookmarked ? cssColor(readerAccent) : undefined}
      />
    </button>
  );
}
