/**
 * Saved posts and reels: the reels row above the saved posts, each post as the ordinary card. Both
 * lists are the screen's own loads; unsaving a post leaves it listed until the next refresh. A refresh
 * raises the reload counter, so the reels row, keyed by it, is built anew and loads again.
 */
import { Bookmark, Clapperboard } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useRouteHost } from '../../../app/routing/route_host';
import { useMounted } from '../../../app/use_mounted';
import type { ShortVideo, SocialPost } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { PostCard } from '../../post/PostCard';
import { CardColumn } from '../../../widgets/service/community_event_list';
import { PendingLoadBody, usePendingLoad } from '../../../widgets/service/pending_load';
import { _ServiceEmpty } from '../../../widgets/service/service_blocks';
import '../../../widgets/service/friends_saved_gallery.css';
import './saved.css';
import { isolateName } from '../../../widgets/isolated_names';
import { loadSavedPosts, loadSavedReels } from '../../../state/app_controller/people_search';
import { openers } from '../../../app/routing/openers';

/** A post card's height before it is drawn. */
const POST_ESTIMATE_PX = 420;

/** The shell's saved destination. */
export function SavedPostsScreen() {
  const c = useAppController();
  const scroller = useRef<HTMLDivElement>(null);
  const saved = usePendingLoad<SocialPost[]>(() => loadSavedPosts(c), 'Saved posts could not be loaded.');
  const [reloads, setReloads] = useState(0);

  const _refresh = async () => {
    setReloads((count) => count + 1);
    await saved.show(loadSavedPosts(c));
  };

  const body = (
    <PendingLoadBody load={saved.load} onRetry={_refresh}>
      {(posts) => (
        <PullToRefresh
          onRefresh={_refresh}
          scroller={() => scroller.current}
          label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
        >
          <div className="mk-fsg-content mk-fsg-content--saved">
            <h1 className="mk-fsg-title">Saved posts</h1>
            <p className="mk-fsg-subtitle">Only you can see the posts you have saved.</p>
            <div className="mk-saved-gap" />
            <_SavedReelsRow
              key={`saved-reels-${reloads}`}
              controller={c}
              dataKey={`saved-reels-${reloads}`}
            />
            {posts.length === 0 ? (
              <_ServiceEmpty icon={<Bookmark size={48} />} text="You have not saved any posts yet." />
            ) : (
              <CardColumn
                items={posts}
                scroller={scroller}
                estimate={POST_ESTIMATE_PX}
                idOf={(post) => post.id}
                render={(post) => <PostCard post={post} expanded={false} />}
              />
            )}
          </div>
        </PullToRefresh>
      )}
    </PendingLoadBody>
  );

  return (
    <section ref={scroller} className="mk-fsg-screen" aria-label="Saved posts" {...keyed('screen-saved')}>
      {body}
    </section>
  );
}

type SavedReelsRowProps = {
  controller: AppController;
  /** The row's own key, which changes with every refresh of the screen. */
  dataKey: string;
};

/**
 * The saved reels in a horizontal row, each opening the reels viewer; the row loads when it is built and
 * again when the viewer closes, so a reel unsaved there is gone. A failed load keeps what was shown, and
 * without any reel the row takes no space at all.
 */
function SavedReelsRow({ controller: c, dataKey }: SavedReelsRowProps) {
  const mounted = useMounted();
  const host = useRouteHost();
  const [reels, setReels] = useState<readonly ShortVideo[]>([]);

  const _load = async () => {
    try {
      const fresh = await loadSavedReels(c);
      if (mounted()) setReels(fresh);
    } catch {
      // The row keeps what it showed; the posts below carry the screen.
    }
  };
  const loadRef = useRef(_load);
  useEffect(() => {
    void loadRef.current();
  }, []);

  const _open = async (reel: ShortVideo) => {
    await openers().reelViewer(host, c, reel);
    if (mounted()) await _load();
  };

  return (
    <div {...keyed(dataKey)}>
      {reels.length > 0 && (
        <div className="mk-saved-reels" {...keyed('saved-reels')}>
          <h2 className="mk-saved-heading">{c.text('Reels', 'রিলস')}</h2>
          <div className="mk-saved-reels-strip" role="list">
            {reels.map((reel) => (
              <div key={reel.id} role="listitem">
                <SavedReelTile reel={reel} onOpen={() => void _open(reel)} />
              </div>
            ))}
          </div>
          <h2 className="mk-saved-heading mk-saved-heading--posts">{c.text('Posts', 'পোস্ট')}</h2>
        </div>
      )}
    </div>
  );
}

/** The saved reels row under the name the screen knows it by. */
export const _SavedReelsRow = SavedReelsRow;

/** One saved reel: its poster (or a reel icon) with the caption over a dark gradient. */
function SavedReelTile({ reel, onOpen }: { reel: ShortVideo; onOpen: () => void }) {
  return (
    <button
      type="button"
      className="mk-saved-reel"
      aria-label={`${isolateName(reel.creator.displayName)}: ${reel.caption}`}
      onClick={onOpen}
      {...keyed(`saved-reel-${reel.id}`)}
    >
      {reel.posterUrl !== '' ? (
        <NetworkPhoto url={reel.posterUrl} fit="cover" headers={reel.mediaHeaders} />
      ) : (
        <span className="mk-saved-reel-icon" aria-hidden="true">
          <Clapperboard size={36} />
        </span>
      )}
      <span className="mk-saved-reel-shade" aria-hidden="true" />
      <span className="mk-saved-reel-caption" aria-hidden="true">
        {reel.caption}
      </span>
    </button>
  );
}
