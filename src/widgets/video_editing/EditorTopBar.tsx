import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';
import { Icon, type IconName } from '../../theme/Icon';

/** One button of an editor's bar: a round icon button when it has an icon, else a text button. */
export interface EditorBarAction {
  readonly key: string;
  /** The text of a text button; the spoken name and tooltip of an icon button. */
  readonly label: string;
  readonly onPress: () => void;
  readonly icon?: IconName;
  /** Edge of the icon in CSS pixels (24 by default). */
  readonly iconSize?: number;
  /** The button's class, when the screen draws it other than the reel editors do. */
  readonly className?: string;
  readonly disabled?: boolean;
}

/** A button of an editor's bar as `action` describes it. */
export function EditorBarButton({ action }: { action: EditorBarAction }) {
  const { icon } = action;
  if (icon === undefined) {
    return (
      <button
        type="button"
        {...keyed(action.key)}
        className={action.className ?? 'mk-reel-text-button'}
        disabled={action.disabled}
        onClick={action.onPress}
      >
        {action.label}
      </button>
    );
  }
  return (
    <button
      type="button"
      {...keyed(action.key)}
      className={action.className ?? 'mk-reel-icon-button'}
      title={action.label}
      aria-label={action.label}
      disabled={action.disabled}
      onClick={action.onPress}
    >
      <Icon name={icon} size={action.iconSize ?? 24} />
    </button>
  );
}

type EditorTopBarProps = {
  /** The bar's own class: each editor lays its bar out over its own preview. */
  className: string;
  /** Close, back or cancel at the start. */
  leading?: EditorBarAction;
  title?: string;
  titleClassName?: string;
  /** A screen's title is its first heading, a panel's the second. */
  heading?: 'h1' | 'h2';
  /** Done (or the screen's other action) at the end. */
  action?: EditorBarAction;
  /** Whatever else the bar carries, after the action. */
  children?: ReactNode;
  element?: 'header' | 'div';
};

/** The bar over a video editor: leading button, title, action, in one row. */
export function EditorTopBar({
  className,
  leading,
  title,
  titleClassName,
  heading: Heading = 'h1',
  action,
  children,
  element: Element = 'header',
}: EditorTopBarProps) {
  return (
    <Element className={className}>
      {leading === undefined ? null : <EditorBarButton action={leading} />}
      {title === undefined ? null : <Heading className={titleClassName}>{title}</Heading>}
      {action === undefined ? null : <EditorBarButton action={action} />}
      {children}
    </Element>
  );
}
