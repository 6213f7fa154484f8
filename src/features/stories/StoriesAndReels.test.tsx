// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ShortVideo, SocialUser, Story } from '../../models/social_models';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../widgets/testing/media_fixture';
import { FeedReelsShelf } from './FeedReelsShelf';
import { StoriesAndReels } from './StoriesAndReels';
import { featureEnabled } from '../../state/app_controller/config_and_navigation';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With spy: true the module keeps its real behaviour while its exports can be watched and
// overridden, so strip() can set featureEnabled and the shelf test can watch navigate without
// replacing the rest of the module.
vi.mock('../../state/app_controller/config_and_navigation', { spy: true });

import * as configAndNavigationTopic from '../../state/app_controller/config_and_navigation';

/**
 * vi.mock factories are hoisted above the imports, so the mocks they hand out must be created with
 * vi.hoisted; an ordinary const would not be initialised yet when a factory reads it.
 */
const openers = vi.hoisted(() => ({ story: vi.fn(async () => {}), reel: vi.fn(async () => {}) }));
vi.mock('./show_create_story_sheet', () => ({ showCreateStorySheet: openers.story }));
vi.mock('../reels/open_create_reel', () => ({ openCreateReel: openers.reel }));

const karim = new SocialUser({ id: 'u-karim', displayName: 'Karim Hossain', handle: 'karim' });
const nadia = new SocialUser({ id: 'u-nadia', displayName: 'Nadia', handle: 'nadia' });
const story = (id: string, author: SocialUser, viewed = false) =>
  new Story({ id, mediaUrl: `https://cdn.example/${id}.jpg`, mediaId: id, author, viewed });
/**
 * Ids follow position (r0, r1 and so on), so the order of the rendered cards can be read from
 * their keys.
 */
const clips = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new ShortVideo({
        id: `r${i}`,
        caption: `clip ${i}`,
        posterUrl: '',
        audioTitle: '',
        videoUrl: null,
        creator: nadia,
      }),
  );
const keys = (prefix: string) =>
  Array.from(document.querySelectorAll(`[data-key^="${prefix}"]`), (el) => el.getAttribute('data-key'));

function strip(switches: { stories: boolean; reels: boolean }) {
  const c = viewerController();
  // A switch other than these two answers true, so a test varies just stories and reels. The
  // override must be in place before renderApp, because the strip reads the switches while
  // rendering.
  spyOnTopic(c, featureEnabled).mockImplementation((name) =>
    name === 'stories' ? switches.stories : name === 'reels' ? switches.reels : true,
  );
  // Nadia's story stands between Karim's two, so three stories must still give two cards, and the
  // ten clips exceed the eight that the strip takes.
  c.stories = [story('k1', karim, true), story('n1', nadia), story('k2', karim)];
  c.clips = clips(10);
  const app = renderApp(c, <StoriesAndReels controller={c} />);
  return { c, app };
}

describe('stories and reels strip', () => {
  beforeEach(() => {
    installMediaAuth();
    // The openers are shared by the whole module, so their calls are cleared before each test;
    // mockClear leaves the async implementation in place.
    openers.story.mockClear();
    openers.reel.mockClear();
  });

  test('both on: the create card, a card per person and eight reels; the chooser dismissed opens nothing', async () => {
    const { app } = strip({ stories: true, reels: true });
    expect(byKey('home-create')?.getAttribute('aria-label')).toBe('Create story / reel');
    expect(keys('home-story-')).toEqual(['home-story-karim', 'home-story-nadia']);
    expect(byKey('home-story-karim')?.getAttribute('aria-label')).toBe('Karim Hossain story');
    // The visible label is the first name, while the accessible name extends it to the whole one:
    // "Karim Hossain" starts with "Karim", so StoryCard builds "Karim Hossain story".
    expect(byKey('home-story-karim')?.querySelector('.mk-story-label')?.textContent).toBe('Karim');
    expect(keys('feed-reel-')).toHaveLength(8);
    // The row is a list whose every item holds one card that is still a button.
    const items = Array.from(byKey('home-media-row')!.children);
    // One create card, two story cards and eight reels: 1 + 2 + 8 = 11.
    expect(items).toHaveLength(11);
    for (const item of items) {
      expect(item.getAttribute('role')).toBe('listitem');
      expect(item.children).toHaveLength(1);
      expect(item.firstElementChild?.tagName).toBe('BUTTON');
      // An explicit role would override the button's own, so listitem has to sit on the wrapper.
      expect(item.firstElementChild?.hasAttribute('role')).toBe(false);
    }
    fireEvent.click(byKey('home-create')!);
    await flush();
    expect(byKey('home-create-chooser')).not.toBeNull();
    fireEvent.keyDown(byKey('home-create-chooser')!, { key: 'Escape' });
    await flush();
    expect(byKey('home-create-chooser')).toBeNull();
    expect(openers.story).not.toHaveBeenCalled();
    expect(openers.reel).not.toHaveBeenCalled();
    app.unmount();
  });

  test('the chooser opens the story composer', async () => {
    strip({ stories: true, reels: true });
    fireEvent.click(byKey('home-create')!);
    await flush();
    fireEvent.click(byKey('home-create-choice-story')!);
    await flush();
    expect(openers.story).toHaveBeenCalledTimes(1);
  });

  // Columns: the switches, the create card's label, the number of story cards, the number of reels
  // and the expected flow. With one switch on there is nothing to choose, so the click must skip
  // the chooser.
  test.each([
    [{ stories: false, reels: true }, 'Create reel', 0, 8, 'reel'],
    [{ stories: true, reels: false }, 'Create story', 2, 0, 'story'],
  ])(
    '%o: "%s", %i story cards, %i reels, opens the %s flow directly',
    async (switches, label, storyCards, reels, flow) => {
      strip(switches);
      expect(byKey('home-create')?.getAttribute('aria-label')).toBe(label);
      expect(keys('home-story-')).toHaveLength(storyCards);
      expect(keys('feed-reel-')).toHaveLength(reels);
      fireEvent.click(byKey('home-create')!);
      await flush();
      expect(byKey('home-create-chooser')).toBeNull();
      // The reel flow is another area's, reached through the openers, which load it on first use.
      await vi.waitFor(() =>
        expect((flow === 'story' ? openers.story : openers.reel).mock.calls).toHaveLength(1),
      );
    },
  );

  test('neither switch: nothing at all', () => {
    strip({ stories: false, reels: false });
    expect(byKey('home-stories-reels')).toBeNull();
  });

  test('a shelf of 5 reels from offset 4 wraps round, and "See all" goes to the reels', () => {
    const c = viewerController();
    c.clips = clips(5);
    const navigate = spyOnTopic(c, configAndNavigationTopic.navigate);
    renderApp(c, <FeedReelsShelf controller={c} offset={4} />);
    // Starting at 4 of 5, the positions are 4, then 5 mod 5 = 0, then 1, 2 and 3; the shelf stops
    // at five cards, so no reel appears twice.
    expect(keys('feed-reel-')).toEqual([
      'feed-reel-r4',
      'feed-reel-r0',
      'feed-reel-r1',
      'feed-reel-r2',
      'feed-reel-r3',
    ]);
    fireEvent.click(byKey('feed-reels-see-all-4')!);
    expect(navigate).toHaveBeenCalledWith('reels');
  });
});
