/*
 * Joins a post's link preview to the app's URL opener: the card is drawn without a frame, and a
 * tap passes on the opener found in the controller's ports at that moment, or null when there is
 * none.
 */
import { useAppControllerForPost } from '../../app/app_scope';
import type { LinkPreview, SocialPost } from '../../models/social_models';
import { LinkPreviewCard } from '../../widgets/LinkPreviewCard';
import { openLinkPreview } from '../../widgets/open_link_preview';

type PostLinkPreviewProps = { post: SocialPost; preview: LinkPreview };

/** A post's link preview, unframed, opening the previewed page outside the app when tapped. */
export function PostLinkPreview({ post, preview }: PostLinkPreviewProps) {
  const c = useAppControllerForPost(post.id);
  return (
    <div className="mk-post-link-preview">
      <LinkPreviewCard
        preview={preview}
        framed={false}
        onTap={() => void openLinkPreview(c.ports?.urlOpener ?? null, preview)}
        data-key={`post-link-preview-${post.id}`}
      />
    </div>
  );
}
