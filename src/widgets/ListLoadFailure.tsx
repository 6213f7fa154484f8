import type { ReactNode } from 'react';
import { useAppController } from '../app/app_scope';
import { keyed } from '../app/keys';
import type { MainListGroup } from '../state/app_controller/types';
import { Icon } from '../theme/Icon';
import './widgets.css';
import { retryMainLists } from '../state/app_controller/sync';

type ListLoadFailureProps = {
  /** The main list whose first page could not be loaded. */
  group: MainListGroup;
  className?: string;
};

type LoadFailureProps = {
  /** The failure text, as given. */
  message: string;
  /** Runs on "Try again"; what it returns is ignored. */
  onRetry: () => unknown;
  disabled?: boolean;
  /** The stable key of the block. */
  dataKey: string;
  className?: string;
  /** The button's text where an area words it its own way; "Try again" by default. */
  retryText?: string;
  /** Further actions under "Try again". */
  children?: ReactNode;
};

/** Stands where an empty list would say it has nothing, when it could not be loaded: the text and "Try again". */
export function LoadFailure({
  message,
  onRetry,
  disabled = false,
  dataKey,
  className,
  retryText,
  children,
}: LoadFailureProps) {
  const c = useAppController();
  return (
    <div
      className={className ? `mk-list-failure ${className}` : 'mk-list-failure'}
      role="alert"
      {...keyed(dataKey)}
    >
      <p className="mk-list-failure-text">{message}</p>
      <button
        type="button"
        className="mk-list-failure-retry"
        {...keyed('list-failure-retry')}
        disabled={disabled}
        onClick={() => void onRetry()}
      >
        <Icon name="refresh_rounded" size={18} />
        {retryText ?? c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
      {children}
    </div>
  );
}

/**
 * The failure of a main list whose first page could not be loaded. While a load runs, or while the
 * server's asked-for wait lasts, "Try again" is disabled; the wait's end asks again by itself.
 */
export function ListLoadFailure({ group, className }: ListLoadFailureProps) {
  const c = useAppController();
  const failure = c.mainListFailure(group);
  if (failure === null) return null;
  return (
    <LoadFailure
      message={failure}
      onRetry={() => retryMainLists(c)}
      disabled={c.syncing || c.waitingToRetry}
      dataKey={`list-failure-${group}`}
      {...(className !== undefined ? { className } : {})}
    />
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
