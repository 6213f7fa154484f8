// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import { feelingByKey } from '../../core/feelings';
import { SocialPost, SocialUser } from '../../models/social_models';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { showFeelingPicker, showPostEditDialog } from './post_activity_openers';
import { PostCard } from './PostCard';
import '../../startup/testing/openers_at_hand';
import { editPost } from '../../state/app_controller/post_actions';
import { loadMyFriends } from '../../state/app_controller/people_search';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With spy set, the module keeps its real behaviour but its exports become spies, which lets a
// test below replace the friends list with a fixed one.
vi.mock('../../state/app_controller/people_search', { spy: true });

/**
 * The handle doubles as the id, and the name defaults to the handle in capitals, so person('a')
 * shows as A in the headlines checked below.
 */
const person = (handle: string, displayName = handle.toUpperCase()) =>
  new SocialUser({ id: handle, displayName, handle });
const a = person('a');
const b = person('b');
const c3 = person('c');
const happy = feelingByKey('happy');

// Loads the lazily imported modules beforehand. Later imports of them resolve from the module
// cache, so a flush in a test is enough to show a sheet or dialog.
beforeAll(async () => {
  await Promise.all([
    import('./TaggedPeopleSheet'),
    import('./FeelingPickerSheet'),
    import('./PostEditDialog'),
    import('../audience/FriendChooserScreen'),
  ]);
});

describe('post headline', () => {
  test('names open profiles and the count opens the sheet of everybody tagged', async () => {
    const ctl = viewerController();
    // Three people are tagged, and the headline names the first and counts the rest: A and 3 - 1 =
    // 2 others.
    const post = new SocialPost(person('karim', 'Karim'), 'Hi', '1 h', 'p1', null, {
      tagged: [a, b, c3],
      feeling: happy,
    });
    const app = renderApp(ctl, <PostCard post={post} expanded={false} />);
    expect(byKey('post-headline-p1')?.textContent).toContain('Karim is 😊 feeling happy with A and 2 others');
    act(() => fireEvent.click(byKey('post-p1-tagged-others')!));
    await flush();
    const sheet = byKey('post-tagged-sheet');
    expect(sheet?.textContent).toContain('People in this post');
    expect(
      [...sheet!.querySelectorAll('[data-key^="post-tagged-row-"]')].map((row) =>
        row.getAttribute('data-key'),
      ),
    ).toEqual(['post-tagged-row-a', 'post-tagged-row-b', 'post-tagged-row-c']);
    // The row answers b to the opener, which then opens the profile; the checks below cover both
    // ends of that path, the closed sheet and the new top page.
    act(() => fireEvent.click(byKey('post-tagged-row-b')!));
    await flush();
    expect(byKey('post-tagged-sheet')).toBeNull();
    expect(app.navigator.top?.options.key).toBe('profile-page-b');
  });
});

describe('feeling picker', () => {
  test('24 tiles; "No feeling" only with a feeling set; choosing the selected one answers it again', async () => {
    const ctl = viewerController();
    const app = renderApp(ctl, <div />);
    const host = screenRouteHost(app.navigator, () => true);
    let answer = showFeelingPicker(host, ctl, null);
    await flush();
    expect(byKey('composer-feeling-picker')?.children).toHaveLength(24);
    expect(byKey('feeling-clear')).toBeNull();
    act(() => app.navigator.maybePop());
    await expect(answer).resolves.toBeNull();

    answer = showFeelingPicker(host, ctl, happy);
    await flush();
    expect(byKey('feeling-happy')?.getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(byKey('feeling-happy')!));
    // Identity is checked: tapping the feeling already set does not clear it but answers the same
    // object. Clearing has a control of its own.
    await expect(answer).resolves.toBe(happy);

    answer = showFeelingPicker(host, ctl, happy);
    await flush();
    act(() => fireEvent.click(byKey('feeling-clear')!));
    // The clear value arrives as a Feeling with an empty key, unlike the null of a dismissal, so a
    // caller can tell removing the feeling from leaving it as it was.
    expect((await answer)?.key).toBe('');
  });
});

