// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { clearSnackbars } from '../../../app/snackbars';
import { SocialPost, SocialUser } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { apiError } from '../../../state/app_controller/testing/sync_fixture';
import {
  byKey,
  flush,
  renderApp,
  snackbarText,
  viewerController,
} from '../../../widgets/testing/app_fixture';
import { PublicProfileSheet } from './PublicProfileSheet';
import {
  publicProfile,
  setUserMuted,
  setUserRestricted,
  blockUser,
  reportUser,
} from '../../../state/app_controller/safety';
import { toggleFollow } from '../../../state/app_controller/social_intents_actions';
import { spyOnTopic, topicSpy } from '../../../state/app_controller/testing/topic_spies';

// With the spy option the module keeps its real behaviour while its exports become spies, which
// lets a test replace a single function and leave the others working.
vi.mock('../../../state/app_controller/safety', { spy: true });
vi.mock('../../../state/app_controller/social_intents_actions', { spy: true });

/**
 * The given fields are spread last and win over the defaults: nadia({ followers: 13 }) has 13
 * followers, not 12.
 */
const nadia = (fields: Partial<ConstructorParameters<typeof SocialUser>[0]> = {}) =>
  new SocialUser({ id: 'nadia', displayName: 'Nadia Islam', handle: 'nadia', followers: 12, ...fields });

/** Shows nadia's profile as a page over a first route; answers the controller and the app. */
async function show(user = nadia(), posts: SocialPost[] = [], tune: (c: AppController) => void = () => {}) {
  const c = viewerController();
  // The profile request answers with the same user the sheet receives as a prop, so the first load
  // does not change the record under test.
  spyOnTopic(
    c,
    publicProfile,
    vi.fn(async () => ({ user, posts })),
  );
  // Runs before rendering, so the changed controller is in place when the sheet first uses it.
  tune(c);
  const app = renderApp(c, <div data-key="first" />);
  // The void drops what pushPage returns, so act does not wait for that result.
  await act(
    async () => void app.navigator.pushPage(() => <PublicProfileSheet user={user} controller={c} fullPage />),
  );
  await flush();
  return { c, app };
}

/** Opens the safety menu and picks the entry whose text starts with `text`. */
async function choose(text: string) {
  // The menu has to be open first, because its entries are looked up in the document afterwards.
  await act(async () => byKey('profile-safety-menu')?.click());
  const entry = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((item) =>
    item.textContent?.startsWith(text),
  );
  // With no matching entry nothing is clicked and no error is thrown here, so a wrong label has to
  // be noticed by a later expectation.
  await act(async () => entry?.click());
  await flush();
}

/** Presses the dialog button with this text. */
async function press(text: string) {
  // Compares the whole text, unlike the prefix match in choose, and takes the first such button in
  // document order.
  const button = [...document.querySelectorAll<HTMLButtonElement>('button')].find(
    (b) => b.textContent === text,
  );
  await act(async () => button?.click());
  await flush();
}

// Keeps a message left by one test from being read by snackbarText in the next.
afterEach(() => clearSnackbars());

