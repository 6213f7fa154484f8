import type { LinkPreview } from '../models/social_models';
import { Icon } from '../theme/Icon';
import { previewImageAspect, previewLabel } from './link_preview_rules';
import { LinkText } from './LinkText';
import { NetworkPhoto } from './NetworkPhoto';
import './link_preview.css';

type LinkPreviewCardProps = {
  preview: LinkPreview;
  /** What a tap does; absent in the composer, where the card is only shown. */
  onTap?: () => void;
  /** The composer's form: always bordered and rounded, no side margin. */
  framed: boolean;
  'data-key'?: string;
};

/**
 * A link's preview as a card: a wide image over the text (large layout), or a 112 px row of a square
 * picture and the text (small layout, also for a large preview without an image). One link for screen
 * readers, named by the domain and title.
 */
export function LinkPreviewCard({ preview, onTap, framed, 'data-key': dataKey }: LinkPreviewCardProps) {
  const large = preview.isLarge;
  const classes = ['mk-link-card', large ? 'mk-link-card--large' : 'mk-link-card--small'];
  if (framed) classes.push('mk-link-card--framed');
  if (onTap !== undefined) classes.push('mk-link-card--tappable');
  const content = large ? (
    <div className="mk-link-large" data-key="link-preview-large">
      <div className="mk-link-image" style={{ aspectRatio: String(previewImageAspect(preview)) }}>
        <NetworkPhoto url={preview.imageUrl} />
      </div>
      <LinkText preview={preview} compact={false} />
    </div>
  ) : (
    <div className="mk-link-small" data-key="link-preview-small">
      <div className="mk-link-thumb">
        {preview.imageUrl !== '' ? (
          <NetworkPhoto url={preview.imageUrl} />
        ) : (
          <span className="mk-link-thumb-icon">
            <Icon name="link" size={20} />
          </span>
        )}
      </div>
      <LinkText preview={preview} compact />
    </div>
  );
  const label = previewLabel(preview);
  if (onTap === undefined) {
    return (
      <div className={classes.join(' ')} data-key={dataKey} role="group" aria-label={label}>
        <div aria-hidden>{content}</div>
      </div>
    );
  }
  return (
    <div
      className={classes.join(' ')}
      data-key={dataKey}
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap();
      }}
    >
      {/* The words on the card are the link's name, as a voice-control user reads them. */}
      {content}
    </div>
  );
}
