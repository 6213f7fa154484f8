/*
 * Renders the signed-in user's own profile inside a pull-to-refresh scroller: cover, avatar,
 * counts, actions and a tab bar with the chosen tab's content beneath. The screen component holds
 * the state and the sections report back through callbacks, so the numbers in the tab labels
 * follow what has been loaded. Sections are renewed in two ways: raising a number that is part of
 * a React key remounts one, while posts and saved posts are fetched again through a ref or a
 * request function. Answers to the requests made here check that the screen is still mounted
 * before they touch state.
 */
import {
  Bookmark,
  Camera,
  CloudOff,
  Image as ImageIcon,
  Link2,
  MoreVertical,
  Pencil,
  Share2,
  ShieldCheck,
} from 'lucide-react';
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import { useRouteHost } from '../../../app/routing/route_host';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import { apiConfig } from '../../../core/config/api_config';
import type { SocialPost } from '../../../models/social_models';
import { clipboard } from '../../../platform/clipboard';
import { debugLog } from '../../../platform/debug_log';
import { compactCount } from '../../../widgets/compact_count';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { VerifiedName } from '../../../widgets/VerifiedName';
import {
  ProfileContentSliver,
  type ProfileContentSliverState,
  type ProfileContentTab,
} from '../../../widgets/profile_content/ProfileContentSliver';
import { PostCard, renderProfilePost } from './profile_post';
import { ProfileIntroLines } from '../../about_screens/ProfileIntroLines';
import type { FollowListKind } from '../../../models/follow_list_kind';
import { loadProfileMusic, ProfileMusicSection, type MusicProfile } from '../../../widgets/music/profile_music_part';
import { ProfileSongLayer } from '../../../widgets/music/profile_song_layer';
import { PageIntro } from '../../pages_screens/PageIntro';
import { PopupMenuButton, iconMenuLook } from '../../../widgets/PopupMenu';
import { ProfileSwitchButton } from './profile_switch_button';
import { _changeProfileImage, _coverActions, type ProfileImageHost } from './profile_image_actions';
import { _ProfileCover } from './profile_parts';
import './profile.css';
import { loadSavedPosts } from '../../../state/app_controller/people_search';
import { navigate } from '../../../state/app_controller/config_and_navigation';
import { moveAmongTabs } from '../../../widgets/tab_list_keys';
import { openers } from '../../../app/routing/openers';
// The About tab carries the About's own code; it loads the first time the tab is chosen.
import { AboutView } from '../../../app/routing/area_block_views';


/** The six tabs, in bar order. */
const TABS = ['posts', 'about', 'reels', 'photos', 'music', 'saved'] as const;
/**
 * Derived from the array, so a name added to TABS widens this union, and tabLabel then fails to
 * compile until it has an entry for the new tab.
 */
type ProfileTab = (typeof TABS)[number];

/** The saved posts request the Saved tab shows. */
type SavedLoad =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly posts: readonly SocialPost[] };

/** The post count label: the own posts loaded, "+" while a further page exists. */
export function postCountLabel(count: number, more: boolean): string {
  // With 30 posts loaded and a further page this gives "30+"; with 12 and no further page it gives
  // "12".
  return `${count}${more ? '+' : ''}`;
}

/** The Music tab's number: the songs when there is one, else the playlists. */
export function musicTabCount(music: MusicProfile): number {
  // Four songs and two playlists give 4, no songs and two playlists give 2. With neither the
  // result is 0, and the tab reads "Music (0)".
  return music.songCount >= 1 ? music.songCount : music.playlists.length;
}

