import { useRef } from 'react';
import type { MouseEvent } from 'react';
import { useAppControllerForPost } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import { showSnackbar } from '../../app/snackbars';
import type { SocialPost } from '../../models/social_models';
import { LivePostBlock } from '../../widgets/live/LivePostBlock';
import { LiveReplayLabel } from '../../widgets/live/LiveReplayLabel';
import { Icon } from '../../theme/Icon';
import { openers } from '../../app/routing/openers';
import { PostMediaFrame } from '../../widgets/post_media/PostMediaFrame';
import { SeeMoreText } from '../../widgets/SeeMoreText';
import { useRovingGroup } from '../../widgets/roving_group';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedBadge } from '../../widgets/VerifiedBadge';
import { BookPostCard } from '../books/BookPostCard';
import { PostAudienceIcon } from '../../widgets/audience/PostAudienceIcon';
import { MusicSongCard } from '../../widgets/music/MusicSongCard';
import { MetaDot } from './MetaDot';
import { postActivitySpans } from '../../widgets/post_activity/post_activity';
import { PostLinkPreview } from './PostLinkPreview';
import { postCardFacts } from './post_card_rules';
import { PostEngagement } from '../../widgets/post_engagement/PostEngagement';
import { SharedPostPreview } from './SharedPostPreview';
import { showReactorsSheet } from './show_reactors_sheet';
import { editAudience, hideFromFeed, sharePost, showPostOptions } from './post_options';
import type { PostCardContext } from './post_options';
import { useHold } from '../../widgets/use_hold';
import './post_card.css';
import { isPostHidden, followPostAuthor } from '../../state/app_controller/post_actions';
import { reactToPost } from '../../state/app_controller/social_intents_actions';
import { closeDirectionControls } from '../../core/util/direction_controls';
import { warmOpeners } from '../../app/routing/openers';

/** The post text: 14 px in ink, 20 px lines (the cut is measured with the same). */
const bodyStyle = { fontSize: 14, lineHeight: '20px', color: 'var(--mk-xd-ink)' } as const;
const moreStyle = { color: 'var(--mk-on-surface-variant)', fontWeight: 600 } as const;
/** The headline's names (the author's included) and its connecting words. */
const headlineNameStyle = {
  fontSize: 12,
  fontWeight: 700,
  color: 'var(--mk-xd-ink)',
  lineHeight: 4 / 3,
} as const;
const headlineWordStyle = { ...headlineNameStyle, fontWeight: 400 } as const;

type PostCardProps = {
  post: SocialPost;
  /** The text shows whole (the single-post sheets); lists cut it. */
  expanded: boolean;
};

/**
 * The one view of a post: byline, text with "See more", the shared post, song, book, live and media
 * blocks, and the reaction row. It keeps no state: every build reads the post and the controller, which
 * change the post in place and notify; a change made to another post alone does not build it again.
 */
