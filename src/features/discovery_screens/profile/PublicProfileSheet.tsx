/*
 * Shows another account's profile, from the first frame with only a title and a spinner to the
 * full view with follow, message, safety menu and content. The outer component supplies the
 * controller scope; the middle one owns the requests and moves between loading, failed and loaded;
 * the inner one draws a loaded account and keeps the view state, such as the chosen segment. Data
 * flows down as props, and a successful follow toggle flows back up as a reload, so the view is
 * rebuilt from a fresh server answer. No request starts until the first frame has been drawn.
 * Music loads separately from the account, and its failure never blocks the profile.
 */
import {
  Ban,
  BellOff,
  BellRing,
  Check,
  Flag,
  Lock,
  MessageCircle,
  MoreHorizontal,
  ThumbsUp,
  UserMinus,
  UserPlus,
  UserRound,
  X,
} from 'lucide-react';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AppScope, useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useRoute } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { SocialPost, SocialUser } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { serverMessageOf } from '../../../state/app_controller/failure_text';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { VerifiedName } from '../../../widgets/VerifiedName';
import {
  ProfileContentSliver,
  type ProfileContentTab,
} from '../../../widgets/profile_content/ProfileContentSliver';
import { renderProfilePost } from './profile_post';
import { loadProfileMusic, ProfileMusicSection, type MusicProfile } from '../../../widgets/music/profile_music_part';
import { ProfileSongLayer } from '../../../widgets/music/profile_song_layer';
import { PageIntro } from '../../pages_screens/PageIntro';
// The intro lines bring the About's own code; sheets opened from chats and listings load it only when shown.
import { ProfileIntroLines } from '../../../app/routing/area_block_views';
import { FollowCountButton } from './FollowCountButton';
import { PopupMenuButton, iconMenuLook } from '../../../widgets/PopupMenu';
import { _localizedFollowLabel, _ProfileCount, _ProfileCover, postsCountOf } from './profile_parts';
import { useProfileSafety } from './public_profile_safety';
import { useAfterFirstFrame } from '../../../widgets/use_after_first_frame';
import './profile.css';
import { isolateName } from '../../../widgets/isolated_names';
import { publicProfile } from '../../../state/app_controller/safety';
import { toggleFollow } from '../../../state/app_controller/social_intents_actions';
import { openUserConversation } from '../../../state/app_controller/conversations_direct';

type PublicProfileSheetProps = {
  /** The account as the caller knows it; only its handle matters, the shown record comes from the server. */
  user: SocialUser;
  controller: AppController;
  /** True as a page of its own, false inside a sheet. */
  fullPage: boolean;
};


/** The loaded account, or where loading it stands. */
type ProfileLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly user: SocialUser; readonly posts: readonly SocialPost[] };

/** Another account's profile, as a page or inside a sheet; it loads the account itself each time. */
export function PublicProfileSheet({ user, controller, fullPage }: PublicProfileSheetProps) {
  // The scope has to sit above PublicProfile, because that component already calls
  // useAppController in its own body. Merging the two components would make the hook look for a
  // controller outside the scope.
  return (
    <AppScope controller={controller}>
      <PublicProfile user={user} fullPage={fullPage} />
    </AppScope>
  );
}

/**
 * Holds what must outlast a reload: the load state, the request number and the music.
 * LoadedProfile exists only while the state is 'loaded', so anything kept there starts again after
 * each reload.
 */