describe('public profile', () => {
  test('the posts count is the loaded first page, with "+" when it fills a page of 30', async () => {
    const posts = Array.from({ length: 30 }, (_, i) => new SocialPost(nadia(), `p${i}`, '', `p${i}`, null));
    await show(nadia(), posts, (c) => {
      // No posts pages come from the tabs: the count stays the loaded record's.
      Object.defineProperty(c, 'socialRepository', {
        value: {
          // A promise that never settles, so the posts request cannot deliver a count during the
          // test.
          userPostsPage: () => new Promise(() => {}),
          clipsPage: async () => ({ clips: [], nextCursor: null }),
        },
      });
    });
    expect(byKey('profile-posts-count')?.textContent).toContain('30+');
    expect(byKey('profile-followers-count')?.textContent).toContain('12');
  });

  test('a private account that may not be viewed shows the notice and no segments', async () => {
    await show(nadia({ isPrivate: true, canViewContent: false }));
    expect(byKey('profile-private-notice')?.textContent).toContain('This account is private');
    // The follow button stays although the segments are gone, so the viewer can still ask to
    // follow.
    expect(byKey('profile-segment-posts')).toBeNull();
    expect(byKey('profile-follow-button')?.textContent).toBe('Follow');
  });

  test.each([
    [true, null, 'Notifications from \u2068@nadia\u2069 are muted.', 'Unmute notifications'],
    [false, 'Server says no.', 'Server says no.', 'Mute notifications'],
    [false, null, 'The mute setting could not be changed.', 'Mute notifications'],
  ])('mute answered %s shows its text and the menu follows', async (answer, notice, text, menuNext) => {
    const { c } = await show();
    spyOnTopic(
      c,
      setUserMuted,
      vi.fn(async () => {
        // Set before the answer is returned, so the notice is there when the sheet chooses its
        // message.
        c.notice = notice;
        return answer;
      }),
    );
    await choose('Mute notifications');
    expect(snackbarText()).toBe(text);
    // The menu is opened again to read the entry as it stands after the answer.
    await act(async () => byKey('profile-safety-menu')?.click());
    expect(byKey('profile-mute-option')?.textContent).toBe(menuNext);
  });

  test('restricting asks first; cancelling sends nothing, confirming restricts', async () => {
    const { c } = await show();
    spyOnTopic(
      c,
      setUserRestricted,
      vi.fn(async () => true),
    );
    await choose('Restrict account');
    await press('Cancel');
    // Has to come before the confirmed attempt, since the spy keeps its calls and would then no
    // longer be untouched.
    expect(topicSpy(c, setUserRestricted)).not.toHaveBeenCalled();
    await choose('Restrict account');
    await act(async () => byKey('confirm-restrict-account')?.click());
    await flush();
    expect(topicSpy(c, setUserRestricted)).toHaveBeenCalledWith(
      expect.objectContaining({ handle: 'nadia' }),
      true,
    );
    expect(snackbarText()).toBe('\u2068@nadia\u2069 was added to your restricted list.');
  });

  test('a cancelled block sends nothing; a failed one shows its text; a done one closes the page', async () => {
    const { c, app } = await show();
    spyOnTopic(
      c,
      blockUser,
      vi.fn(async () => false),
    );
    await choose('Block \u2068@nadia\u2069');
    await press('Cancel');
    expect(topicSpy(c, blockUser)).not.toHaveBeenCalled();
    await choose('Block \u2068@nadia\u2069');
    await act(async () => byKey('confirm-block-account')?.click());
    await flush();
    expect(snackbarText()).toBe('Could not block this account.');
    // A refused block must leave the page open. After the successful one below, canPop is false
    // because just the first route remains.
    expect(byKey('public-profile-nadia')).not.toBeNull();
    // Changes the answer while the same page stays open, so the next attempt follows a failure as
    // it would for a user.
    spyOnTopic(
      c,
      blockUser,
      vi.fn(async () => true),
    );
    // Clears the failure text, so the last expectation can be met by the new message alone.
    clearSnackbars();
    await choose('Block \u2068@nadia\u2069');
    await act(async () => byKey('confirm-block-account')?.click());
    await flush();
    expect(app.navigator.canPop()).toBe(false);
    expect(snackbarText()).toBe('\u2068@nadia\u2069 has been blocked.');
  });

  // Going by the messages, null is a failure, true means the account had already been reported,
  // and false means a new report went in.
  test.each([
    [null, 'Could not submit the report.'],
    [true, 'You already reported this account.'],
    [false, 'Report submitted. Thank you for helping keep Mirelkon safe.'],
  ])('a report answered %s says so', async (answer, text) => {
    const { c } = await show();
    spyOnTopic(
      c,
      reportUser,
      vi.fn(async () => answer),
    );
    await choose('Report account');
    await act(async () => byKey('profile-report-harassment')?.click());
    await flush();
    // The second argument is the reason belonging to the option pressed above.
    expect(topicSpy(c, reportUser)).toHaveBeenCalledWith(
      expect.objectContaining({ handle: 'nadia' }),
      'harassment',
    );
    expect(snackbarText()).toBe(text);
  });

  // An API error's own text is shown as it is, while any other error, here a TypeError, gives the
  // general message.
  test.each([
    [apiError(422, 'You cannot follow this account.'), 'You cannot follow this account.'],
    [new TypeError('lost'), 'Something went wrong. Try again.'],
  ])('a follow change that fails clears the busy mark (%s)', async (failure, text) => {
    const { c } = await show();
    spyOnTopic(
      c,
      toggleFollow,
      vi.fn(async () => Promise.reject(failure)),
    );
    await act(async () => byKey('profile-follow-button')?.click());
    await flush();
    expect(snackbarText()).toBe(text);
    // The busy mark shows as a disabled button, so it has to be enabled again after the failure.
    expect((byKey('profile-follow-button') as HTMLButtonElement).disabled).toBe(false);
  });

  test('a follow reloads the profile from the returned record', async () => {
    const { c } = await show();
    // The returned copy changes the follow state and keeps the count at 12. The reload answers
    // with 13, so seeing 13 proves that the screen shows the reloaded record.
    spyOnTopic(
      c,
      toggleFollow,
      vi.fn(async (user: SocialUser) => user.copyWith({ followState: 'following' })),
    );
    const reloaded = nadia({ followState: 'following', followers: 13 });
    // Replaced after show has finished its first load, so this answer serves the reload.
    spyOnTopic(
      c,
      publicProfile,
      vi.fn(async () => ({ user: reloaded, posts: [] })),
    );
    await act(async () => byKey('profile-follow-button')?.click());
    await flush();
    // The reload must be asked for with the record the follow returned, not the one the sheet was
    // opened with.
    expect(topicSpy(c, publicProfile)).toHaveBeenCalledWith(
      expect.objectContaining({ followState: 'following' }),
    );
    expect(byKey('profile-follow-button')?.textContent).toBe('Following');
    expect(byKey('profile-followers-count')?.textContent).toContain('13');
  });
});
