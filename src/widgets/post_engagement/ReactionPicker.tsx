import { useEffect, useRef } from 'react';
import type { KeyboardEvent } from 'react';
import { keyed } from '../../app/keys';
import type { AppNavigator } from '../../app/navigation';
import { reactionKinds } from '../../models/social_models';
import type { ReactionKind } from '../../models/social_models';
import { windowMetrics } from '../../platform/window_metrics';
import { FlatReactionIcon } from './FlatReactionIcon';
import { reactionLooks, reactionPickerPlacement } from './reaction_rules';
import type { PickerPlacement } from './reaction_rules';

type ReactionPickerProps = {
  postId: string;
  /** The viewer's kind when the picker opened; its cell is selected and takes the focus. */
  current: ReactionKind | null;
  placement: PickerPlacement;
  label: string;
  onChoose: (kind: ReactionKind) => void;
};

/** The floating row of the seven kinds, laid out where its placement says. */
export function ReactionPicker({ postId, current, placement, label, onChoose }: ReactionPickerProps) {
  const cells = useRef<(HTMLButtonElement | null)[]>([]);
  const focused = current ?? 'like';
  useEffect(() => {
    cells.current[reactionKinds.indexOf(focused)]?.focus({ preventScroll: true });
  }, [focused]);

  // Arrow keys walk the row, Home and End jump to its ends.
  const onKeyDown = (event: KeyboardEvent) => {
    const at = cells.current.findIndex((cell) => cell === document.activeElement);
    const last = reactionKinds.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? Math.min(last, at + 1)
        : event.key === 'ArrowLeft'
          ? Math.max(0, at - 1)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    if (next === null) return;
    event.preventDefault();
    cells.current[next]?.focus();
  };

  return (
    <div
      className="mk-reaction-picker"
      role="listbox"
      aria-label={label}
      aria-orientation="horizontal"
      {...keyed(`reaction-picker-${postId}`)}
      style={{ left: placement.left, top: placement.top, width: placement.width, height: placement.height }}
      onKeyDown={onKeyDown}
    >
      {reactionKinds.map((kind, index) => (
        <button
          key={kind}
          ref={(cell) => {
            cells.current[index] = cell;
          }}
          type="button"
          role="option"
          aria-selected={kind === current}
          aria-label={reactionLooks[kind].label}
          title={reactionLooks[kind].label}
          className="mk-reaction-picker-cell"
          {...keyed(`choose-reaction-${kind}`)}
          onClick={() => onChoose(kind)}
        >
          <FlatReactionIcon kind={kind} size={32} />
        </button>
      ))}
    </div>
  );
}

/**
 * Opens the picker over `bar` on the root navigator, with an invisible barrier and laid out against the
 * whole window; answers the chosen kind, or undefined when it closed with nothing.
 */
export function showReactionPicker(
  navigator: AppNavigator,
  bar: HTMLElement,
  postId: string,
  current: ReactionKind | null,
  label: string,
): Promise<ReactionKind | undefined> {
  const rect = bar.getBoundingClientRect();
  const metrics = windowMetrics();
  const placement = reactionPickerPlacement(
    { left: rect.left, top: rect.top, width: rect.width },
    metrics.size(),
    metrics.safeArea(),
  );
  return navigator.showDialog<ReactionKind>(
    (route) => (
      <ReactionPicker
        postId={postId}
        current={current}
        placement={placement}
        label={label}
        onChoose={(kind) => route.close(kind)}
      />
    ),
    { barrier: 'transparent', safeArea: false, label, key: 'reaction-picker-layer' },
  );
}
