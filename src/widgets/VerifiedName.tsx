import type { CSSProperties } from 'react';
import type { SocialUser } from '../models/social_models';
import { VerifiedBadge } from './VerifiedBadge';
import './widgets.css';
import { closeDirectionControls } from '../core/util/direction_controls';

type VerifiedNameProps = {
  user: SocialUser;
  /** The text style; by default the surrounding text at weight 700. */
  style?: CSSProperties;
  /** Cuts the name after this many lines with an ellipsis; no limit by default. */
  maxLines?: number;
  className?: string;
  'data-key'?: string;
};

/**
 * A person's display name followed, for a verified account, by a 4-pixel gap and the 15-pixel badge. A
 * long name gives way (cut with an ellipsis) so that the badge always stays visible.
 */
export function VerifiedName({ user, style, maxLines, className, 'data-key': dataKey }: VerifiedNameProps) {
  const lines = maxLines === undefined ? {} : { 'data-lines': String(maxLines) };
  const clamp: CSSProperties = maxLines !== undefined && maxLines > 1 ? { WebkitLineClamp: maxLines } : {};
  return (
    <span className={className ? `mk-verified-name ${className}` : 'mk-verified-name'} data-key={dataKey}>
      <span className="mk-verified-name-text" style={{ fontWeight: 700, ...style, ...clamp }} {...lines}>
        {closeDirectionControls(user.displayName)}
      </span>
      {user.verified && <VerifiedBadge size={15} />}
    </span>
  );
}
