// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the test plays the server's refusal as the client reads it
import { ApiException } from '../../../core/network/api_exception';
import { SocialUser } from '../../../models/social_models';
import {
  byKey,
  flush,
  renderApp,
  snackbarText,
  viewerController,
} from '../../../widgets/testing/app_fixture';
import { deferred } from '../../../widgets/service/community_event_testing';
import { FriendsScreen } from './FriendsScreen';
import { loadFriendsHub, reviewFollowRequest } from '../../../state/app_controller/people_search';
import { toggleFollow } from '../../../state/app_controller/social_intents_actions';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With `spy: true` Vitest runs the module's real functions but wraps its exports in spies, so a
// test can swap one function and leave its neighbours working. The call is hoisted above the
// imports, so the screen gets the wrapped functions too.
vi.mock('../../../state/app_controller/people_search', { spy: true });
vi.mock('../../../state/app_controller/social_intents_actions', { spy: true });

/**
 * Builds a person from the handle alone: `person('mitu')` has id `u-mitu` and display name `MITU`.
 * The extra fields are spread last and so win over these. Handles must differ within one list,
 * because the screen keys its rows by them.
 */
const person = (handle: string, fields: Partial<ConstructorParameters<typeof SocialUser>[0]> = {}) =>
  new SocialUser({ id: `u-${handle}`, displayName: handle.toUpperCase(), handle, ...fields });

async function showHub(requests: SocialUser[], suggestions: SocialUser[]) {
  const c = viewerController();
  // Each call builds new arrays, so a later load never shares a list with an earlier one or with
  // the test.
  const load = vi.fn(async () => ({ requests: [...requests], suggestions: [...suggestions] }));
  // The stub must be in place before rendering, because the screen starts its load as it opens.
  spyOnTopic(c, loadFriendsHub, load);
  renderApp(c, <FriendsScreen />);
  await flush();
  return { c, load };
}

/**
 * Gives null for a missing heading instead of throwing, which lets the tests assert absence as
 * well as presence.
 */
const heading = (name: string) => screen.queryByRole('heading', { name });

describe('friends hub', () => {
  test('without requests the section is gone; without suggestions the empty block shows', async () => {
    await showHub([], []);
    expect(heading('Follow requests')).toBeNull();
    expect(heading('People you may know')).not.toBeNull();
    expect(screen.getByText('No new suggestions right now.')).toBeTruthy();
  });

  test('with both, requests come first and each suggestion has its row', async () => {
    // One private and one public person together check the suffix both ways: jamal must have it
    // and mitu must not.
    await showHub([person('sumaiya')], [person('mitu'), person('jamal', { isPrivate: true })]);
    expect(heading('Follow requests')).not.toBeNull();
    expect(byKey('follow-request-sumaiya')).not.toBeNull();
    expect(byKey('suggestion-jamal')!.textContent).toContain('@jamal · Private');
    expect(byKey('suggestion-mitu')!.textContent).not.toContain('Private');
  });

  test('confirm spins until the answer and removes the card; a failed deny keeps it and says why', async () => {
    const w = await showHub([person('sumaiya'), person('karim')], []);
    // A promise the test settles itself holds the review open, so the card can be inspected while
    // the answer is still awaited.
    const review = deferred<boolean>();
    spyOnTopic(
      w.c,
      reviewFollowRequest,
      vi.fn(() => review.promise),
    );
    fireEvent.click(byKey('follow-request-confirm-sumaiya')!);
    // A handle in flight swaps both buttons for the spinner, so neither answer can be given twice.
    expect(byKey('follow-request-confirm-sumaiya')).toBeNull();
    expect(byKey('follow-request-deny-sumaiya')).toBeNull();
    // Settling inside `act` also flushes the state changes that follow the awaited answer. Only
    // sumaiya's card goes; karim's is needed below.
    await act(async () => review.resolve(true));
    expect(byKey('follow-request-sumaiya')).toBeNull();

    // A review reports failure by resolving to false, not by throwing, so this stub takes the
    // branch that keeps the card.
    spyOnTopic(
      w.c,
      reviewFollowRequest,
      vi.fn(async () => false),
    );
    fireEvent.click(byKey('follow-request-deny-karim')!);
    await flush();
    expect(byKey('follow-request-deny-karim')).not.toBeNull();
    // This is the fallback text, which the screen uses when the controller holds no notice.
    expect(snackbarText()).toBe('Could not review this request.');
  });

  test.each([
    ['a private person answers Requested', true, 'requested', 'Requested'],
    ['a public person answers Following', false, 'following', 'Following'],
  ])('%s', async (_name, isPrivate, followState, label) => {
    const user = person('mitu', { isPrivate });
    const w = await showHub([], [user]);
    const follow = deferred<SocialUser>();
    spyOnTopic(
      w.c,
      toggleFollow,
      vi.fn(() => follow.promise),
    );
    // Looks the button up again on each use, so the assertions read what is rendered now.
    const button = () => byKey('suggestion-follow-mitu') as HTMLButtonElement;
    expect(button().textContent).toBe('Follow');
    fireEvent.click(button());
    expect(button().disabled).toBe(true);
    // The label follows the `followState` of the returned person, not `isPrivate`. The copy must
    // keep the handle, since the screen finds the row to replace by it: a returned 'requested'
    // turns "Follow" into "Requested".
    await act(async () => follow.resolve(user.copyWith({ followState })));
    expect(button().disabled).toBe(false);
    expect(button().textContent).toBe(label);
  });

  test("a refused follow leaves the row as it was and shows the server's message", async () => {
    const w = await showHub([], [person('mitu')]);
    spyOnTopic(
      w.c,
      toggleFollow,
      vi.fn(async () => {
        // A refused follow arrives as an exception, unlike a refused review. The second argument
        // is the text expected in the snackbar.
        throw new ApiException('forbidden', 'You cannot follow this account.', 403);
      }),
    );
    fireEvent.click(byKey('suggestion-follow-mitu')!);
    await flush();
    // The label proves two things: the row was not replaced, and the handle left the in-flight
    // set, as a busy button would show a spinner instead.
    expect(byKey('suggestion-follow-mitu')!.textContent).toBe('Follow');
    expect(snackbarText()).toBe('You cannot follow this account.');
  });

  test('a failed load shows the error block, whose retry loads again', async () => {
    const c = viewerController();
    // `showHub` always loads successfully, so this test sets up its own controller with a load
    // that fails from the start.
    spyOnTopic(
      c,
      loadFriendsHub,
      vi.fn(async () => {
        throw new Error('offline');
      }),
    );
    renderApp(c, <FriendsScreen />);
    await flush();
    expect(screen.getByText('Friend suggestions could not be loaded.')).toBeTruthy();
    // The stub is replaced before the click, because the retry calls `loadFriendsHub` anew and
    // would otherwise fail again.
    spyOnTopic(
      c,
      loadFriendsHub,
      vi.fn(async () => ({ requests: [], suggestions: [person('mitu')] })),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(byKey('suggestion-mitu')).not.toBeNull();
  });
});
