import { useAppController } from '../app/app_scope';
import { keyed } from '../app/keys';
import type { MainListGroup } from '../state/app_controller/sync';
import { Icon } from '../theme/Icon';
import './widgets.css';

type ListLoadFailureProps = {
  /** The main list whose first page could not be loaded. */
  group: MainListGroup;
  className?: string;
};

/**
 * Stands where an empty main list would say it has nothing, when its first page could not be loaded:
 * the failure text and "Try again". While a load runs, or while the server's asked-for wait lasts,
 * the button is disabled; the wait's end asks again by itself.
 */
export function ListLoadFailure({ group, className }: ListLoadFailureProps) {
  const c = useAppController();
  const failure = c.mainListFailure(group);
  if (failure === null) return null;
  return (
    <div
      className={className ? `mk-list-failure ${className}` : 'mk-list-failure'}
      role="alert"
      {...keyed(`list-failure-${group}`)}
    >
      <p className="mk-list-failure-text">{failure}</p>
      <button
        type="button"
        className="mk-list-failure-retry"
        {...keyed('list-failure-retry')}
        disabled={c.syncing || c.waitingToRetry}
        onClick={() => void c.retryMainLists()}
      >
        <Icon name="refresh_rounded" size={18} />
        {c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
    </div>
  );
}

/** True when an empty main list should show its load failure instead of its empty text. */
export function showsListFailure(
  c: { mainListFailure: (group: MainListGroup) => string | null },
  group: MainListGroup,
  empty: boolean,
): boolean {
  return empty && c.mainListFailure(group) !== null;
}
