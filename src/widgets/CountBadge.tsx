import type { ReactNode } from 'react';
import './widgets.css';

/** The label of a count badge: the count below 100, else "99+"; null (no label) below 1. */
export function countBadgeLabel(count: number): string | null {
  if (count < 1) return null;
  return count < 100 ? String(count) : '99+';
}

type CountBadgeProps = {
  count: number;
  /** The icon the badge decorates; it always shows. */
  icon: ReactNode;
  'data-key'?: string;
};

/** An icon with the standard small badge of a count over its top right corner. */
export function CountBadge({ count, icon, 'data-key': dataKey }: CountBadgeProps) {
  const label = countBadgeLabel(count);
  return (
    <span className="mk-count-badge" data-key={dataKey}>
      {icon}
      {label !== null && (
        <span className="mk-count-badge-label" data-count-badge="">
          {label}
        </span>
      )}
    </span>
  );
}
