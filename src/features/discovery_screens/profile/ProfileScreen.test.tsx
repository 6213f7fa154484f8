// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { clearSnackbars } from '../../../app/snackbars';
import { SocialPost, SocialUser } from '../../../models/social_models';
import { setClipboard } from '../../../platform/clipboard';
import { MemoryClipboard } from '../../../platform/clipboard.memory';
import { MemoryMediaPicker } from '../../../platform/media_picker.memory';
import type { Ports } from '../../../platform/ports';
import type { AppController } from '../../../state/app_controller';
import {
  byKey,
  flush,
  renderApp,
  snackbarText,
  viewerController,
} from '../../../widgets/testing/app_fixture';
import { MusicPlayer } from '../../../state/music/music_player';
import { keepUrl, MusicProfile, MusicTrack } from '../../../core/music/music_records';
import type { MusicRepository } from '../../../state/music/music_access';
import { ProfileScreen } from './ProfileScreen';
import { loadSavedPosts } from '../../../state/app_controller/people_search';
import {
  recoverableProfileImageDraft,
  setProfileImage,
  setCoverFocus,
} from '../../../state/app_controller/profile_images';
import { discardRecoverableMediaDraft } from '../../../state/app_controller/media_drafts';
import { spyOnTopic, topicSpy } from '../../../state/app_controller/testing/topic_spies';

// These modules keep their real behaviour under spies, so each test replaces just the functions it
// names and can count their calls.
vi.mock('../../../state/app_controller/people_search', { spy: true });
vi.mock('../../../state/app_controller/profile_images', { spy: true });
vi.mock('../../../state/app_controller/media_drafts', { spy: true });

/**
 * The id is used as the post's text too, which makes posts easy to tell apart; they carry no
 * media.
 */
const mine = (id: string) =>
  new SocialPost(new SocialUser({ id: 'me', displayName: 'Me', handle: 'me' }), id, '', id, null);

/** The own profile over a repository whose posts pages the test answers. */
async function show(tune: (c: AppController) => void = () => {}) {
  // `tune` comes before the render because the screen starts loading as soon as it is drawn;
  // replacements made later would miss the first requests. The flush lets answers that are ready
  // settle before the test goes on.
  const c = viewerController();
  tune(c);
  const app = renderApp(c, <ProfileScreen />);
  await flush();
  return { c, app };
}

function withPages(
  c: AppController,
  page: () => Promise<{ posts: SocialPost[]; nextCursor: string | null }>,
) {
  Object.defineProperty(c, 'socialRepository', {
    value: { userPostsPage: vi.fn(page), clipsPage: async () => ({ clips: [], nextCursor: null }) },
  });
}

/**
 * Read afresh at each call, since the label changes as pages arrive; undefined when the tab is not
 * drawn.
 */
const postsTab = () => byKey('profile-tab-posts')?.textContent;

// Snackbars, the clipboard and the music player are shared across tests, so whatever one test sets
// is taken back before the next.
afterEach(() => {
  clearSnackbars();
  setClipboard(null);
  MusicPlayer.instance.repository = null;
});

// The music section, the song bar and the account switcher are parts of their own; warm them so a
// first draw does not race loading their modules.
beforeAll(() =>
  Promise.all([
    import('../../music/profile_music'),
    import('../../music/profile_song_bar'),
    import('../../account/account_switcher'),
  ]),
);

