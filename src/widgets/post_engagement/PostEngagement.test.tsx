// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SocialPost, SocialUser } from '../../models/social_models';
import type { ReactionKind, SocialPostOptions } from '../../models/social_models';
import { setWindowMetrics } from '../../platform/window_metrics';
import { MemoryWindowMetrics } from '../../platform/window_metrics.memory';
import { byKey, flush, renderApp, viewerController } from '../testing/app_fixture';
import { HOLD_MS } from '../use_hold';
import { PostEngagement } from './PostEngagement';

const author = new SocialUser({ id: 'u-karim', displayName: 'Karim', handle: 'karim' });
/**
 * The id is fixed at 'p1' because the bar builds its data keys from it; the lookups of
 * post-like-p1, post-reactors-p1 and the like depend on that.
 */
const post = (options: SocialPostOptions = {}) => new SocialPost(author, 'Hi', '1 h', 'p1', null, options);

/**
 * Renders one bar with fresh spies and hands them back beside the app, so a test can check a
 * single handler or unmount the bar itself. Leaving onSave out passes undefined, which is what
 * keeps the Save button away.
 */
function show(shown: SocialPost, extra: { onSave?: () => void; bangla?: boolean } = {}) {
  const handlers = { onReact: vi.fn(), onComment: vi.fn(), onShare: vi.fn(), onShowReactors: vi.fn() };
  const app = renderApp(
    viewerController(),
    <PostEngagement post={shown} {...handlers} onSave={extra.onSave} banglaLabels={extra.bangla ?? false} />,
  );
  return { ...handlers, app };
}

/**
 * Reads the icons in document order, so comparing the array checks their ranking as well as their
 * presence. A missing summary gives an empty list instead of throwing.
 */
const summaryKinds = () =>
  Array.from(byKey('post-reactors-p1')?.querySelectorAll('[data-reaction]') ?? [], (icon) =>
    icon.getAttribute('data-reaction'),
  );

// Several tests below switch to fake timers and never switch back, and a failed assertion would
// skip any reset inside a test. Restoring here keeps the fake clock from leaking into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('PostEngagement', () => {
  // Like and love tie at 5 and keep their order, since the sort is stable; wow follows with 2. The
  // total of 12 comes from reactionCount, not from adding up the kinds.
  test('like 5, love 5, wow 2 shows like, love, wow and one button named by the total', () => {
    const { onShowReactors } = show(
      post({
        reactionCount: 12,
        reactions: [
          ['like', 5],
          ['love', 5],
          ['wow', 2],
        ],
      }),
    );
    expect(summaryKinds()).toEqual(['like', 'love', 'wow']);
    const summary = byKey('post-reactors-p1')!;
    expect(summary.getAttribute('role')).toBe('button');
    expect(summary.getAttribute('aria-label')).toBe('12 reactions');
    expect(summary.textContent).toBe('12');
    fireEvent.click(summary);
    expect(onShowReactors).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a total of 0', post({ reactionCount: 0 }), 'img', '0 reactions', ''],
    ['a total without kinds', post({ reactionCount: 3 }), 'button', '3 reactions', '3'],
  ])('%s', (_name, shown, role, label, text) => {
    // The summary becomes active from a total of 1, whether or not any kinds are known. So 0 gives
    // an image without a click handler, and 3 without kinds gives a working button with no icons.
    const { onShowReactors } = show(shown);
    const summary = byKey('post-reactors-p1')!;
    expect(summary.getAttribute('role')).toBe(role);
    expect(summary.getAttribute('aria-label')).toBe(label);
    expect(summary.textContent).toBe(text);
    fireEvent.click(summary);
    // The same click is sent in both rows; the image must ignore it, so the expected number of
    // calls follows from the role.
    expect(onShowReactors).toHaveBeenCalledTimes(role === 'button' ? 1 : 0);
  });

  test('hidden counts show no summary; the buttons still work', () => {
    const { onComment } = show(
      post({ reactionCount: 4, reactionCountsHidden: true, reactions: [['like', 4]] }),
    );
    // With hidden counts the component still renders an empty box to hold the left side, but
    // without a data key, which is why the lookup finds nothing.
    expect(byKey('post-reactors-p1')).toBeNull();
    fireEvent.click(byKey('post-comment-p1')!);
    expect(onComment).toHaveBeenCalled();
  });

  test('a viewer reaction of sad: the sad icon, "Remove reaction", and a press sends sad back', () => {
    const { onReact } = show(post({ viewerReaction: 'sad', reactionCount: 1, reactions: [['sad', 1]] }));
    const like = byKey('post-like-p1')!;
    expect(like.getAttribute('aria-label')).toBe('Remove reaction');
    expect(like.getAttribute('title')).toBe('Remove reaction');
    expect(like.querySelector('[data-reaction]')?.getAttribute('data-reaction')).toBe('sad');
    fireEvent.click(like);
    // The button sends the viewer's own kind, not a separate removal signal and not the default
    // 'like'. The caller's state is what turns a repeated kind into a removal.
    expect(onReact).toHaveBeenCalledWith('sad');
  });

  test('counts: 0 shows none, 1,500 comments "1.5K"; four buttons without save, a saved post in Bengali', () => {
    const shown = post({ commentCount: 1500, shareCount: 0, saved: true });
    const first = show(shown);
    expect(byKey('post-comment-p1')?.textContent).toBe('1.5K');
    expect(byKey('post-share-p1')?.textContent).toBe('');
    // What is read out holds what is shown: the label, then the count when there is one.
    expect(byKey('post-comment-p1')?.getAttribute('aria-label')).toBe('Comment 1.5K');
    expect(byKey('post-share-p1')?.getAttribute('aria-label')).toBe('Share');
    // Like, Comment and Share carry this class; the summary has its own, so it is not counted.
    expect(first.app.container.querySelectorAll('.mk-engagement-action')).toHaveLength(3);
    // Both renders use the same post and therefore the same keys. The first bar has to go before
    // the second is shown, or the lookups could find the wrong one.
    first.app.unmount();
    show(shown, { onSave: () => {}, bangla: true });
    expect(byKey('post-save-p1')?.getAttribute('aria-label')).toBe('সংরক্ষিত');
    expect(byKey('post-save-p1')?.getAttribute('data-selected')).toBe('true');
  });
});

