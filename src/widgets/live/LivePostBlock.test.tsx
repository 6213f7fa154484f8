// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { PostLive, SocialPost, SocialUser } from '../../models/social_models';
import { byKey, renderApp, viewerController } from '../testing/app_fixture';
import { installMediaAuth } from '../testing/media_fixture';
import { LivePostBlock } from './LivePostBlock';

const karim = new SocialUser({ id: 'u-karim', displayName: 'Karim Hossain', handle: 'karim' });
/**
 * Status "live" selects the watch button; `peakViewers` is read only in the ended form, so its 0
 * has no effect here.
 */
const livePost = (viewerCount: number) =>
  new SocialPost(karim, '', 'now', 'p1', null, {
    live: new PostLive({ id: 'live-9', status: 'live', viewerCount, peakViewers: 0, replayState: 'none' }),
  });

describe('LivePostBlock', () => {
  test.each(['english', 'bangla'] as const)(
    'in %s a live post with no viewers shows "LIVE" and a viewers chip reading 0',
    (language) => {
      installMediaAuth();
      const c = viewerController();
      c.language = language;
      renderApp(c, <LivePostBlock post={livePost(0)} />);
      // The badge is a fixed text that does not pass through `c.text`, so Bangla must show the
      // same word.
      expect(byKey('post-live')?.querySelector('.mk-live-badge')?.textContent).toBe('LIVE');
      // A count of 0 is still drawn: the chip has no "above zero" condition, unlike the peak
      // viewers line of the ended form.
      expect(byKey('live-viewers')?.textContent).toBe('0');
    },
  );
});
