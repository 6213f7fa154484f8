// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { SocialSearchResults } from '../../../models/social_models';
import type { Conversation, SocialUser } from '../../../models/social_models';
import { byKey, flush, renderApp } from '../../../widgets/testing/app_fixture';
import { openCreateGroup } from './conversation_openers';
import { conversation, messagesController, person, restFailure } from './testing';
import { createGroupConversation } from '../../../state/app_controller/conversations';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With the spy option both modules keep their real behaviour, but their exports become spies that
// a test can give a stub. Vitest lifts these calls above the imports, so the import below already
// receives the spied module.
vi.mock('../../../state/app_controller/people_search', { spy: true });
vi.mock('../../../state/app_controller/conversations', { spy: true });

import * as peopleSearchTopic from '../../../state/app_controller/people_search';

/**
 * Fills only the list of people, the one part these tests vary.
 */
function found(...people: SocialUser[]) {
  return new SocialSearchResults('', people, []);
}

/**
 * Stubs the search before the dialog opens, so no test reaches the real one. Each test passes its
 * own function from query to results.
 */
async function openDialog(search: (query: string) => SocialSearchResults | Promise<SocialSearchResults>) {
  const c = messagesController();
  // The async wrapper turns a throw inside the given function into a rejected promise, which is
  // how the failed search in the last test is produced.
  const searchSocial = spyOnTopic(c, peopleSearchTopic.searchSocial).mockImplementation(async (query) =>
    search(query),
  );
  const { navigator } = renderApp(c, <div />);
  let answer: Conversation | undefined;
  const done = openCreateGroup(navigator, c).then((group) => (answer = group));
  await flush();
  // The answer is handed out as a function because it is still undefined at this point. Returning
  // the variable itself would fix that value for good.
  return { c, searchSocial, done, answer: () => answer };
}

const field = (key: string) => byKey(key) as HTMLInputElement;
/**
 * Gives an empty string when no error is on the page, so tests can compare text without a null
 * check.
 */
const error = () => byKey('group-create-error')?.textContent ?? '';

/**
 * Goes through the field and the button as a person would, then flushes so the stubbed answer is
 * on the page before the caller looks at it.
 */
async function search(text: string) {
  fireEvent.change(field('group-member-search-field'), { target: { value: text } });
  fireEvent.click(byKey('group-member-search-button')!);
  await flush();
}

describe('group creation', () => {
  test('the name is checked before the people, and both before any request', async () => {
    const { c, searchSocial } = await openDialog(() => found(person('nadia')));
    const create = spyOnTopic(c, createGroupConversation);
    await search('nadia');
    // Nadia is ticked first, so the blank name is the only thing wrong at the first attempt. The
    // second click on her box further down unticks her, which leaves a valid name and no people.
    fireEvent.click(byKey('group-member-nadia')!.querySelector('input')!);
    fireEvent.change(field('group-title-field'), { target: { value: '   ' } });
    fireEvent.click(byKey('confirm-create-group')!);
    expect(error()).toBe('Enter a group name.');
    fireEvent.change(field('group-title-field'), { target: { value: 'Family' } });
    fireEvent.click(byKey('group-member-nadia')!.querySelector('input')!);
    fireEvent.click(byKey('confirm-create-group')!);
    expect(error()).toBe('Select at least one person.');
    expect(create).not.toHaveBeenCalled();
    // The single entry is the test's own search, so neither refused attempt sent another one.
    expect(searchSocial.mock.calls).toEqual([['nadia', 'people']]);
    expect(field('group-title-field').maxLength).toBe(80);
  });

  test('blank searches send nothing; the own handle in any case is left out', async () => {
    // The stub returns "ME" in capitals beside another person, so the test shows that the
    // comparison ignores case and that only the own row is dropped.
    const { searchSocial } = await openDialog(() => found(person('ME'), person('karim')));
    await search('   ');
    expect(searchSocial).not.toHaveBeenCalled();
    await search('k');
    expect(byKey('group-member-ME')).toBeNull();
    expect(byKey('group-member-karim')).not.toBeNull();
  });

  test('at most 50 are chosen: the rest are disabled until one is unticked', async () => {
    // Two more than the limit: p0 to p49 get ticked, which leaves p50 and p51 to be found
    // disabled. p3 stays enabled, because a chosen person must still be removable.
    const people = Array.from({ length: 52 }, (_, n) => person(`p${n}`));
    await openDialog(() => found(...people));
    await search('p');
    const box = (n: number) => byKey(`group-member-p${n}`)!.querySelector('input') as HTMLInputElement;
    for (let n = 0; n < 50; n += 1) fireEvent.click(box(n));
    expect([box(50).disabled, box(51).disabled, box(3).disabled]).toEqual([true, true, false]);
    fireEvent.click(box(50));
    expect(box(50).checked).toBe(false);
    // Unticking p3 brings the count down to 49, which frees the boxes that were disabled.
    fireEvent.click(box(3));
    expect(box(50).disabled).toBe(false);
  });

  test('a person chosen in one search stays a chip after another; creating sends them in order', async () => {
    const { c, done, answer } = await openDialog((query) =>
      query === 'n' ? found(person('nadia', 'Nadia')) : found(person('karim', 'Karim')),
    );
    const group = conversation('g1', 'nadia', [], { isGroup: true, title: 'Trip' });
    const create = spyOnTopic(c, createGroupConversation).mockResolvedValue(group);
    fireEvent.change(field('group-title-field'), { target: { value: ' Trip ' } });
    await search('n');
    fireEvent.click(byKey('group-member-nadia')!.querySelector('input')!);
    await search('k');
    fireEvent.click(byKey('group-member-karim')!.querySelector('input')!);
    // The second search has replaced the rows, so Nadia can only come from the kept selection. The
    // chips, and later the request, follow the order of choosing.
    expect(byKey('group-member-nadia')).toBeNull();
    expect(screen.getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['Nadia', 'Karim']);
    fireEvent.click(byKey('confirm-create-group')!);
    await act(() => done);
    // The name was typed with spaces around it and arrives trimmed. The recorded arguments begin
    // with the title, not with the controller.
    expect(create.mock.calls[0]?.[0]).toBe('Trip');
    expect(create.mock.calls[0]?.[1].map((p) => p.handle)).toEqual(['nadia', 'karim']);
    expect(answer()).toBe(group);
  });

  test('a refused creation and a failed search show the server’s message and keep the dialog', async () => {
    const { c } = await openDialog(() => {
      throw restFailure('Search is down');
    });
    await search('x');
    expect(error()).toBe('Search is down');
    // Replaces the throwing stub, so the same open dialog can go on to a search that works.
    spyOnTopic(c, peopleSearchTopic.searchSocial).mockResolvedValue(found(person('nadia')));
    await search('n');
    fireEvent.click(byKey('group-member-nadia')!.querySelector('input')!);
    // A refusal is a null result with the reason left in the controller's notice, not a thrown
    // error. The checks below want that reason shown, the button usable again and the typed name
    // kept.
    spyOnTopic(c, createGroupConversation).mockImplementation(async () => {
      c.notice = 'Groups are full';
      return null;
    });
    fireEvent.change(field('group-title-field'), { target: { value: 'Trip' } });
    fireEvent.click(byKey('confirm-create-group')!);
    await flush();
    expect(error()).toBe('Groups are full');
    expect((byKey('confirm-create-group') as HTMLButtonElement).disabled).toBe(false);
    expect(field('group-title-field').value).toBe('Trip');
  });
});