describe('reaction picker', () => {
  // Plays a whole long press: down, the full hold time, release, and the click that follows a
  // release. The fake clock must be in place before the pointer goes down, because the hold's
  // timer starts there; real timers return at the end so the rest of the test can await normally.
  const openByHold = () => {
    vi.useFakeTimers();
    const like = byKey('post-like-p1')!;
    fireEvent.pointerDown(like, { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(HOLD_MS));
    fireEvent.pointerUp(like);
    fireEvent.click(like);
    vi.useRealTimers();
  };

  test.each<[string, ReactionKind | null, ReactionKind, ReactionKind]>([
    ['no reaction: focus on like, love chosen', null, 'love', 'like'],
    ['love again removes it (the state decides)', 'love', 'love', 'love'],
    ['love to wow', 'love', 'wow', 'love'],
  ])('%s', async (_name, current, chosen, focused) => {
    // The picker's place is worked out from the window metrics when it opens, so they are set
    // before the hold.
    setWindowMetrics(new MemoryWindowMetrics({ width: 390, height: 844 }));
    const { onReact } = show(post({ viewerReaction: current }));
    openByHold();
    // The hold opened the picker; the click that ended it did not react.
    expect(onReact).not.toHaveBeenCalled();
    const picker = byKey('reaction-picker-p1')!;
    expect(picker.getAttribute('aria-label')).toBe('Choose reaction');
    // Focus goes to the viewer's kind, or to like when there is none.
    expect(document.activeElement).toBe(byKey(`choose-reaction-${focused}`));
    // Focus and selection differ without a reaction: the like cell is focused, yet must not be
    // announced as selected.
    expect(byKey(`choose-reaction-${current ?? 'like'}`)?.getAttribute('aria-selected')).toBe(
      current === null ? 'false' : 'true',
    );
    fireEvent.click(byKey(`choose-reaction-${chosen}`)!);
    // Choosing closes the dialog with the kind, and the bar calls onReact only after awaiting that
    // answer, so the pending promises must run first.
    await flush();
    expect(byKey('reaction-picker-p1')).toBeNull();
    // Choosing love over love still sends 'love'; the picker does not translate it into a removal.
    expect(onReact).toHaveBeenCalledWith(chosen);
  });

  // A press that moved like a scroll, left the button or whose bar left the page opens nothing, and
  // the click that may follow still acts.
  test.each<[string, (like: HTMLElement, unmount: () => void) => void, boolean]>([
    [
      'moved onto its icon',
      (like) => fireEvent.pointerOut(like, { relatedTarget: like.firstElementChild }),
      true,
    ],
    ['moved 11 px', (like) => fireEvent.pointerMove(like, { clientX: 21, clientY: 10 }), false],
    ['left the button', (like) => fireEvent.pointerLeave(like), false],
    ['whose bar unmounted', (_like, unmount) => unmount(), false],
  ])('a press %s before 500 ms', (name, interrupt, opens) => {
    vi.useFakeTimers();
    const { onReact, app } = show(post());
    const like = byKey('post-like-p1')!;
    fireEvent.pointerDown(like, { button: 0, clientX: 10, clientY: 10 });
    // React derives a leave from pointerout and its relatedTarget. Going to the button's own icon
    // stays inside the button, so that hold survives, while a move from x 10 to x 21 is 11 px and
    // ends it.
    interrupt(like, () => app.unmount());
    // The full hold time passes even after an interruption, so a timer that was not cancelled
    // would open the picker here.
    act(() => vi.advanceTimersByTime(HOLD_MS));
    expect(byKey('reaction-picker-p1') !== null).toBe(opens);
    // Two rows end here: after an opened picker the click belongs to the hold, and after an
    // unmount there is no button left to click.
    if (opens || name === 'whose bar unmounted') return;
    fireEvent.click(like);
    expect(onReact).toHaveBeenCalledWith('like');
  });

  // A busy main thread handles a waiting release, move or leave ahead of the hold's late timer: the
  // press is judged by the events' own time stamps (the timer here never runs).
  test.each<[string, string, PointerEventInit, number, boolean]>([
    ['released at 500 ms', 'pointerup', {}, 500, true],
    ['moved 11 px at 600 ms', 'pointermove', { clientX: 21 }, 600, true],
    ['left the button at 600 ms', 'pointerout', { relatedTarget: document.body }, 600, true],
    ['released at 499 ms', 'pointerup', {}, 499, false],
  ])('a press %s while its timer waits', (_name, type, init, after, opens) => {
    vi.useFakeTimers();
    const { onReact } = show(post());
    const like = byKey('post-like-p1')!;
    // An event's timeStamp is read-only and set by the environment's clock. Defining the property
    // on the instance shadows it, which lets each row choose the exact moment.
    const stamped = (eventType: string, timeStamp: number, more: PointerEventInit = {}) => {
      const event = new PointerEvent(eventType, {
        bubbles: true,
        button: 0,
        clientX: 10,
        clientY: 10,
        ...more,
      });
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      return event;
    };
    fireEvent(like, stamped('pointerdown', 1000));
    // With the press at 1000, a release at 1500 has lasted 500 ms and counts as a hold, while one
    // at 1499 does not. The fake clock has not advanced, so only the stamps can decide.
    fireEvent(like, stamped(type, 1000 + after, init));
    expect(byKey('reaction-picker-p1') !== null).toBe(opens);
    fireEvent.click(like);
    // An opened picker swallows the click; a press that stayed too short leaves it as an ordinary
    // tap.
    expect(onReact).toHaveBeenCalledTimes(opens ? 0 : 1);
    // Nor does the timer open a second picker when it runs at last.
    act(() => vi.advanceTimersByTime(HOLD_MS));
    // Counts every match in the document, since a single lookup could not reveal a second picker.
    expect(document.querySelectorAll('[data-key="reaction-picker-p1"]')).toHaveLength(opens ? 1 : 0);
  });

  test('Shift+F10 opens it; Escape closes it with nothing', async () => {
    const { onReact } = show(post());
    fireEvent.keyDown(byKey('post-like-p1')!, { key: 'F10', shiftKey: true });
    expect(byKey('reaction-picker-p1')).not.toBeNull();
    // Escape goes to the focused cell inside the picker. The dialog then answers undefined, which
    // the bar checks before it calls onReact.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await flush();
    expect(byKey('reaction-picker-p1')).toBeNull();
    expect(onReact).not.toHaveBeenCalled();
  });

  test('the picker sits where its placement says: 192 px over a 200 px bar', () => {
    setWindowMetrics(new MemoryWindowMetrics({ width: 390, height: 844 }));
    show(post());
    const bar = byKey('post-engagement-p1')!;
    // The test DOM does no layout, so the bar's rectangle is supplied by hand. This must come
    // before the key press, because the bar is measured once, as the picker opens.
    bar.getBoundingClientRect = () => ({ left: 50, top: 400, width: 200, height: 48 }) as DOMRect;
    fireEvent.keyDown(byKey('post-like-p1')!, { key: 'ContextMenu' });
    const style = byKey('reaction-picker-p1')!.style;
    // Width is the smallest of 344, 200 - 8 = 192 and 390 - 8 = 382. Left is 50 + 200 - 192 - 4 =
    // 54 and top is 400 - 64 = 336.
    expect([style.left, style.top, style.width, style.height]).toEqual(['54px', '336px', '192px', '56px']);
  });
});