describe('post edit dialog', () => {
  beforeEach(() => {
    // happy-dom does no layout, so clientHeight has to be supplied. The chooser's list gets 800
    // and every other element 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('mk-chooser-list') ? 800 : 0;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The dialog's promise is returned unawaited, because it settles only when the dialog closes,
  // which a test brings about later by tapping Save.
  const setup = (tagged: SocialUser[] = [], bengali = false) => {
    const ctl = viewerController();
    if (bengali) ctl.language = 'bangla';
    const post = new SocialPost(person('me', 'Me'), 'Hello ', '1 h', 'p2', null, { tagged, feeling: happy });
    const app = renderApp(ctl, <div />);
    const host = screenRouteHost(app.navigator, () => true);
    return { ctl, post, app, answer: showPostEditDialog(host, ctl, post) };
  };

  test('saving at once answers the values unchanged, and the controller sends nothing for them', async () => {
    const { ctl, post, answer } = setup([a]);
    await flush();
    expect(byKey('post-edit-headline')?.textContent).toBe('Me is 😊 feeling happy with A');
    expect(byKey('post-edit-headline')?.querySelector('button, [data-key]')).toBeNull();
    const body = byKey('post-edit-body') as HTMLTextAreaElement;
    expect(body.maxLength).toBe(5000);
    // Only trailing spaces differ from the stored body. The dialog answers them as typed; editPost
    // then returns true without a fetch, so it does not count them as an edit.
    act(() => fireEvent.change(body, { target: { value: 'Hello    ' } }));
    act(() => fireEvent.click(byKey('post-edit-save')!));
    const result = await answer;
    expect(result).toEqual({ body: 'Hello    ', tagged: [a], feeling: happy });
    const sent = vi.spyOn(globalThis, 'fetch');
    await expect(editPost(ctl, post, result!.body, result!.feeling, [...result!.tagged])).resolves.toBe(true);
    expect(sent).not.toHaveBeenCalled();
  });

  // The third case repeats the second in Bengali, where the digit is localised as well as the
  // word: 3 becomes ৩.
  test.each([
    [[], false, 'Tag people'],
    [[a, b, c3], false, 'Tagged: 3'],
    [[a, b, c3], true, 'ট্যাগ: ৩'],
  ])('the tag button with %# people', async (tagged, bengali, label) => {
    setup(tagged, bengali);
    await flush();
    expect(byKey('post-edit-tag-people')?.textContent).toBe(label);
  });

  test('tagging goes through the chooser in the order chosen, and clearing the feeling shows "Feeling"', async () => {
    const { ctl, post, answer } = setup([a, b]);
    spyOnTopic(ctl, loadMyFriends).mockResolvedValue([a, b, c3]);
    await flush();
    act(() => fireEvent.click(byKey('post-edit-tag-people')!));
    await flush();
    // Reordered: b unticked and ticked again lands after a and c.
    const tick = (handle: string) =>
      act(() => fireEvent.click(byKey(`friend-${handle}`)!.querySelector('input')!));
    // The selection goes from a, b to a, then a, c, then a, c, b: a person ticked again joins at
    // the end.
    tick('b');
    tick('c');
    tick('b');
    act(() => fireEvent.click(byKey('friend-chooser-done')!));
    await flush();
    expect(byKey('post-edit-tag-people')?.textContent).toBe('Tagged: 3');
    expect(byKey('post-edit-headline')?.textContent).toBe('Me is 😊 feeling happy with A and 2 others');
    // The dialog works on its own selection, so the post still has its two tags while the headline
    // already counts three.
    expect(post.tagged).toEqual([a, b]);

    act(() => fireEvent.click(byKey('post-edit-feeling')!));
    await flush();
    act(() => fireEvent.click(byKey('feeling-clear')!));
    await flush();
    expect(byKey('post-edit-feeling')?.textContent).toBe('Feeling');
    act(() => fireEvent.click(byKey('post-edit-save')!));
    const result = await answer;
    expect(result?.tagged.map((u) => u.handle)).toEqual(['a', 'c', 'b']);
    // The dialog answers null here, not the clear value with the empty key that the picker gave
    // it, so it translates one into the other.
    expect(result?.feeling).toBeNull();
  });
});
