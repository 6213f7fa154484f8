import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import type { SocialPost, SocialUser } from '../../models/social_models';
import { PostMedia } from '../post_media/PostMedia';
import {
  ProfileContentModel,
  tabItems,
  type ProfileContentLoaded,
  type ProfileContentTab,
} from './profile_content_model';
import { VirtualRows } from './VirtualRows';
import './profile_content.css';

export type { ProfileContentTab } from './profile_content_model';

/** What a holder can ask of the content under its ref. */
export interface ProfileContentSliverState {
  /** Loads the content again from its first pages; settles when those loads have ended. */
  reload(): Promise<void>;
}

type ProfileContentSliverProps = {
  /** The account listed; only its handle is read. */
  user: SocialUser;
  tab: ProfileContentTab;
  /** Told after each posts page: the posts loaded and whether more exist. */
  onLoaded?: ProfileContentLoaded;
  /** The profile's scrolling element, which the long lists are virtualized on. */
  scroller: () => HTMLElement | null;
  /** Draws one post of the posts tab (the profile's post card). */
  renderPost: (post: SocialPost) => ReactNode;
};

/** Estimated height of a post card with its gap, before it is drawn. */
const POST_ESTIMATE_PX = 420;
/** Columns of the photo and reel grids. */
const GRID_COLUMNS = 3;

/**
 * An account's posts, reels or photos inside its profile, with the buttons for further pages. The posts
 * pages feed all three tabs; reels come from the service's general list. Holders keep it at one tree
 * position across the three tabs so the loaded pages survive a tab change.
 */
export const ProfileContentSliver = forwardRef(function ProfileContentSliver(
  { user, tab, onLoaded, scroller, renderPost }: ProfileContentSliverProps,
  ref: Ref<ProfileContentSliverState>,
) {
  const c = useAppController();
  const [model] = useState(
    () => new ProfileContentModel(c, user.handle, (run) => void setTimeout(run, 0), onLoaded),
  );
  useListenable(model);
  const tabRef = useRef(tab);
  useEffect(() => {
    tabRef.current = tab;
    model.setOnLoaded(onLoaded);
  });
  useImperativeHandle(ref, () => ({ reload: () => model.reload(tabRef.current) }), [model]);
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);

  const handle = user.handle;
  useEffect(() => {
    if (model.handle !== handle) {
      model.setHandle(handle);
      void model.reload(tab);
    } else {
      model.start(tab);
    }
  }, [model, handle, tab]);

  const items = tabItems(model, tab);
  return (
    <div className="mk-profile-content" data-tab={tab} {...keyed(`profile-content-${tab}`)}>
      {tab === 'posts' ? (
        <VirtualRows
          className="mk-profile-posts"
          count={items.length}
          estimate={POST_ESTIMATE_PX}
          keyOf={(index) => items[index]?.id ?? String(index)}
          scroller={scroller}
          render={(index) => {
            const post = items[index];
            return post === undefined ? null : (
              <div className="mk-profile-post">
                {renderPost(post)}
              </div>
            );
          }}
        />
      ) : (
        <MediaGrid items={items} reels={tab === 'reels'} scroller={scroller} />
      )}
      <Footer model={model} tab={tab} empty={items.length === 0} />
    </div>
  );
});

type MediaGridProps = { items: readonly SocialPost[]; reels: boolean; scroller: () => HTMLElement | null };

function MediaGrid({ items, reels, scroller }: MediaGridProps) {
  const rowCount = Math.ceil(items.length / GRID_COLUMNS);
  // A third of a phone's width; the real rows are measured once drawn.
  const estimate = reels ? 170 : 124;
  return (
    <VirtualRows
      className="mk-profile-grid"
      count={rowCount}
      estimate={estimate}
      keyOf={(row) => items[row * GRID_COLUMNS]?.id ?? String(row)}
      scroller={scroller}
      render={(row) => (
        <div className="mk-profile-grid-row">
          {items.slice(row * GRID_COLUMNS, row * GRID_COLUMNS + GRID_COLUMNS).map((post) => (
            <div
              key={post.id}
              className={reels ? 'mk-profile-cell mk-profile-cell--reel' : 'mk-profile-cell'}
            >
              <PostMedia post={post} />
            </div>
          ))}
        </div>
      )}
    />
  );
}

type FooterProps = { model: ProfileContentModel; tab: ProfileContentTab; empty: boolean };

function Footer({ model, tab, empty }: FooterProps) {
  const c = useAppController();
  const busy = model._loadingPosts || model._loadingClips;
  const quiet = !busy && !model._postsFailed && !model._clipsFailed;
  const emptyText = {
    posts: c.text('No posts yet.', 'এখনও কোনো পোস্ট নেই।'),
    reels: c.text('No videos on the loaded pages.', 'লোড করা পাতায় ভিডিও নেই।'),
    photos: c.text('No photos on the loaded pages.', 'লোড করা পাতায় ছবি নেই।'),
  }[tab];
  return (
    <div className="mk-profile-content-footer">
      {empty && quiet && <p className="mk-profile-content-note">{emptyText}</p>}
      {busy && (
        <div className="mk-profile-content-progress">
          <ProgressSpinner size={28} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
        </div>
      )}
      {model._postsFailed && (
        <p className="mk-profile-content-note">
          {c.text('Posts could not be loaded.', 'পোস্ট লোড করা যায়নি।')}
        </p>
      )}
      {!model._loadingPosts && (model._postsFailed || model._postsCursor !== null) && (
        <button
          type="button"
          className="mk-profile-text-button"
          {...keyed('profile-load-more')}
          onClick={() => void model._load()}
        >
          {model._postsFailed
            ? c.text('Try again', 'আবার চেষ্টা করুন')
            : c.text('Load older posts', 'আগের পোস্ট দেখুন')}
        </button>
      )}
      {tab === 'reels' && model._clipsFailed && (
        <p className="mk-profile-content-note">
          {c.text('Reels could not be loaded.', 'রিলস লোড করা যায়নি।')}
        </p>
      )}
      {tab === 'reels' && !model._loadingClips && (model._clipsFailed || model._clipsCursor !== null) && (
        <button
          type="button"
          className="mk-profile-text-button"
          {...keyed('profile-load-more-reels')}
          onClick={() => void model._loadClips()}
        >
          {model._clipsFailed
            ? c.text('Retry reels', 'রিলস আবার লোড করুন')
            : c.text('Load more reels', 'আরও রিলস দেখুন')}
        </button>
      )}
    </div>
  );
}