function PublicProfile({ user, fullPage }: { user: SocialUser; fullPage: boolean }) {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  const [profile, setProfile] = useState<ProfileLoad>({ kind: 'loading' });
  // Number of the newest profile request. It is a ref because raising it must not cause a render,
  // and because answers arriving later have to read the current number, not the one from the
  // render that asked.
  const request = useRef(0);
  // Stays null while the music loads, when none was found and when loading failed. All three look
  // the same to the reader: no music segment.
  const [music, setMusic] = useState<MusicProfile | null>(null);

  const fetchProfile = useCallback(
    (who: SocialUser) => {
      // Each call takes the next number and remembers it. If a first request holds 1 and a retry
      // takes 2, a late answer to the first compares 1 with 2 and is dropped, so an old record
      // can't cover a newer one.
      const asked = ++request.current;
      publicProfile(c, who).then(
        (answer) => {
          // The spread puts the answer's user and posts beside the kind, which is the shape of the
          // 'loaded' case.
          if (mounted() && asked === request.current) setProfile({ kind: 'loaded', ...answer });
        },
        () => {
          // A failure is held to the same number check as a success; otherwise a slow, outdated
          // failure could replace a profile that has loaded since.
          if (mounted() && asked === request.current) setProfile({ kind: 'failed' });
        },
      );
    },
    [c, mounted],
  );
  // Every reload shows the progress in place of the whole loaded view until it settles.
  const load = (who: SocialUser) => {
    // Leaving 'loaded' takes LoadedProfile off the screen, and with it the chosen segment, the
    // reported post count and the scroll position. The retry button and the follow toggle both
    // come through here.
    setProfile({ kind: 'loading' });
    fetchProfile(who);
  };

  // The frame of the tap is the title, the divider and the progress. The profile song's player (its
  // module, its audio) and the requests (the music's module, the stores) join once that frame has been
  // drawn: the requests start after the song's layer is in place, so nothing below it is drawn twice.
  const settled = useAfterFirstFrame();
  // Runs once with settled false, doing nothing, and again when the flag turns true. Only that
  // second run sends requests. Later changes to the user prop are not followed, because settled is
  // the sole dependency.
  useEffect(
    () => {
      if (!settled) return;
      // Calls fetchProfile directly, not load: the state already starts as 'loading', so setting
      // it again would add nothing.
      fetchProfile(user);
      // Asks with the caller's handle, so the music need not wait for the profile's answer. The
      // empty failure handler keeps a rejected promise from going unhandled and leaves music at
      // null.
      loadProfileMusic(user.handle).then(
        (found) => {
          // The only place music is set, and never back to null. Once the music segment has
          // appeared it therefore stays while this profile is open, even across a follow reload.
          if (found !== null && mounted()) setMusic(found);
        },
        () => {},
      );
    },
    // A sheet loads its account once; a new account is a new sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [settled],
  );

  // The label and the key come from the caller's record, not the loaded one, so the section is
  // named and can be found from the very first frame, before any answer exists.
  return (
    <section
      className={fullPage ? 'mk-public-profile' : 'mk-public-profile mk-public-profile--sheet'}
      {...keyed(`public-profile-${user.handle}`)}
      aria-label={user.displayName}
    >
      {!fullPage && (
        <div className="mk-public-profile-title">
          <strong>{c.text('Profile', 'প্রোফাইল')}</strong>
          <button
            type="button"
            className="mk-profile-icon-button"
            title={c.text('Close', 'বন্ধ করুন')}
            aria-label={c.text('Close', 'বন্ধ করুন')}
            {...keyed('public-profile-close')}
            onClick={() => route.close()}
          >
            <X size={22} aria-hidden="true" />
          </button>
        </div>
      )}
      <hr className="mk-profile-divider" />
      <SongLayerOnceDrawn settled={settled} username={user.handle}>
        {profile.kind === 'loading' && (
          <div className="mk-profile-centre">
            <ProgressSpinner size={36} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
          </div>
        )}
        {profile.kind === 'failed' && (
          <div className="mk-profile-centre">
            <p>{c.text('This profile could not be loaded.', 'এই প্রোফাইল লোড করা যায়নি।')}</p>
            <button
              type="button"
              className="mk-profile-text-button"
              {...keyed('public-profile-retry')}
              onClick={() => load(user)}
            >
              {c.text('Try again', 'আবার চেষ্টা করুন')}
            </button>
          </div>
        )}
        {profile.kind === 'loaded' && <LoadedProfile loaded={profile} music={music} onReload={load} />}
      </SongLayerOnceDrawn>
    </section>
  );
}

/**
 * The profile's content in the song's layer once the first frame has been drawn; until then in a plain
 * box of the layer's look, where only the progress ever shows (nothing loads before the layer is there).
 */