/** The signed-in identity's own profile: header, counts, actions and six tabs of content. */
export function ProfileScreen() {
  const c = useAppController();
  const navigator = useNavigator();
  const host = useRouteHost();
  const mounted = useMounted();
  const user = c.user;
  // The handle feeds the share link, the song layer and several React keys, so a change of handle
  // remounts the sections keyed by it.
  const handle = user.handle;
  const [tab, setTab] = useState<ProfileTab>('posts');
  const [saved, setSaved] = useState<SavedLoad>({ kind: 'none' });
  // Number of the newest saved posts request. A ref fits because callbacks already waiting must
  // see a change at once, and a change needs no render.
  const savedRequest = useRef(0);
  // Filled while ProfileContentSliver is rendered and null on the About, Music and Saved tabs.
  const content = useRef<ProfileContentSliverState>(null);
  // An ellipsis stands in until the content section first reports through onLoaded. The same text
  // serves the Posts tab and the counts line.
  const [label, setLabel] = useState('…');
  // Null means no music record is held, which keeps the number out of the tab label.
  const [music, setMusic] = useState<MusicProfile | null>(null);
  const [musicKey, setMusicKey] = useState(0);
  // Part of the keys of both the intro lines and the About tab, so one increment renews whichever
  // of them is on screen.
  const [aboutKey, setAboutKey] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // A getter rather than the element itself, because the ref is still null during the first
  // render. The empty dependency list keeps the function the same across renders.
  const getScroller = useCallback(() => scroller.current, []);
  // Keys the header avatar, which is therefore mounted anew after an image change even if its
  // props stay equal.
  const [imageVersion, setImageVersion] = useState(0);
  const imageHost: ProfileImageHost = {
    c,
    navigator,
    mounted,
    // The updater form counts from the latest value, so a call made through an object from an
    // older render still raises the key.
    imagesChanged: () => setImageVersion((version) => version + 1),
  };

  // Runs when the intro lines or the About view report a change, when the profile editor's promise
  // resolves, and on a refresh of the About tab. The editor can resolve after the screen has gone,
  // hence the mounted check.
  const _aboutChanged = useCallback(() => {
    if (mounted()) setAboutKey((key) => key + 1);
  }, [mounted]);

  // Moves the saved state through loading to loaded or failed. Both outcomes are handled inside,
  // so a failed request still fulfils the returned promise, and callers can await or void it
  // without a catch.
  const loadSaved = useCallback((): Promise<void> => {
    // Each call takes the next number. If request 1 answers after request 2 has begun, asked is 1
    // while the ref holds 2, and the late answer is dropped.
    const asked = ++savedRequest.current;
    // Replaces an earlier list with the spinner, and takes the state out of 'none' so that
    // selectTab does not ask again.
    setSaved({ kind: 'loading' });
    return loadSavedPosts(c).then(
      (posts) => {
        // A missing result becomes an empty list, so the section shows its empty message and not
        // the failure one.
        if (mounted() && asked === savedRequest.current) setSaved({ kind: 'loaded', posts: posts ?? [] });
      },
      () => {
        // The same number check applies to failures, or an overtaken request could replace the
        // newer one's list with an error.
        if (mounted() && asked === savedRequest.current) setSaved({ kind: 'failed' });
      },
    );
  }, [c, mounted]);

  // The own music, once after the first frame; every failure leaves the tab reading "Music".
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!mounted()) return;
      // Uses the handle of the first render, since the effect runs with no dependencies.
      loadProfileMusic(handle).then(
        (found) => {
          // A null answer leaves the state as it is, so a record the Music section has delivered
          // in the meantime is not wiped.
          if (found !== null && mounted()) setMusic(found);
        },
        () => {},
      );
    }, 0);
    // Cancels a timer that has not fired yet. A request already under way goes on, which is why
    // its answer checks mounted as well.
    return () => clearTimeout(timer);
    // Loaded once for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTab = (next: ProfileTab) => {
    setTab(next);
    // Saved posts are fetched on the first visit to their tab. Coming back later keeps the loaded
    // list, and a failed request waits for the retry button or a pull to refresh.
    if (next === 'saved' && saved.kind === 'none') void loadSaved();
  };

  // Keeps its identity across renders for as long as mounted does, so the content section is not
  // handed a new callback each time.
  const onLoaded = useCallback(
    (count: number, more: boolean) => {
      if (mounted()) setLabel(postCountLabel(count, more));
    },
    [mounted],
  );

  // Renews what the current tab shows. Saved posts and the post tabs are awaited, while Music and
  // About return right after raising a key, so the promise does not cover anything the remounted
  // section then loads.
  const refresh = async (): Promise<void> => {
    switch (tab) {
      case 'saved':
        return loadSaved();
      case 'music':
        // The record is cleared together with the key change, because the new section would
        // otherwise start from the old record as its initial value. The tab loses its number until
        // onLoaded reports again.
        setMusic(null);
        setMusicKey((key) => key + 1);
        return;
      case 'about':
        _aboutChanged();
        return;
      // Posts, reels and photos share one content section, so a single reload call serves all
      // three. With an empty ref there is nothing to wait for.
      default:
        await content.current?.reload();
    }
  };

  const link = apiConfig.shareLink(['users', handle]);
  const share = () => {
    // Ports or the share capability can be absent. The optional call then skips the whole chain,
    // catch included, and the press does nothing.
    const sharer = c.ports?.share;
    // The outcome of the share sheet is not the profile's business.
    sharer?.shareText(link).catch((error: unknown) => debugLog(`profile: share failed (${String(error)})`));
  };
  // Answers with a snackbar either way. Obtaining the clipboard happens inside the try too, so a
  // failure there shows the same message as a failed write.
  const copyLink = async () => {
    try {
      await (await clipboard()).copyText(link);
    } catch {
      if (mounted())
        showSnackbar({ text: c.text('Something went wrong. Try again.', 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।') });
      // Without this return the success message would follow the error.
      return;
    }
    if (mounted()) showSnackbar({ text: c.text('Profile link copied.', 'প্রোফাইল লিংক কপি হয়েছে।') });
  };

  // Null for the tabs that have a section of their own. Narrowing the type here lets the render
  // pass the tab on without a cast.
  const contentTab: ProfileContentTab | null =
    tab === 'posts' || tab === 'reels' || tab === 'photos' ? tab : null;
  // The Posts entry reads "Posts (…)" at first and, for example, "Posts (30+)" once a count has
  // been reported.
  const tabLabel: Record<ProfileTab, string> = {
    posts: `${c.text('Posts', 'পোস্ট')} (${label})`,
    about: c.text('About', 'পরিচিতি'),
    reels: c.text('Reels', 'রিলস'),
    photos: c.text('Photos', 'ছবি'),
    music:
      music === null
        ? c.text('Music', 'মিউজিক')
        : c.text(`Music (${musicTabCount(music)})`, `মিউজিক (${musicTabCount(music)})`),
    saved: c.text('Saved', 'সংরক্ষিত'),
  };
  const editCover = c.text('Edit cover', 'কভার সম্পাদনা');
  // The kind goes into both the element key, as in my-profile-followers-count, and the list that
  // opens, so the two cannot drift apart.
  const countButton = (kind: FollowListKind, value: number, word: string) => (
    <button
      type="button"
      className="mk-my-profile-count"
      {...keyed(`my-profile-${kind}-count`)}
      onClick={() => void openers().followList(host, c, user, kind)}
    >
      <strong>{compactCount(value)}</strong> {word}
    </button>
  );

  return (
    <div className="mk-my-profile-host">
      <ProfileSongLayer username={handle} countPlays={false}>
        <div className="mk-my-profile" {...keyed('screen-profile')}>
          <PullToRefresh
            onRefresh={refresh}
            scroller={getScroller}
            label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
          >
            <div className="mk-my-profile-scroll" ref={scroller}>
              <div className="mk-my-profile-card">
                <div className="mk-my-profile-cover">
                  <_ProfileCover user={user} />
                  <button
                    type="button"
                    className="mk-profile-cover-button"
                    title={editCover}
                    aria-label={editCover}
                    {...keyed('edit-profile-cover')}
                    onClick={() => void _coverActions(imageHost)}
                  >
                    <Camera size={18} aria-hidden="true" />
                  </button>
                </div>
                <div className="mk-my-profile-header">
                  <button
                    type="button"
                    className="mk-my-profile-avatar"
                    aria-label={c.text('Change profile photo', 'প্রোফাইল ছবি পরিবর্তন')}
                    {...keyed('edit-profile-avatar')}
                    onClick={() => void _changeProfileImage(imageHost, 'avatar')}
                  >
                    <UserAvatar key={`avatar-${imageVersion}`} user={user} radius={48} />
                    <span className="mk-my-profile-avatar-mark" aria-hidden="true">
                      <Camera size={14} color="#ffffff" />
                    </span>
                  </button>
                  <span className="mk-profile-hint">@{handle}</span>
                  <div className="mk-my-profile-name-row">
                    <VerifiedName
                      user={user}
                      style={{ fontSize: 26, fontWeight: 900 }}
                      className="mk-my-profile-name"
                    />
                    <ProfileSwitchButton diameter={28} data-key="profile-switch-account" />
                  </div>
                  {user.bio.trim() !== '' && <p className="mk-profile-bio">{user.bio}</p>}
                  {user.accountKind === 'page' ? (
                    <PageIntro key={`page-intro-${handle}`} user={user} />
                  ) : (
                    <ProfileIntroLines
                      key={`intro-${handle}-${aboutKey}`}
                      user={user}
                      onChanged={_aboutChanged}
                    />
                  )}
                  <p className="mk-my-profile-counts">
                    {label} {c.text('posts', 'পোস্ট')} ·{' '}
                    {countButton('followers', user.followers, c.text('followers', 'ফলোয়ার'))} ·{' '}
                    {countButton('following', user.following, c.text('following', 'ফলো করছেন'))}
                  </p>
                  <div className="mk-my-profile-actions">
                    <button
                      type="button"
                      className="mk-profile-outlined-button mk-my-profile-edit"
                      title={c.text('Edit profile', 'প্রোফাইল সম্পাদনা')}
                      {...keyed('edit-profile-button')}
                      onClick={() => void openers().profileEditor(host, c).then(_aboutChanged)}
                    >
                      <Pencil size={18} aria-hidden="true" />
                      <span>{c.text('Edit Profile', 'প্রোফাইল সম্পাদনা')}</span>
                    </button>
                    <button
                      type="button"
                      className="mk-profile-outlined-button mk-profile-square-button"
                      title={c.text('Share profile', 'প্রোফাইল শেয়ার করুন')}
                      aria-label={c.text('Share profile', 'প্রোফাইল শেয়ার করুন')}
                      {...keyed('share-profile-button')}
                      onClick={share}
                    >
                      <Share2 size={18} aria-hidden="true" />
                    </button>
                    <PopupMenuButton
                      className="mk-profile-icon-button"
                      look={iconMenuLook}
                      label={c.text('More options', 'আরও অপশন')}
                      dataKey="profile-more-menu"
                      icon={<MoreVertical size={20} aria-hidden="true" />}
                      entries={() => [
                        {
                          value: 'safety',
                          icon: <ShieldCheck size={20} aria-hidden="true" />,
                          text: c.text('Safety Center', 'সেফটি সেন্টার'),
                        },
                        {
                          value: 'copy',
                          dataKey: 'profile-copy-link',
                          icon: <Link2 size={20} aria-hidden="true" />,
                          text: c.text('Copy profile link', 'প্রোফাইল লিংক কপি করুন'),
                        },
                      ]}
                      onChoose={(value) => {
                        // The menu has two values, so anything other than 'safety' means copying.
                        // A third entry would need a branch of its own here.
                        if (value === 'safety') navigate(c, 'safety');
                        else void copyLink();
                      }}
                    />
                  </div>
                </div>
                <div
                  className="mk-my-profile-tabs"
                  role="tablist"
                  onKeyDown={moveAmongTabs}
                  aria-label={c.text('Profile', 'প্রোফাইল')}
                >
                  {TABS.map((name) => (
                    <button
                      key={name}
                      type="button"
                      role="tab"
                      aria-selected={tab === name}
                      tabIndex={tab === name ? 0 : -1}
                      className="mk-my-profile-tab"
                      {...keyed(`profile-tab-${name}`)}
                      onClick={() => selectTab(name)}
                    >
                      {tabLabel[name]}
                    </button>
                  ))}
                </div>
              </div>
              {tab === 'posts' && <ComposerRow />}
              {contentTab !== null && (
                <ProfileContentSliver
                  key="content"
                  ref={content}
                  user={user}
                  tab={contentTab}
                  onLoaded={onLoaded}
                  scroller={getScroller}
                  renderPost={renderProfilePost}
                />
              )}
              {tab === 'about' && (
                <div key="about" className="mk-my-profile-section">
                  <Suspense fallback={<ProgressSpinner size={28} strokeWidth={3} />}>
                    <AboutView key={`about-${handle}-${aboutKey}`} user={user} onChanged={_aboutChanged} />
                  </Suspense>
                </div>
              )}
              {tab === 'music' && (
                <ProfileMusicSection
                  key={`music-${handle}-${musicKey}`}
                  username={handle}
                  displayName={user.displayName}
                  initial={music}
                  onLoaded={(loaded) => {
                    // Keeping the record in the screen updates the tab's number and gives the
                    // section its initial value on a later visit, since leaving the tab unmounts
                    // it.
                    if (mounted()) setMusic(loaded);
                  }}
                />
              )}
              {tab === 'saved' && <SavedSection key="saved" saved={saved} onRetry={() => void loadSaved()} />}
              <div className="mk-my-profile-bottom" aria-hidden="true" />
            </div>
          </PullToRefresh>
        </div>
      </ProfileSongLayer>
    </div>
  );
}

/**
 * Shown above the posts on the Posts tab alone. Both buttons open the same sheet; the photo one
 * adds pickPhoto to the call.
 */
function ComposerRow() {
  const c = useAppController();
  const host = useRouteHost();
  const photo = c.text('Add a photo or video', 'ছবি বা ভিডিও যোগ করুন');
  return (
    <div className="mk-my-profile-composer">
      <UserAvatar user={c.user} radius={22} />
      <div className="mk-my-profile-pill">
        <button
          type="button"
          className="mk-my-profile-pill-text"
          {...keyed('profile-composer')}
          onClick={() => void openers().createPostSheet(host, c)}
        >
          {c.text("What's on your mind…", 'আপনার ভাবনা গুলো লিখুন…')}
        </button>
        <button
          type="button"
          className="mk-profile-icon-button"
          title={photo}
          aria-label={photo}
          {...keyed('profile-composer-photo')}
          onClick={() => void openers().createPostSheet(host, c, { pickPhoto: true })}
        >
          <ImageIcon size={20} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * The request state belongs to the screen and not to this section, so loaded posts survive a
 * switch to another tab and back.
 */
type SavedSectionProps = { saved: SavedLoad; onRetry: () => void };

function SavedSection({ saved, onRetry }: SavedSectionProps) {
  const c = useAppController();
  switch (saved.kind) {
    // Choosing the tab sets 'loading' in the same click, so 'none' hardly reaches the page.
    // Sharing the spinner gives that state something to show as well.
    case 'none':
    case 'loading':
      return (
        <div className="mk-profile-centre mk-my-profile-saved">
          <ProgressSpinner size={32} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
        </div>
      );
    // The state holds one kind at a time, so after a failed refresh the earlier list is gone and
    // the retry button fetches it afresh.
    case 'failed':
      return (
        <_ProfileEmpty
          icon={<CloudOff size={48} aria-hidden="true" />}
          message={c.text('Saved posts could not be loaded.', 'সংরক্ষিত পোস্ট লোড করা যায়নি।')}
          action={
            <button
              type="button"
              className="mk-profile-text-button"
              {...keyed('profile-saved-retry')}
              onClick={onRetry}
            >
              {c.text('Try again', 'আবার চেষ্টা করুন')}
            </button>
          }
        />
      );
    case 'loaded':
      // An empty list is a successful answer, so this message comes without a retry button.
      if (saved.posts.length === 0) {
        return (
          <_ProfileEmpty
            icon={<Bookmark size={48} aria-hidden="true" />}
            message={c.text('Posts you save will appear here.', 'আপনার সংরক্ষিত পোস্ট এখানে দেখা যাবে।')}
          />
        );
      }
      // Cards are keyed by post id, which has to be unique within the list for React to match them
      // between renders.
      return (
        <div className="mk-my-profile-saved" {...keyed('profile-saved-posts')}>
          {saved.posts.map((post) => (
            <PostCard key={post.id} post={post} expanded={false} />
          ))}
        </div>
      );
  }
}

/**
 * The action may be left out, as the empty saved list does; React renders nothing for undefined.
 */
type ProfileEmptyProps = { icon: ReactNode; message: string; action?: ReactNode };

/** An empty or failed section: a large icon, the message, and an action when there is one. */
function _ProfileEmpty({ icon, message, action }: ProfileEmptyProps) {
  return (
    <div className="mk-profile-empty">
      {icon}
      <p>{message}</p>
      {action}
    </div>
  );
}
