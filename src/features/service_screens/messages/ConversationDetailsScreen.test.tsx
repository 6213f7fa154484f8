// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { Conversation } from '../../../models/social_models';
import { ChatAttachment, SocialSearchResults } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { byKey, flush, renderApp } from '../../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../../widgets/testing/media_fixture';
import { attachment, conversation, me, messagesController, person } from './testing';
import { ConversationDetailsPage, _readableSize } from './ConversationDetailsScreen';
import {
  setConversationMute,
  addGroupMember,
  removeGroupMember,
  conversationAttachments,
  refreshGroupConversation,
  leaveGroup,
} from '../../../state/app_controller/conversations';
import { searchSocial } from '../../../state/app_controller/people_search';
import { blockUser, reportUser } from '../../../state/app_controller/safety';
import { topicSpy, spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With `spy: true` the modules keep their real code and their exports become spies, so a function
// that a test gives no answer for still runs for real. Vitest moves these calls above the imports.
vi.mock('../../../state/app_controller/conversations', { spy: true });
vi.mock('../../../state/app_controller/people_search', { spy: true });
vi.mock('../../../state/app_controller/safety', { spy: true });

/**
 * A group of three whose rows should come in the order me, karim, nadia. `memberCount` is set
 * apart from `members`, so a test that changes one has to change the other. The admin handles are
 * stored exactly as given, letter case included.
 */
function group(admins: string[]): Conversation {
  const chat = conversation('g1', 'karim', [], { isGroup: true, title: 'Book Club', memberCount: 3 });
  chat.members = [me, person('karim'), person('nadia')];
  chat.adminHandles = new Set(admins);
  return chat;
}

/** Opens the page over a controller whose server answers are spied; answers the page's result. */
async function open(chat: Conversation, prepare: (c: AppController) => void = () => {}) {
  // Everything up to `prepare` must come before the render, because the page asks for its shared
  // content as it opens.
  installMediaAuth();
  const c = messagesController([chat]);
  spyOnTopic(c, conversationAttachments).mockResolvedValue([]);
  spyOnTopic(c, refreshGroupConversation).mockResolvedValue(false);
  // Runs after the two default answers (nothing shared, no refresh), so what a test sets here
  // replaces them.
  prepare(c);
  const { navigator } = renderApp(c, <div />);
  // Starts as a value that no closing page answers, so a page that is still open can be told from
  // one that closed.
  let result: unknown = 'open';
  // Settles when the page closes, so it is not awaited here: `open` would hang. It is handed back
  // inside an object because an async function that returned the promise itself would wait for it
  // too.
  const done = navigator
    .pushPage<string>((route) => <ConversationDetailsPage controller={c} conversation={chat} route={route} />)
    .then((answer) => (result = answer));
  await flush();
  // `result` is a function because the variable changes after `open` has returned; a copied value
  // would stay at 'open'.
  return { c, done, result: () => result };
}

/**
 * Answers the keys in document order, so comparing with a list checks the order of the rows as
 * well as their presence.
 */
const keys = (prefix: string) =>
  Array.from(document.querySelectorAll(`[data-key^="${prefix}"]`)).map((e) => e.getAttribute('data-key'));

describe('sections by kind and role', () => {
  test('one-to-one: profile, report and block; no members and no leave', async () => {
    await open(conversation('c1', 'karim'));
    expect(screen.getByText('@karim')).toBeTruthy();
    for (const key of ['details-view-profile', 'details-report', 'details-block'])
      expect(byKey(key)).not.toBeNull();
    for (const key of ['details-leave', 'details-add-member']) expect(byKey(key)).toBeNull();
    expect(byKey('details-report')?.textContent).toBe('Report Karim');
  });

  // The signed-in person is `me`. An admin can remove the others but gets no remove entry for
  // their own row, and a plain member gets none at all. The third case fixes that admin handles
  // are matched by exact case: 'ME' gives `me` no rights.
  test.each([
    ['an admin', ['me'], ['details-remove-karim', 'details-remove-nadia'], true],
    ['a member', ['karim'], [], false],
    ['an admin listed in another letter case', ['ME'], [], false],
  ])('a group seen by %s', async (_, admins, removable, canAdd) => {
    await open(group(admins));
    expect(screen.getByText('3 members')).toBeTruthy();
    expect(keys('details-member-')).toEqual([
      'details-member-me',
      'details-member-karim',
      'details-member-nadia',
    ]);
    expect(keys('details-remove-')).toEqual(removable);
    expect(byKey('details-add-member') !== null).toBe(canAdd);
    // Leaving is open to admins and members alike, while report and profile belong to one-to-one
    // conversations.
    expect([byKey('details-leave') !== null, byKey('details-report'), byKey('details-view-profile')]).toEqual(
      [true, null, null],
    );
  });
});

describe('shared content', () => {
  test('one image and twelve files: one tile, ten file rows in list order with the video among them', async () => {
    // File 2 is a video, to show that videos are listed among the files and not as tiles. File 0
    // has no name, to reach the fallback label.
    const files = Array.from({ length: 12 }, (_, n) =>
      n === 2
        ? attachment(`f${n}`, 'video', 'clip.mp4')
        : attachment(`f${n}`, 'file', n === 0 ? '' : `doc${n}.pdf`),
    );
    await open(conversation('c1'), (c) => {
      // The image is put second, between f0 and f1, so that the file rows have to close up around
      // it without losing their order.
      spyOnTopic(c, conversationAttachments).mockResolvedValue([
        files[0]!,
        attachment('img', 'image'),
        ...files.slice(1),
      ]);
    });
    expect(byKey('details-shared-media')?.querySelectorAll('.mk-details-tile')).toHaveLength(1);
    // f0 to f9 are drawn; f10 and f11 fall past the limit of ten rows.
    expect(keys('details-file-')).toEqual(files.slice(0, 10).map((file) => `details-file-${file.id}`));
    expect(byKey('details-file-f0')?.textContent).toContain('File');
    expect(byKey('details-file-f2')?.textContent).toContain('clip.mp4');
  });

  test('nothing shared shows the empty text', async () => {
    await open(conversation('c1'));
    expect(screen.getByText('Nothing has been shared here yet.')).toBeTruthy();
  });

  // Units step by 1024: 1023 is still bytes, 1536 / 1024 is 1.5 KB, and 5,000,000 / 1,048,576 is
  // about 4.77, read as 4.8 MB. The decimal is gone at 10 KB. GB is the largest unit, so 2^42
  // bytes read as 4096 GB. Less than one byte gives an empty text.
  test.each([
    [0, ''],
    [0.5, ''],
    [500, '500 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [10240, '10 KB'],
    [5_000_000, '4.8 MB'],
    [2 ** 42, '4096 GB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(_readableSize(bytes)).toBe(text);
  });

  test('a file of 0 bytes shows an empty size line', async () => {
    const empty = new ChatAttachment({
      id: 'z',
      kind: 'file',
      fileName: 'empty.txt',
      contentType: 'text/plain',
      url: '',
      byteSize: 0,
    });
    await open(conversation('c1'), (c) => spyOnTopic(c, conversationAttachments).mockResolvedValue([empty]));
    // Also proves that the size line exists: a missing element would give undefined, which is not
    // the empty string.
    expect(byKey('details-file-z')?.querySelector('.mk-details-hint')?.textContent).toBe('');
  });
});

describe('actions', () => {
  test('muting sends 480 minutes and unmuting 0; the entry follows', async () => {
    const chat = conversation('c1');
    const { c } = await open(chat, (c) =>
      spyOnTopic(c, setConversationMute).mockImplementation(async (target, minutes) => {
        // Sets the end time on the conversation itself, since the entry's text is expected to
        // follow it. 480 minutes become 28,800,000 ms, or 8 hours from now; 0 clears the mute.
        target.mutedUntil = minutes > 0 ? new Date(Date.now() + minutes * 60_000) : null;
        return true;
      }),
    );
    fireEvent.click(byKey('details-mute')!);
    await flush();
    expect(byKey('details-mute')?.textContent).toContain('Muted');
    fireEvent.click(byKey('details-mute')!);
    await flush();
    expect(byKey('details-mute')?.textContent).toContain('On');
    // The conversation is the first argument and the minutes the second, so index 1 picks the
    // minutes of both calls in order.
    expect(vi.mocked(topicSpy(c, setConversationMute)).mock.calls.map((call) => call[1])).toEqual([480, 0]);
  });

  // Here letter case is ignored, unlike for admin handles: 'KARIM' is matched to the member karim
  // and 'Me' to the signed-in person, which leaves sumaiya.
  test('the add dialog leaves out members and the signed-in person whatever the case', async () => {
    const chat = group(['me']);
    const { c } = await open(chat, (c) => {
      spyOnTopic(c, searchSocial).mockResolvedValue(
        new SocialSearchResults('', [person('KARIM'), person('Me'), person('sumaiya')], []),
      );
      spyOnTopic(c, addGroupMember).mockImplementation(async (target, who) => {
        // Changes both the members and the count, as a successful add must: the new row is checked
        // through the one and "4 members" through the other.
        target.members = [...target.members, who];
        target.memberCount += 1;
        return true;
      });
    });
    fireEvent.click(byKey('details-add-member')!);
    await flush();
    fireEvent.change(byKey('add-group-member-search-field')!, { target: { value: 'a' } });
    fireEvent.click(byKey('add-group-member-search-button')!);
    await flush();
    // The search field and its button share the prefix of the result rows, so they are filtered
    // out before comparing.
    expect(keys('add-group-member-').filter((key) => !key?.includes('search'))).toEqual([
      'add-group-member-sumaiya',
    ]);
    fireEvent.click(byKey('add-group-member-sumaiya')!);
    await flush();
    expect(vi.mocked(topicSpy(c, addGroupMember)).mock.calls[0]?.[1].handle).toBe('sumaiya');
    expect(byKey('details-member-sumaiya')).not.toBeNull();
    expect(screen.getByText('4 members')).toBeTruthy();
    expect(
      screen.getByText('Invited. If they do not know you, it waits in their message requests.'),
    ).toBeTruthy();
  });

  test('no new people says so', async () => {
    // The search does answer a person, but nadia is already in the group, so the text must depend
    // on the list after filtering and not on the raw answer.
    await open(group(['me']), (c) =>
      spyOnTopic(c, searchSocial).mockResolvedValue(new SocialSearchResults('', [person('nadia')], [])),
    );
    fireEvent.click(byKey('details-add-member')!);
    await flush();
    fireEvent.change(byKey('add-group-member-search-field')!, { target: { value: 'nad' } });
    fireEvent.click(byKey('add-group-member-search-button')!);
    await flush();
    expect(screen.getByText('No new people match this search.')).toBeTruthy();
  });

  test('removing a member confirms first; a failure shows the fallback', async () => {
    const { c } = await open(group(['me']), (c) => spyOnTopic(c, removeGroupMember).mockResolvedValue(false));
    fireEvent.click(byKey('details-remove-nadia')!);
    await flush();
    expect(screen.getByText('Remove Nadia?')).toBeTruthy();
    fireEvent.click(byKey('confirm-remove-member')!);
    await flush();
    // Counted after the confirmation: one click there makes exactly one request. As it answers
    // false, the page has to say that the removal failed.
    expect(vi.mocked(topicSpy(c, removeGroupMember))).toHaveBeenCalledTimes(1);
    expect(screen.getByText('They could not be removed.')).toBeTruthy();
  });

  // Each row holds the entry to press, what confirms it (null when the page closes straight away)
  // and the answer the page closes with.
  test.each([
    ['details-search', null, 'search'],
    ['details-leave', 'confirm-leave-group', 'left'],
    ['details-block', 'Block', 'blocked'],
  ])('%s closes the page with "%s"', async (entry, confirm, answer) => {
    // Leaving needs a group. karim is its admin, so the signed-in person leaves as a plain member.
    const chat = entry === 'details-leave' ? group(['karim']) : conversation('c1');
    const { done, result } = await open(chat, (c) => {
      spyOnTopic(c, leaveGroup).mockResolvedValue(true);
      spyOnTopic(c, blockUser).mockResolvedValue(true);
    });
    fireEvent.click(byKey(entry)!);
    await flush();
    if (confirm !== null) {
      // The confirm value is either a data key or a button's visible name. No element has the key
      // 'Block', so that case falls through to the lookup by role.
      fireEvent.click(byKey(confirm) ?? screen.getByRole('button', { name: confirm }));
      await flush();
    }
    // Waits for the page to close; if it stayed open, the promise would not settle and the test
    // would time out. `act` lets React apply the updates of the closing before the check.
    await act(() => done);
    expect(result()).toBe(answer);
  });

  // The answer has three states: null is a failed request, true a report that already existed, and
  // false a newly filed one. So false is the successful case here, and a plain truthiness test
  // would mix it up with the failure.
  test.each([
    [null, 'Could not submit the report.'],
    [true, 'You already reported this account.'],
    [false, 'Report submitted. Thank you for helping keep Mirelkon safe.'],
  ])('a report answered %s says "%s"', async (answer, text) => {
    await open(conversation('c1'), (c) => spyOnTopic(c, reportUser).mockResolvedValue(answer));
    fireEvent.click(byKey('details-report')!);
    await flush();
    // Opening the report entry sends nothing yet; picking a reason is what submits it.
    fireEvent.click(byKey('details-report-spam')!);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