function SongLayerOnceDrawn({
  settled,
  username,
  children,
}: {
  settled: boolean;
  username: string;
  children: ReactNode;
}) {
  // The two branches have different element types, so React remounts the children when settled
  // flips. That costs nothing but a spinner as long as requests wait for the same flag; loading
  // earlier would throw away a drawn profile and its state.
  return settled ? (
    <ProfileSongLayer username={username} countPlays>
      {children}
    </ProfileSongLayer>
  ) : (
    <div className="mk-profile-song-layer">{children}</div>
  );
}

type LoadedProfileProps = {
  /**
   * Just the user and posts of the 'loaded' case; the kind has been checked by the parent before
   * this is passed.
   */
  loaded: { readonly user: SocialUser; readonly posts: readonly SocialPost[] };
  music: MusicProfile | null;
  /**
   * Receives the account to fetch again and puts the parent back to 'loading', which unmounts the
   * component that called it.
   */
  onReload: (user: SocialUser) => void;
};

function LoadedProfile({ loaded, music, onReload }: LoadedProfileProps) {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  // From here on the server's record is used in place of the caller's. Follow state, counts,
  // privacy and the right to see content are all read from it.
  const user = loaded.user;
  const handle = user.handle;
  const scroller = useRef<HTMLDivElement>(null);
  // Passed as a function because the ref is still null during the first render; the content list
  // can ask for the element once it exists. useCallback keeps its identity the same between
  // renders.
  const getScroller = useCallback(() => scroller.current, []);
  // While true, the follow button is disabled and shows a spinner, so a second tap can't start
  // another toggle before the first has settled.
  const [followBusy, setFollowBusy] = useState(false);
  // Holds only the content tabs; music is kept in its own flag below, because ProfileContentSliver
  // takes this value as its tab and has no use for 'music'.
  const [tab, setTab] = useState<ProfileContentTab>('posts');
  const [musicSelected, setMusicSelected] = useState(false);
  // Null until the content list reports through onLoaded. Until then the number of posts that
  // arrived with the profile is the only count at hand.
  const [reported, setReported] = useState<{ count: number; more: boolean } | null>(null);
  const safety = useProfileSafety(user);
  // Kept stable, since it is handed to the content list as a prop: a new function on each render
  // would look like a changed prop every time a count is reported and this component draws again.
  const onLoaded = useCallback((count: number, more: boolean) => setReported({ count, more }), []);

  // Sends the toggle and then reloads with the account the server answered, instead of patching
  // follow state here. Follower count and canViewContent thus come from one fresh record, which
  // matters when following changes what may be seen.
  const _toggle = async () => {
    setFollowBusy(true);
    try {
      const answered = await toggleFollow(c, user);
      if (!mounted()) return;
      setFollowBusy(false);
      onReload(answered);
    } catch (error) {
      // If the profile was closed during the wait, the failure is dropped without a snackbar, as
      // there is no button left to release.
      if (!mounted()) return;
      // Anything but a refusal of the server is worded here, never left as a spinning button.
      setFollowBusy(false);
      showSnackbar({
        text:
          serverMessageOf(error) ??
          c.text('Something went wrong. Try again.', 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।'),
      });
    }
  };

  // Opens the conversation first and closes the profile only on success, so that a failure leaves
  // the user where they were, with a message. The controller's notice is preferred over the
  // general wording.
  const _message = async () => {
    const opened = await openUserConversation(c, user);
    if (opened) {
      // The wait may outlast the profile; the route is closed only if this view still stands, not
      // a second time after the user has closed it.
      if (mounted()) route.close();
      return;
    }
    showSnackbar({ text: c.notice ?? c.text('Could not open this conversation.', 'এই কথোপকথন খোলা যায়নি।') });
  };

  const page = user.accountKind === 'page';
  const following = user.followState === 'following';
  // Busy wins over everything else. After that the account kind picks the pair: a followed page
  // shows a check and an unfollowed one a thumb, while a followed person shows the minus figure
  // and an unfollowed one the plus.
  const followIcon = followBusy ? (
    <ProgressSpinner size={16} strokeWidth={2} />
  ) : page ? (
    following ? (
      <Check size={18} aria-hidden="true" />
    ) : (
      <ThumbsUp size={18} aria-hidden="true" />
    )
  ) : following ? (
    <UserMinus size={18} aria-hidden="true" />
  ) : (
    <UserPlus size={18} aria-hidden="true" />
  );
  const viewable = user.canViewContent;
  // Decides between the segment buttons and the lock notice, while viewable alone decides whether
  // content is drawn. A private account with viewable true gets segments and content; private with
  // viewable false gets only the notice.
  const showSegments = !user.isPrivate || viewable;
  const musicShown = music !== null && music.visible;
  // Songs count first and playlists stand in when there are none: 12 songs and 3 playlists give
  // 12, while 0 songs and 3 playlists give 3. The 0 for null is never displayed, since the segment
  // is absent then.
  const musicCount = music === null ? 0 : music.songCount >= 1 ? music.songCount : music.playlists.length;
  const posts = postsCountOf(reported, loaded.posts.length);
  const segments: { value: ProfileContentTab | 'music'; label: string }[] = [
    { value: 'posts', label: c.text('Posts', 'পোস্ট') },
    { value: 'reels', label: c.text('Reels', 'রিলস') },
    { value: 'photos', label: c.text('Photos', 'ছবি') },
    ...(musicShown
      ? [{ value: 'music' as const, label: c.text(`Music (${musicCount})`, `মিউজিক (${musicCount})`) }]
      : []),
  ];
  // Folds the flag and the tab into one value, so exactly one radio button is checked. With tab
  // 'reels' and the flag set, the result is 'music'.
  const selected = musicSelected ? 'music' : tab;

  // Header and content share one scrolling element, the one getScroller hands out, so the header
  // scrolls away with the posts. The intro lines have an empty fallback: the rest of the header is
  // drawn while their code is still loading. Safety menu, follow and message are left out for the
  // viewer's own account.
  return (
    <div className="mk-public-profile-scroll" ref={scroller}>
      <div className="mk-public-profile-header">
        {user.coverUrl !== '' && (
          <div className="mk-public-profile-cover">
            <_ProfileCover user={user} />
          </div>
        )}
        <div className="mk-public-profile-who">
          <UserAvatar user={user} radius={46} />
          <div className="mk-public-profile-names">
            <VerifiedName user={user} style={{ fontSize: 22, fontWeight: 900 }} />
            <span className="mk-profile-hint">@{handle}</span>
            {user.followedBy && (
              <small className="mk-profile-hint">{c.text('Follows you', 'আপনাকে ফলো করেন')}</small>
            )}
          </div>
          {!user.isSelf && (
            <PopupMenuButton
              className="mk-profile-icon-button"
              look={iconMenuLook}
              label={c.text('Profile safety options', 'প্রোফাইল নিরাপত্তা অপশন')}
              dataKey="profile-safety-menu"
              icon={<MoreHorizontal size={22} aria-hidden="true" />}
              disabled={safety.busy}
              entries={() => [
                {
                  value: 'report',
                  icon: <Flag size={20} aria-hidden="true" />,
                  text: c.text('Report account', 'অ্যাকাউন্ট রিপোর্ট করুন'),
                },
                {
                  value: 'mute',
                  dataKey: 'profile-mute-option',
                  icon: safety.muted ? (
                    <BellRing size={20} aria-hidden="true" />
                  ) : (
                    <BellOff size={20} aria-hidden="true" />
                  ),
                  text: safety.muted
                    ? c.text('Unmute notifications', 'নোটিফিকেশন চালু করুন')
                    : c.text('Mute notifications', 'নোটিফিকেশন মিউট করুন'),
                },
                {
                  value: 'restrict',
                  dataKey: 'profile-restrict-option',
                  icon: safety.restricted ? (
                    <UserPlus size={20} aria-hidden="true" />
                  ) : (
                    <UserRound size={20} aria-hidden="true" />
                  ),
                  text: safety.restricted
                    ? c.text('Remove restriction', 'সীমাবদ্ধতা সরান')
                    : c.text('Restrict account', 'অ্যাকাউন্ট সীমিত করুন'),
                },
                {
                  value: 'block',
                  icon: <Ban size={20} aria-hidden="true" />,
                  text: c.text(
                    `Block ${isolateName(`@${handle}`)}`,
                    `${isolateName(`@${handle}`)}-কে ব্লক করুন`,
                  ),
                },
              ]}
              onChoose={(value) => {
                // The last branch takes whatever is not named before it, which today is only
                // 'restrict'. A new menu entry needs its own branch above it, or choosing it would
                // toggle the restriction.
                if (value === 'report') void safety._report();
                else if (value === 'block') void safety._block();
                else if (value === 'mute') void safety._setMuted(!safety.muted);
                else void safety._setRestricted(!safety.restricted);
              }}
            />
          )}
        </div>
        {user.bio !== '' && <p className="mk-profile-bio">{user.bio}</p>}
        {page ? (
          <PageIntro key={`page-intro-${handle}`} user={user} />
        ) : (
          <Suspense fallback={null}>
            <ProfileIntroLines key={`intro-${handle}`} user={user} />
          </Suspense>
        )}
        <div className="mk-public-profile-counts">
          <span className="mk-follow-count-static" {...keyed('profile-posts-count')}>
            <_ProfileCount value={posts.count} more={posts.more} label={c.text('Posts', 'পোস্ট')} />
          </span>
          <FollowCountButton user={user} kind="followers" data-key="profile-followers-count">
            <_ProfileCount value={user.followers} label={c.text('Followers', 'ফলোয়ার')} />
          </FollowCountButton>
          <FollowCountButton user={user} kind="following" data-key="profile-following-count">
            <_ProfileCount value={user.following} label={c.text('Following', 'ফলো করছেন')} />
          </FollowCountButton>
        </div>
        {!user.isSelf && (
          <div className="mk-public-profile-actions">
            <button
              type="button"
              className="mk-profile-tonal-button"
              disabled={followBusy}
              {...keyed('profile-follow-button')}
              onClick={() => void _toggle()}
            >
              {followIcon}
              <span>{_localizedFollowLabel(c, user.followState)}</span>
            </button>
            <button
              type="button"
              className="mk-profile-outlined-button"
              {...keyed('profile-message-button')}
              onClick={() => void _message()}
            >
              <MessageCircle size={18} aria-hidden="true" />
              <span>{c.text('Message', 'বার্তা')}</span>
            </button>
          </div>
        )}
        {showSegments ? (
          <div className="mk-profile-segments" role="radiogroup" aria-label={c.text('Posts', 'পোস্ট')}>
            {segments.map((segment) => (
              <button
                key={segment.value}
                type="button"
                role="radio"
                aria-checked={selected === segment.value}
                className="mk-profile-segment"
                {...keyed(
                  segment.value === 'music' ? 'public-profile-music' : `profile-segment-${segment.value}`,
                )}
                onClick={() => {
                  // Both values are set in one click and drawn together. Choosing music leaves tab
                  // alone; choosing any other segment clears the flag and sets the tab, so the two
                  // can't disagree.
                  setMusicSelected(segment.value === 'music');
                  if (segment.value !== 'music') setTab(segment.value);
                }}
              >
                {segment.label}
              </button>
            ))}
          </div>
        ) : (
          <div className="mk-profile-private" {...keyed('profile-private-notice')}>
            <Lock size={42} aria-hidden="true" />
            <strong>{c.text('This account is private', 'এই অ্যাকাউন্টটি ব্যক্তিগত')}</strong>
            <span>{c.text('Follow to see their posts.', 'তাদের পোস্ট দেখতে ফলো করুন।')}</span>
          </div>
        )}
      </div>
      {viewable &&
        (musicSelected ? (
          <ProfileMusicSection
            key={`music-${handle}`}
            username={handle}
            displayName={user.displayName}
            initial={music}
          />
        ) : (
          <ProfileContentSliver
            user={user}
            tab={tab}
            onLoaded={onLoaded}
            scroller={getScroller}
            renderPost={renderProfilePost}
          />
        ))}
    </div>
  );
}
