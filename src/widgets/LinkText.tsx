import type { LinkPreview } from '../models/social_models';
import { previewTitle } from './link_preview_rules';
import './link_preview.css';

type LinkTextProps = {
  preview: LinkPreview;
  /** The small layout: lines may shrink to fit the 112 px row, and the description keeps 2 lines. */
  compact: boolean;
};

/** The text block of a link preview: the domain in capitals, the title and the description. */
export function LinkText({ preview, compact }: LinkTextProps) {
  return (
    <div className={compact ? 'mk-link-text mk-link-text--compact' : 'mk-link-text'}>
      <span className="mk-link-domain" data-key="link-preview-domain">
        {preview.displayDomain.toUpperCase()}
      </span>
      <span className="mk-link-title" data-key="link-preview-title">
        {previewTitle(preview)}
      </span>
      {preview.description !== '' && (
        <span className="mk-link-description" data-key="link-preview-description">
          {preview.description}
        </span>
      )}
    </div>
  );
}
