/*
 * Draws one panel that names a single reel taken from the controller's loaded clips, or a short
 * notice when there is no such reel. It reads what is already loaded and starts no request of its
 * own.
 */
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { Icon } from '../../theme/Icon';
import '../shell/shell.css';

type ReelsScreenProps = {
  /** The reel to start at; empty: the loaded reels from the first. */
  initialClipId?: string;
};

/** The full-screen reels viewer, on black. */
export function ReelsScreen({ initialClipId = '' }: ReelsScreenProps) {
  const c = useAppController();
  // An id missing from the loaded clips gives undefined, as an empty list does; both end in the
  // notice, with no fallback to the first reel.
  const clip = initialClipId === '' ? c.clips[0] : c.clips.find((loaded) => loaded.id === initialClipId);
  return (
    <section
      className="mk-placeholder mk-placeholder--dark"
      {...keyed(initialClipId === '' ? 'screen-reels' : `screen-reels-${initialClipId}`)}
      aria-label={c.text('Reels', 'রিলস')}
    >
      <span className="mk-placeholder-icon">
        <Icon name="smart_display_outlined" size={32} />
      </span>
      <h2 className="mk-placeholder-title">{c.text('Reels', 'রিলস')}</h2>
      <p className="mk-placeholder-body">
        {clip
          ? `${clip.creator.displayName}: ${clip.caption}`
          : c.text('This section is on its way.', 'এই অংশটি শীঘ্রই আসছে।')}
      </p>
    </section>
  );
}
