// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ShortVideo, type ReelComment } from '../../../models/social_models';
import { byKey, flush, nadia, renderApp, viewerController } from '../../../widgets/testing/app_fixture';
import { ReelsScreen } from './ReelsScreen';
import { videoComments } from '../../../state/app_controller/comments';
import { spyOnTopic } from '../../../state/app_controller/testing/topic_spies';

// With spy: true the module keeps its real code but its exports become spies, so showReel can
// replace videoComments alone.
vi.mock('../../../state/app_controller/comments', { spy: true });

const reel = (commentsCount: number) =>
  new ShortVideo({
    id: 'r1',
    caption: 'At the ghat',
    posterUrl: '',
    audioTitle: 'Original audio',
    videoUrl: null,
    creator: nadia,
    viewCount: 0,
    commentsCount,
  });

/**
 * The clips are set before the render because ReelsScreen looks up initialId once, in its first
 * state, and draws "No reels yet" for an empty list. Comments load as an empty list, so a title
 * such as "2 comments" cannot come from counting loaded rows.
 */
function showReel(commentsCount = 3) {
  const c = viewerController();
  c.clips = [reel(commentsCount)];
  spyOnTopic(
    c,
    videoComments,
    vi.fn(async () => [] as ReelComment[]),
  );
  renderApp(c, <ReelsScreen initialId="r1" />);
  return c;
}

describe('ReelsScreen for screen readers', () => {
  test('the share button is named once; count buttons say their count after the action', () => {
    showReel();
    // The share button's label equals its name, so it is spoken once; the comments button's label
    // is the count, giving "Comments, 3".
    expect(byKey('reel-share-r1')?.getAttribute('aria-label')).toBe('Share');
    expect(byKey('reel-comments-r1')?.getAttribute('aria-label')).toBe('Comments, 3');
  });

  test('the speed sheet is a choice of one that announces the speed in use, after a change too', async () => {
    showReel();
    // Returns the rows checked before the tap, as a list, so no checked row or two of them would
    // fail the comparison too. The speed is a string with one decimal because the row keys are
    // built with toFixed(1).
    const pick = async (speed: string) => {
      fireEvent.click(byKey('reel-options-r1')!);
      fireEvent.click(byKey('reel-option-playback')!);
      await flush();
      const group = screen.getByRole('radiogroup', { name: 'Playback speed' });
      const checked = within(group)
        .getAllByRole('radio')
        .filter((row) => row.getAttribute('aria-checked') === 'true');
      const before = checked.map((row) => row.textContent);
      fireEvent.click(byKey(`reel-speed-${speed}`)!);
      await flush();
      return before;
    };
    // The reel starts without a stored speed, which reads as 1.0; the first pick stores 1.5, and
    // the second finds it checked on reopening.
    expect(await pick('1.5')).toEqual(['1× (Normal)']);
    expect(await pick('1.0')).toEqual(['1.5×']);
  });
});

describe('reel comments title', () => {
  test.each([
    [0, '0 comments'],
    [1, '1 comment'],
    [2, '2 comments'],
  ])('%i comments read "%s"', async (count, title) => {
    showReel(count);
    fireEvent.click(byKey('reel-comments-r1')!);
    await flush();
    expect(document.querySelector('.mk-reel-comments-title')?.textContent).toBe(title);
  });
});
