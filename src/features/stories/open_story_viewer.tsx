import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import type { Story } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { markStoryViewed } from '../../state/app_controller/social_intents_actions';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

// The viewer loads as a chunk of its own the first time a story opens.
const StoryViewer = preloadableScreen(() => import('./StoryViewer').then((m) => m.StoryViewer));

/**
 * Marks the tapped story viewed, then shows every loaded story (a copy taken now) from it, over the whole
 * app; −1 when the story is no longer among them. Completes when the viewer closes.
 */
export async function openStoryViewer(host: RouteHost, c: AppController, story: Story): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  markStoryViewed(c, story);
  const stories = [...c.stories];
  const start = stories.indexOf(story);
  await navigator.showDialog(
    () => (
      <AppScope controller={c}>
        <Suspense fallback={<div className="mk-story-viewer" />}>
          <StoryViewer controller={c} stories={stories} startIndex={start} />
        </Suspense>
      </AppScope>
    ),
    // The viewer draws its own black barrier at 50 %; a tap on it does not close the viewer.
    { dismissible: false, barrier: 'transparent', key: 'story-viewer', label: c.text('Story', 'স্টোরি') },
  );
}