export function PostCard({ post, expanded }: PostCardProps) {
  const c = useAppControllerForPost(post.id);
  const host = useRouteHost();
  const route = useRoute();
  const card: PostCardContext = {
    host,
    c,
    post,
    screenShown: () =>
      route.navigator !== null &&
      (route.id === 0 || route.navigator.entries.some((entry) => entry.id === route.id)),
  };
  // A long press anywhere on the byline opens the options, like the options button.
  const hold = useHold(() => showPostOptions(card));
  const byline = useRef<HTMLDivElement>(null);
  const bylineKeys = useRovingGroup(byline);
  if (isPostHidden(c, post)) return null;

  const facts = postCardFacts(post, c.user.handle);
  const author = post.author;
  const openAuthor = () => void openers().userProfile(host, c, author);
  const optionsLabel = c.text('Post options', 'পোস্টের অপশন');
  const hideLabel = c.text('Hide this post', 'এই পোস্টটি লুকান');

  // The link that asked is the card's sign of life: once it has left the page nothing is shown.
  const follow = async (link: Element) => {
    const noticeBefore = c.notice;
    const followed = await followPostAuthor(c, post);
    if (followed || !link.isConnected) return;
    // A call that gave up before trying (an author without a handle) leaves the notice as it was: that
    // text belongs to some earlier action, so only a notice this call wrote is shown.
    const notice = c.notice;
    const text =
      notice !== null && notice !== noticeBefore
        ? notice
        : c.text('Could not follow right now.', 'এখন ফলো করা যায়নি।');
    showSnackbar({ text });
  };

  // A tap on the byline outside its own buttons opens the author, like the name does.
  const onBylineClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('button') !== null) return;
    openAuthor();
  };

  const name = (
    <button
      type="button"
      className="mk-post-who"
      // The byline's first stop, as the roving group makes it: built with it, the group's effect finds
      // every control already as it leaves them and changes nothing in the page.
      tabIndex={0}
      aria-label={author.displayName}
      // A press about to become a tap loads the profile's code, if an idle moment has not yet.
      onPointerDown={() => warmOpeners('userProfile')}
      onClick={openAuthor}
    >
      <span className="mk-post-avatar">
        <UserAvatar user={author} radius={29} />
      </span>
      <span className="mk-post-name">{author.displayName}</span>
      {author.verified && (
        <span className="mk-post-badge">
          <VerifiedBadge size={14} />
        </span>
      )}
    </button>
  );
  const followLink = facts.showFollow && (
    <button
      type="button"
      className="mk-post-follow"
      tabIndex={-1}
      {...keyed(`follow-author-${post.id}`)}
      aria-label={c.text(`Follow ${author.displayName}`, `${author.displayName} কে ফলো করুন`)}
      onClick={(event) => void follow(event.currentTarget)}
    >
      {c.text('Follow', 'ফলো')}
    </button>
  );

  return (
    <article className="mk-post-card" aria-label={author.displayName}>
      {/*
       * The author, the audience and the post's two buttons are one Tab stop moved through by the arrow
       * keys, so the keyboard reaches the post's actions without a stop on each.
       */}
      <div
        ref={byline}
        className="mk-post-byline"
        role="toolbar"
        aria-label={author.displayName}
        {...keyed(`post-byline-${post.id}`)}
        onPointerDown={hold.onPointerDown}
        onPointerMove={hold.onPointerMove}
        onPointerUp={hold.onPointerUp}
        onPointerCancel={hold.onPointerCancel}
        onPointerLeave={hold.onPointerLeave}
        onContextMenu={hold.onContextMenu}
        onKeyDown={(event) => {
          bylineKeys(event);
          hold.onKeyDown(event);
        }}
        onClick={(event) => {
          if (!hold.consumeHold()) onBylineClick(event);
        }}
      >
        <div className="mk-post-byline-lines">
          {post.hasActivity ? (
            <div
              className="mk-post-headline mk-post-headline--activity"
              {...keyed(`post-headline-${post.id}`)}
            >
              {name}
              {postActivitySpans(
                { host, controller: c },
                c.language === 'bangla',
                headlineNameStyle,
                post.feeling,
                headlineWordStyle,
                post.tagged,
                { keyPrefix: `post-${post.id}` },
              )}
              {followLink && <> {followLink}</>}
            </div>
          ) : (
            <div className="mk-post-headline">
              {name}
              {followLink}
            </div>
          )}
          <div className="mk-post-meta">
            <span>{post.timeLabel}</span>
            {post.hasLocation && (
              <>
                <MetaDot />
                <span className="mk-post-location">{post.location}</span>
              </>
            )}
            <MetaDot />
            <PostAudienceIcon
              post={post}
              color="var(--mk-xd-ink)"
              size={13}
              onTap={facts.ownPost ? () => void editAudience(card) : undefined}
            />
          </div>
        </div>
        <button
          type="button"
          className="mk-post-icon-button"
          tabIndex={-1}
          {...keyed(`post-options-${post.id}`)}
          title={optionsLabel}
          aria-label={optionsLabel}
          onClick={() => showPostOptions(card)}
        >
          <Icon name="more_horiz" size={20} />
        </button>
        <button
          type="button"
          className="mk-post-icon-button"
          tabIndex={-1}
          {...keyed(`post-hide-${post.id}`)}
          title={hideLabel}
          aria-label={hideLabel}
          onClick={() => hideFromFeed(card)}
        >
          <Icon name="close_rounded" size={20} />
        </button>
      </div>

      {post.body !== '' &&
        (expanded ? (
          <div className="mk-post-text mk-post-text--whole" style={bodyStyle}>
            {closeDirectionControls(post.body)}
          </div>
        ) : (
          <SeeMoreText
            className="mk-post-text"
            text={closeDirectionControls(post.body)}
            maxLines={facts.bodyLines}
            style={bodyStyle}
            moreLabel={c.text('See more', 'আরও দেখুন')}
            moreStyle={moreStyle}
            onMore={
              facts.ownMedia
                ? () => {
                    const navigator = host.navigator();
                    if (navigator !== null) void openers().postMedia(navigator, c, post, { showText: true });
                  }
                : undefined
            }
            data-key={`post-body-${post.id}`}
          />
        ))}

      {post.repostOf !== null ? (
        <div className="mk-post-block">
          <SharedPostPreview post={post.repostOf} />
        </div>
      ) : (
        post.repostUnavailable && (
          <div className="mk-post-block">
            <div className="mk-post-unavailable" {...keyed('post-share-unavailable')}>
              {c.text("This content isn't available.", 'এই কনটেন্টটি এখন দেখা যাচ্ছে না।')}
            </div>
          </div>
        )
      )}

      {post.music !== null && (
        <div className="mk-post-block" {...keyed('post-song')}>
          <MusicSongCard music={post.music} text="" />
        </div>
      )}
      {post.book !== null && (
        <div className="mk-post-block" {...keyed('post-book')}>
          <BookPostCard book={post.book} />
        </div>
      )}
      {facts.live === 'block' && <LivePostBlock post={post} />}
      {facts.live === 'replayLabel' && post.live !== null && <LiveReplayLabel live={post.live} />}

      {(post.mediaUrl ?? '') !== '' ? (
        <div className="mk-post-card-media">
          <PostMediaFrame post={post} />
        </div>
      ) : (
        post.repostOf === null &&
        !post.repostUnavailable &&
        post.live === null &&
        post.linkPreview !== null && <PostLinkPreview post={post} preview={post.linkPreview} />
      )}

      <PostEngagement
        post={post}
        banglaLabels={c.language === 'bangla'}
        onReact={(kind) => reactToPost(c, post, kind)}
        onComment={() => void openers().postComments(host, c, post)}
        onShare={() => sharePost(card)}
        onShowReactors={() => void showReactorsSheet(host, c, { postId: post.id })}
      />
    </article>
  );
}
