// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { SocialUser } from '../../models/social_models';
import { byKey, flush, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../widgets/testing/media_fixture';
import { FriendSuggestionsShelf } from './FriendSuggestionsShelf';
import { toggleFollow } from '../../state/app_controller/social_intents_actions';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// The `spy` option keeps the module's real functions but wraps them, so that `spyOnTopic` can
// later give `toggleFollow` other results although the shelf imports it directly.
vi.mock('../../state/app_controller/social_intents_actions', { spy: true });

/**
 * The handle is what counts here, because the shelf builds its keys from it: `tanvir` gives
 * `follow-suggestion-tanvir` and `dismiss-suggestion-tanvir`.
 */
const person = (handle: string) => new SocialUser({ id: `u-${handle}`, displayName: handle, handle });

describe('friend suggestions shelf', () => {
  test('a rejected follow keeps the card with a snackbar; a taken follow and a dismissal remove', async () => {
    installMediaAuth();
    const c = viewerController();
    const remove = vi.fn();
    // The two results are used up in call order, so the refused follow must be clicked first and
    // the taken one second.
    const follow = spyOnTopic(c, toggleFollow)
      .mockRejectedValueOnce(new Error('403'))
      .mockImplementationOnce(async (user) => user);
    const users = [person('tanvir'), person('mitu'), person('jamal')];
    renderApp(c, <FriendSuggestionsShelf controller={c} loading={false} users={users} onRemove={remove} />);
    // Each card is one item of the shelf's list, not an item of an item.
    for (const user of users) {
      // The key sits on the card itself, so its parent is the list item and the grandparent is the
      // list.
      const item = byKey(`friend-suggestion-${user.handle}`)?.parentElement;
      expect([item?.getAttribute('role'), item?.parentElement?.getAttribute('role')]).toEqual([
        'listitem',
        'list',
      ]);
      expect(byKey(`friend-suggestion-${user.handle}`)?.hasAttribute('role')).toBe(false);
    }
    fireEvent.click(byKey('follow-suggestion-tanvir')!);
    await flush();
    expect(snackbarText()).toBe('Could not follow right now.');
    expect(remove).not.toHaveBeenCalled();
    // The button is usable again because the handle leaves the in-flight set after a failure too,
    // which lets the person retry.
    expect((byKey('follow-suggestion-tanvir') as HTMLButtonElement).disabled).toBe(false);

    fireEvent.click(byKey('follow-suggestion-mitu')!);
    // The second click comes before the follow has settled and must start nothing: the two calls
    // counted below are one for tanvir and one for mitu.
    fireEvent.click(byKey('follow-suggestion-mitu')!);
    await flush();
    expect(follow).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalledWith(users[1]);

    // A dismissal calls `onRemove` within the click, so there is no flush to wait for.
    fireEvent.click(byKey('dismiss-suggestion-jamal')!);
    expect(remove).toHaveBeenLastCalledWith(users[2]);
  });

  test('loading with no one yet shows the header and a spinner', () => {
    const c = viewerController();
    renderApp(c, <FriendSuggestionsShelf controller={c} loading users={[]} onRemove={() => {}} />);
    expect(byKey('friend-suggestions-see-all')).not.toBeNull();
    expect(document.querySelector('.mk-suggestions-loading')).not.toBeNull();
  });
});