describe('own profile', () => {
  // A null cursor means the first page was the last, so 12 is the full count. A cursor of "next"
  // means more posts exist, so the same 12 loaded posts read as "12+".
  test.each([
    [null, 'Posts (12)'],
    ['next', 'Posts (12+)'],
  ])(
    'the post count reads "…" until the first page, then the loaded count (cursor %s)',
    async (cursor, label) => {
      // Filled in when the screen asks for its first page, during `show`; until the test calls it,
      // the profile stays in its waiting state.
      let answer!: (page: { posts: SocialPost[]; nextCursor: string | null }) => void;
      const { c } = await show((c) => withPages(c, () => new Promise((resolve) => (answer = resolve))));
      expect(postsTab()).toBe('Posts (…)');
      // The count in the header must wait as well: a 0 there before the page arrives would look
      // like a real count.
      expect(byKey('screen-profile')?.querySelector('.mk-my-profile-counts')?.textContent).toMatch(
        /^… posts/,
      );
      // Twelve distinct posts, p0 to p11, and the cursor of the current case arrive as one page.
      await act(async () =>
        answer({ posts: Array.from({ length: 12 }, (_, i) => mine(`p${i}`)), nextCursor: cursor }),
      );
      await flush();
      expect(postsTab()).toBe(label);
      expect(c.socialRepository).not.toBeNull();
    },
  );

  test('the Saved tab asks once and shows the same answer when chosen again; the composer is on Posts only', async () => {
    // The saved list is answered as empty, so the tab shows its empty text, and an empty answer
    // still has to count as loaded.
    const { c } = await show((c) =>
      spyOnTopic(
        c,
        loadSavedPosts,
        vi.fn(async () => []),
      ),
    );
    expect(byKey('profile-composer')).not.toBeNull();
    await act(async () => byKey('profile-tab-saved')?.click());
    await flush();
    expect(byKey('profile-composer')).toBeNull();
    expect(byKey('screen-profile')?.textContent).toContain('Posts you save will appear here.');
    // Leaving the tab and coming back is what could trigger a second request; the count of one
    // below rules that out.
    await act(async () => byKey('profile-tab-posts')?.click());
    await act(async () => byKey('profile-tab-saved')?.click());
    await flush();
    expect(topicSpy(c, loadSavedPosts)).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, 'Profile link copied.'],
    [true, 'Something went wrong. Try again.'],
  ])('copying the profile link (refused %s) says what happened', async (refuse, text) => {
    const board = new MemoryClipboard();
    // A refusing clipboard makes the copy fail, which must lead to the failure text and leave
    // nothing recorded as copied.
    board.refuse = refuse;
    setClipboard(board);
    await show();
    await act(async () => byKey('profile-more-menu')?.click());
    await act(async () => byKey('profile-copy-link')?.click());
    await flush();
    expect(snackbarText()).toBe(text);
    // Only a part of the copied text is checked, so the test does not depend on the full form of
    // the link.
    expect(board.copied).toEqual(refuse ? [] : [expect.stringContaining('me')]);
  });

  test('discarding a recovered cover draft abandons it and opens the picker in the same action', async () => {
    const picker = new MemoryMediaPicker();
    // The answer is queued before any press, since the picker opens within the same action that
    // discards the draft.
    picker.answerNext({
      path: 'temp/picked/u1/scaled_harbour.jpg',
      name: 'scaled_harbour.jpg',
      mimeType: 'image/jpeg',
    });
    const draft = { paths: ['temp/picked/old/a.jpg'], names: ['a.jpg'] };
    const { c } = await show((c) => {
      c.user = c.user.copyWith({});
      c.ports = { mediaPicker: picker } as unknown as Ports;
      // Only the cover has a draft to recover; other kinds get null, so the recovery choice
      // belongs to the cover alone.
      spyOnTopic(
        c,
        recoverableProfileImageDraft,
        vi.fn((kind: string) => (kind === 'cover' ? (draft as never) : null)),
      );
      spyOnTopic(
        c,
        discardRecoverableMediaDraft,
        vi.fn(async () => {
          // Discarding makes the draft lookup return null from then on, as it would once the draft
          // is really gone. With the old answer still in place, the screen would go on seeing a
          // recoverable draft.
          spyOnTopic(
            c,
            recoverableProfileImageDraft,
            vi.fn(() => null),
          );
        }),
      );
      spyOnTopic(
        c,
        setProfileImage,
        vi.fn(async () => true),
      );
    });
    await act(async () => byKey('edit-profile-cover')?.click());
    expect(byKey('reposition-profile-cover')).toBeNull();
    await act(async () => byKey('change-profile-cover')?.click());
    await flush();
    await act(async () => byKey('discard-recovered-cover-draft')?.click());
    // One press leads through discarding, picking and sending, each awaited in turn, so this flush
    // is given a larger number than the others.
    await flush(5);
    expect(topicSpy(c, discardRecoverableMediaDraft)).toHaveBeenCalledWith(draft);
    expect(picker.requests[0]?.options).toEqual({ source: 'gallery', imageQuality: 90, maxWidth: 1800 });
    // The picked file is named "scaled_harbour.jpg", but the name sent is "harbour.jpg": the
    // "scaled_" prefix is dropped from the name while the path keeps it.
    expect(topicSpy(c, setProfileImage)).toHaveBeenCalledWith(
      'temp/picked/u1/scaled_harbour.jpg',
      'cover',
      'harbour.jpg',
    );
    expect(snackbarText()).toBe('Cover photo updated.');
  });

  test('a dismissed reposition sheet sends nothing; a saved one sends the chosen focus', async () => {
    const { c, app } = await show((c) => {
      // The person needs a cover address here, because the test repositions an existing cover.
      c.user = new SocialUser({ id: 'me', displayName: 'Me', handle: 'me', coverUrl: 'https://x/c.png' });
      spyOnTopic(
        c,
        setCoverFocus,
        vi.fn(async () => true),
      );
    });
    await act(async () => byKey('edit-profile-cover')?.click());
    await act(async () => byKey('reposition-profile-cover')?.click());
    await flush();
    // Going back closes the sheet without saving, so no focus may be sent.
    await act(async () => void app.navigator.maybePop());
    await flush();
    expect(topicSpy(c, setCoverFocus)).not.toHaveBeenCalled();
    await act(async () => byKey('edit-profile-cover')?.click());
    await act(async () => byKey('reposition-profile-cover')?.click());
    await flush();
    const slider = byKey('cover-focus-x') as HTMLInputElement;
    await act(async () => {
      // React remembers the last value set through the input element itself and ignores an input
      // event that brings no change. The setter from the prototype goes around that memory, so the
      // move to 0 is noticed.
      const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      set?.call(slider, '0');
      // The event has to bubble, because React listens at the root of the tree and not on the
      // slider.
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(async () => byKey('save-cover-position')?.click());
    await flush();
    // Only the horizontal slider was moved, to 0; the vertical focus goes out unchanged at 0.5.
    expect(topicSpy(c, setCoverFocus)).toHaveBeenCalledWith(0, 0.5);
    expect(snackbarText()).toBe('Cover position updated.');
  });
});

describe('own profile music and switcher, loaded as parts of their own', () => {
  test('the Music tab reads "Music" until the music answers, then its count; the tab shows the songs', async () => {
    let answer!: (profile: MusicProfile) => void;
    // The promise stays open until `answer` is called, which leaves time to read the tab's label
    // before any music is known.
    const profile = vi.fn(() => new Promise<MusicProfile>((resolve) => (answer = resolve)));
    // Set before the screen is drawn, so the profile's first music request already reaches this
    // repository.
    MusicPlayer.instance.repository = { profile } as unknown as MusicRepository;
    await show();
    expect(byKey('profile-switch-account')).not.toBeNull();
    expect(byKey('profile-tab-music')?.textContent).toBe('Music');
    const read = (value: unknown) => MusicTrack.fromJson(value, keepUrl);
    // The data says two songs but lists only one under `top`. The tab must therefore take its
    // number from `song_count`, giving "Music (2)", and not from the length of the list.
    await act(async () =>
      answer(
        MusicProfile.fromJson(
          {
            profile: { is_self: true },
            uploads: { song_count: 2, top: [{ id: 'a', title: 'Top one', state: 'ready' }] },
          },
          read,
          () => {
            // The data holds no playlists, so this reader must not be called; if it were, the test
            // would fail with a clear reason.
            throw new Error('no playlists here');
          },
          keepUrl,
        ),
      ),
    );
    await flush();
    expect(profile).toHaveBeenCalledWith('me');
    expect(byKey('profile-tab-music')?.textContent).toBe('Music (2)');
    await act(async () => byKey('profile-tab-music')?.click());
    await flush();
    expect(byKey('profile-music')?.textContent).toContain('Top one');
    // The section starts from the profile the screen holds and asks for no second copy.
    expect(profile).toHaveBeenCalledTimes(1);
  });
});
