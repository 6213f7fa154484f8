// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { CommunitySummary } from '../../../models/social_models';
import {
  byKey,
  flush,
  renderApp,
  snackbarText,
  viewerController,
} from '../../../widgets/testing/app_fixture';
import { community, deferred } from '../../../widgets/service/community_event_testing';
import { showCreateCommunitySheet } from './community_openers';
import { createCommunity } from '../../../state/app_controller/communities_events';
import { spyOnTopic, topicSpy } from '../../../state/app_controller/testing/topic_spies';

// With spy: true the module keeps its real functions but makes them observable, so a test can
// replace one answer and leave the others working.
vi.mock('../../../state/app_controller/communities_events', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./CommunityCreateSheet')]));

/**
 * Opens the form over an empty page and hands back the controller and the sheet's pending result.
 * The result is wrapped in an object on purpose: an async function that returned the promise
 * itself would wait for it, and the test would hang until the form closed.
 */
async function openForm(categories: string[] = []) {
  const c = viewerController();
  // Set before the form opens, because the form picks its starting category once, on its first
  // render.
  c.communityCategories = categories;
  const app = renderApp(c, <div />);
  let result!: Promise<CommunitySummary | null>;
  await act(async () => {
    // Kept without awaiting it, since it settles when the sheet closes and the tests still have to
    // use the form.
    result = showCreateCommunitySheet(app.navigator, c);
  });
  // The form arrives from a lazily loaded chunk, so its submit button may appear some time after
  // the call above.
  await vi.waitFor(() => expect(byKey('submit-community-create')).not.toBeNull(), { timeout: 5000 });
  return { c, result };
}

const field = (key: string) => byKey(key) as HTMLInputElement;
const type = (key: string, value: string) => fireEvent.change(field(key), { target: { value } });
/**
 * The async act also lets the promise steps that follow the click run and render before the test
 * checks the result.
 */
const submit = () => act(async () => byKey('submit-community-create')!.click());

describe('community creation form', () => {
  // An empty list falls back to the five built-in categories, the first being Technology & Code. A
  // loaded list replaces them entirely, so two loaded categories give two options, not seven.
  test.each([
    ['no loaded categories', [], 'Technology & Code', 5],
    ['loaded categories', ['Sports', 'Travel & Nature'], 'Sports', 2],
  ])('with %s the drop-down starts at the first', async (_name, loaded, first, count) => {
    await openForm(loaded);
    const select = field('community-category-field') as unknown as HTMLSelectElement;
    expect(select.value).toBe(first);
    expect(select.querySelectorAll('option')).toHaveLength(count);
  });

  test('a name of spaces is refused and nothing is sent', async () => {
    const w = await openForm();
    spyOnTopic(
      w.c,
      createCommunity,
      vi.fn(async () => null),
    );
    // Three spaces trim to an empty string, which the form treats like no name at all.
    type('community-name-field', '   ');
    await submit();
    expect(screen.getByText('Enter a community name.')).toBeTruthy();
    expect(topicSpy(w.c, createCommunity)).not.toHaveBeenCalled();
  });

  test('sends trimmed texts with empty optionals; while sending it spins, and closes with the community', async () => {
    const w = await openForm();
    // An answer held open keeps the form in its sending state, so the spinner text and the
    // disabled button can be checked before the request ends.
    const answer = deferred<CommunitySummary | null>();
    spyOnTopic(
      w.c,
      createCommunity,
      vi.fn(() => answer.promise),
    );
    type('community-name-field', '  Dhaka Coders ');
    act(() => screen.getByRole('radio', { name: 'Private' }).click());
    expect(screen.getByText('People request membership before joining.')).toBeTruthy();
    await submit();
    // Texts left untouched are sent as empty strings, not left out, and the category is the
    // preselected first one.
    expect(topicSpy(w.c, createCommunity)).toHaveBeenCalledWith({
      name: 'Dhaka Coders',
      nameBn: '',
      description: '',
      category: 'Technology & Code',
      privacy: 'private',
    });
    expect(screen.getByText('Creating…')).toBeTruthy();
    expect((byKey('submit-community-create') as HTMLButtonElement).disabled).toBe(true);
    const created = community('new');
    await act(async () => answer.resolve(created));
    // toBe compares identity: the opener must receive the very object that the request returned.
    await expect(w.result).resolves.toBe(created);
  });

  test('a failed creation shows the notice and keeps the form filled and enabled', async () => {
    const w = await openForm();
    spyOnTopic(
      w.c,
      createCommunity,
      vi.fn(async () => {
        // The notice is set before null is returned because the form reads c.notice as soon as it
        // sees the null.
        w.c.notice = 'That name is taken.';
        return null;
      }),
    );
    type('community-name-field', 'Dhaka Coders');
    type('community-description-field', 'We code.');
    await submit();
    await flush();
    expect(snackbarText()).toBe('That name is taken.');
    // A refusal resets the sending state alone, so the typed texts stay in place for another try.
    expect(field('community-name-field').value).toBe('Dhaka Coders');
    expect(field('community-description-field').value).toBe('We code.');
    expect((byKey('submit-community-create') as HTMLButtonElement).disabled).toBe(false);
  });
});
