// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { clearSnackbars } from '../../app/snackbars';
import { SocialUser } from '../../models/social_models';
import { apiError } from '../../state/app_controller/testing/sync_fixture';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { FollowListScreen } from './FollowListScreen';
import { toggleFollow } from '../../state/app_controller/social_intents_actions';
import { spyOnTopic, topicSpy } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the module keeps its real functions and only wraps them in spies, so
// `toggleFollow` runs as written until a test replaces it through `spyOnTopic`.
vi.mock('../../state/app_controller/social_intents_actions', { spy: true });

/**
 * The handle doubles as id and display name. No follow state is given, so whatever state a button
 * shows must come from the screen's own lookup.
 */
const row = (handle: string, isPrivate = false) =>
  new SocialUser({ id: handle, displayName: handle, handle, isPrivate });
const rina = row('rina');

/** Rina's lists: followers refused with a 403, following listing the viewer, nadia (followed) and sumaiya. */
async function show(kind: 'followers' | 'following' = 'following') {
  const c = viewerController();
  // The `following` flag of the query alone picks the answer, which lets one stub serve both tabs.
  const followListPage = vi.fn(async (_handle: string, query: { following: boolean }) => {
    if (!query.following) throw apiError(403, 'hidden');
    return { users: [row('me'), row('Nadia'), row('sumaiya', true)], nextCursor: null };
  });
  // The set holds "nadia" while the listed row is "Nadia", so the "Following" label appears only
  // if the screen lower-cases handles before looking them up.
  const followingHandles = vi.fn(async () => new Set(['nadia']));
  // Defining the property on this one controller puts the stub in front of whatever repository it
  // would otherwise give, and must happen before rendering because the screen reads it after
  // mounting.
  Object.defineProperty(c, 'socialRepository', { value: { followListPage, followingHandles } });
  renderApp(c, <FollowListScreen user={rina} kind={kind} />);
  await flush(4);
  return { c, followListPage };
}

const label = (handle: string) => byKey(`follow-row-button-${handle}`)?.textContent;

// happy-dom lays nothing out: the panes' scrollers get a phone's viewport so the virtualizer draws rows.
const sized = ['offsetHeight', 'clientHeight'] as const;
/**
 * Read while the module loads, before `beforeAll` replaces the getters. The order follows `sized`,
 * which is how `afterAll` pairs them by index.
 */
const originals = sized.map((property) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, property));
beforeAll(() => {
  for (const property of sized) {
    Object.defineProperty(HTMLElement.prototype, property, {
      configurable: true,
      get(this: HTMLElement) {
        // Only the pane's scroller gets a height. Giving 800 to each element would make rows and
        // wrappers look as tall as the viewport.
        return this.classList.contains('mk-follow-pane-scroll') ? 800 : 0;
      },
    });
  }
});
afterAll(() => {
  sized.forEach((property, i) => {
    const original = originals[i];
    if (original) Object.defineProperty(HTMLElement.prototype, property, original);
  });
});

afterEach(() => clearSnackbars());

describe('follow lists', () => {
  test('rows show the viewer follows; the own row has no button; a change shows after the answer', async () => {
    const { c, followListPage } = await show();
    // One request proves that the followers pane was not built, since its tab has not been shown
    // yet.
    expect(followListPage).toHaveBeenCalledTimes(1);
    expect(byKey('follow-row-me')).not.toBeNull();
    expect(byKey('follow-row-button-me')).toBeNull();
    expect([label('Nadia'), label('sumaiya')]).toEqual(['Following', 'Follow']);
    spyOnTopic(
      c,
      toggleFollow,
      vi.fn(async (user: SocialUser) =>
        user.copyWith({
          followState: user.followState === 'following' ? 'none' : user.isPrivate ? 'requested' : 'following',
        }),
      ),
    );
    await act(async () => byKey('follow-row-button-Nadia')?.click());
    await act(async () => byKey('follow-row-button-sumaiya')?.click());
    await flush();
    // The listed row carried no follow state of its own, so this checks that the screen fills in
    // the displayed one before calling the action.
    expect(topicSpy(c, toggleFollow)).toHaveBeenCalledWith(
      expect.objectContaining({ handle: 'Nadia', followState: 'following' }),
    );
    expect([label('Nadia'), label('sumaiya')]).toEqual(['Follow', 'Requested']);
  });

  test('a follow change failing with anything but a server refusal clears the busy mark and says so', async () => {
    const { c } = await show();
    // A plain `TypeError` carries no server message, so the screen has to fall back to its own
    // wording.
    spyOnTopic(
      c,
      toggleFollow,
      vi.fn(async () => Promise.reject(new TypeError('socket'))),
    );
    await act(async () => byKey('follow-row-button-sumaiya')?.click());
    await flush();
    expect(snackbarText()).toBe('Something went wrong. Try again.');
    expect(label('sumaiya')).toBe('Follow');
    expect((byKey('follow-row-button-sumaiya') as HTMLButtonElement).disabled).toBe(false);
  });

  test('a refused followers list shows the private text while the following tab loads normally', async () => {
    const { followListPage } = await show('following');
    await act(async () => byKey('follow-list-tab-followers')?.click());
    await flush(4);
    // One request for each tab: "following" on mounting and "followers" on the click.
    expect(followListPage).toHaveBeenCalledTimes(2);
    expect(byKey('follow-list-private')?.textContent).toContain('@rina doesn’t show who follows them.');
    expect(byKey('follow-list-search')).not.toBeNull();
    // The pane left behind stays in the document and is merely hidden, which keeps its rows for
    // the way back.
    expect(byKey('follow-list-pane-following')?.hidden).toBe(true);
  });
});
