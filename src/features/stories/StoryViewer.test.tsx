// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SocialUser, Story } from '../../models/social_models';
import { MemoryLifecycle } from '../../platform/lifecycle.memory';
import { byKey, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../widgets/testing/media_fixture';
import { StoryViewer } from './StoryViewer';
import { markStoryViewed } from '../../state/app_controller/social_intents_actions';
import { messageUser } from '../../state/app_controller/conversations_direct';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// Spied modules keep their real behaviour unless a test overrides it, as the last reply test does
// with mockResolvedValue.
vi.mock('../../state/app_controller/social_intents_actions', { spy: true });
vi.mock('../../state/app_controller/conversations_direct', { spy: true });

const karim = new SocialUser({ id: 'u-karim', displayName: 'Karim Hossain', handle: 'karim' });
const nadia = new SocialUser({ id: 'u-nadia', displayName: 'Nadia', handle: 'nadia' });
const nameless = new SocialUser({ id: 'u-x', displayName: 'Someone', handle: '' });
const story = (id: string, author: SocialUser, mine = false) =>
  new Story({ id, mediaUrl: `https://cdn.example/${id}.jpg`, mediaId: id, author, mine });

/** The fill of each segment, in per cent. */
const fills = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.mk-story-segment-fill'), (el) =>
    Math.round(Number.parseFloat(el.style.width)),
  );
const authorName = () => document.querySelector('.mk-story-author-name')?.textContent;

/**
 * Timers fire and promises settle inside act, so React has applied the resulting state before the
 * next assertion. advance(0) moves no time and serves to flush pending work.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Shows the viewer as a dialog over an empty page and learns of its closing through the promise of
 * showDialog. The spy on markStoryViewed is set before the viewer renders, and the in-memory
 * lifecycle lets a test send the app to the background.
 */
function show(stories: Story[], start = 0) {
  const c = viewerController();
  const lifecycle = new MemoryLifecycle();
  const marked = spyOnTopic(c, markStoryViewed);
  const app = renderApp(c, <div />);
  let closed = false;
  act(() => {
    void app.navigator
      .showDialog(() => (
        <StoryViewer controller={c} stories={stories} startIndex={start} lifecycle={lifecycle} />
      ))
      .then(() => {
        closed = true;
      });
  });
  return { c, lifecycle, marked, isClosed: () => closed };
}

describe('story viewer', () => {
  beforeEach(() => {
    installMediaAuth();
    // The fake clock must be installed before show(), or the viewer would schedule its first tick
    // on a real timer.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  test('each story runs 7 s, marks the next viewed and the last one closes the viewer', async () => {
    const { marked, isClosed } = show([story('k1', karim), story('n1', nadia)]);
    await advance(0);
    expect(authorName()).toBe('Karim Hossain');
    await advance(3500);
    // 3500 of 7000 ms is 50 %; the second story has not begun.
    expect(fills()).toEqual([50, 0]);
    // 3500 + 3600 = 7100 ms, just past the limit, so the viewer has moved on.
    await advance(3600);
    expect(authorName()).toBe('Nadia');
    expect(fills()[0]).toBe(100);
    // The first story is absent because the viewer marks a story when it moves to it;
    // openStoryViewer marks the tapped one before the viewer opens.
    expect(marked.mock.calls.map(([s]) => s.id)).toEqual(['n1']);
    await advance(7100);
    expect(isClosed()).toBe(true);
  });

  test('the reply field, the background and a start index of −1', async () => {
    const { lifecycle } = show([story('k1', karim), story('k2', karim)], -1);
    await advance(2000);
    expect(authorName()).toBe('Karim Hossain');
    act(() => byKey('story-reply-field')!.focus());
    await advance(10_000);
    // The clock stopped at 2000 ms when the field took the focus, and the 10 s since then add
    // nothing: 2000 / 7000 rounds to 29 %.
    expect(fills()).toEqual([29, 0]);
    act(() => byKey('story-reply-field')!.blur());
    await advance(1000);
    // One more second has run since the blur: 3000 / 7000 rounds to 43 %.
    expect(fills()[0]).toBe(43);
    act(() => lifecycle.set('hidden'));
    await advance(10_000);
    expect(fills()[0]).toBe(43);
    act(() => lifecycle.set('resumed'));
    // 3000 + 4100 = 7100 ms completes the first story. The second one's fill is left open, since
    // it depends on how far its own clock has got.
    await advance(4100);
    expect(fills()).toEqual([100, expect.any(Number)]);
  });

  test('back on the first story restarts it without marking it again; the own story has no reply field', async () => {
    const { marked } = show([story('m1', karim, true)]);
    await advance(3000);
    fireEvent.click(byKey('story-previous-zone')!);
    await advance(0);
    expect(fills()).toEqual([0]);
    expect(marked).not.toHaveBeenCalled();
    expect(byKey('story-reply-field')).toBeNull();
  });

  test('a reply that fails keeps its text; a stale notice is not shown for an author without a handle', async () => {
    const { c } = show([story('x1', nameless)]);
    // Set before the reply, so the viewer finds the same notice before and after the failed call
    // and must use its own message instead.
    c.notice = 'An older failure';
    await advance(0);
    fireEvent.change(byKey('story-reply-field')!, { target: { value: '  nice  ' } });
    const send = spyOnTopic(c, messageUser);
    fireEvent.click(byKey('send-story-reply')!);
    await advance(0);
    expect(send).toHaveBeenCalledWith(nameless, 'Replied to your story: nice');
    expect(snackbarText()).toBe('The story reply could not be sent.');
    // The field keeps the text as typed, spaces included, although the message was built from the
    // trimmed text.
    expect((byKey('story-reply-field') as HTMLInputElement).value).toBe('  nice  ');
  });

  test('a reply of spaces sends nothing; a sent reply closes the viewer', async () => {
    const { c, isClosed } = show([story('k1', karim)]);
    await advance(0);
    const send = spyOnTopic(c, messageUser).mockResolvedValue(true);
    fireEvent.change(byKey('story-reply-field')!, { target: { value: '   ' } });
    fireEvent.click(byKey('send-story-reply')!);
    await advance(0);
    expect(send).not.toHaveBeenCalled();
    fireEvent.change(byKey('story-reply-field')!, { target: { value: 'Lovely' } });
    fireEvent.click(byKey('send-story-reply')!);
    await advance(0);
    expect(isClosed()).toBe(true);
  });
});
