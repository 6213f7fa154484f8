// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { NotificationTarget } from '../core/navigation/notification_target';
import { MemoryLifecycle } from '../platform/lifecycle.memory';
import { MemorySessionHistory } from '../platform/session_history.memory';
import { PushService } from '../push/push_service';
import { AppController } from '../state/app_controller';
import { MirelkonApp } from './MirelkonApp';
import { AppNavigator } from './navigation';
import { byKey, person, post, settle } from './routing/routing_test_kit';
import { clearSnackbars } from './snackbars';
import { postById } from '../state/app_controller/post_actions';
import { spyOnTopic } from '../state/app_controller/testing/topic_spies';
import { resumeFromBackground } from '../state/app_controller/bootstrap';

vi.mock('../state/app_controller/bootstrap', { spy: true });

vi.mock('../state/app_controller/post_actions', { spy: true });

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('../features/feed/FeedScreen'), import('./routing/open_link')]));

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() =>
  Promise.all([
    import('./routing/open_notification_target'),
    import('../features/auth/AuthScreen'),
    import('../features/shell/AppShell'),
  ]),
);

afterEach(() => {
  act(() => clearSnackbars());
  cleanup();
});

test('a target and a link received while signed out open once the shell shows, the target first, one at a time', async () => {
  const c = AppController.seeded();
  c.language = 'english';
  c.user = person('rahim');
  c.posts = [post('p1')];
  spyOnTopic(
    c,
    postById,
    vi.fn(async (id: string) => post(id)),
  );
  spyOnTopic(c, resumeFromBackground, async () => {});
  const push = new PushService();
  const navigator = new AppNavigator();
  render(
    <MirelkonApp
      controller={c}
      pushService={push}
      lifecycle={new MemoryLifecycle()}
      history={new MemorySessionHistory()}
      navigator={navigator}
    />,
  );
  await settle();

  push.targets.emit(
    NotificationTarget.resolve({ notificationId: 'n1', subjectType: 'post', subjectId: 'p1' }),
  );
  push.links.emit('mirelkon://posts/p2');
  await settle();
  expect(navigator.entries).toHaveLength(0);

  await act(async () => {
    c.status = 'authenticated';
    c.notifyListeners();
  });
  await settle();
  await vi.waitFor(() => expect(byKey('app-shell')).not.toBeNull(), { timeout: 5000 });
  // The shell and routing are chunks of their own: their first load may take a while on a busy machine.
  await vi.waitFor(() => expect(byKey('notification-post-p1')).not.toBeNull(), { timeout: 5000 });
  expect(byKey('link-post-p2')).toBeNull();

  act(() => byKey('close-post')?.click());
  await settle();
  expect(byKey('notification-post-p1')).toBeNull();
  await vi.waitFor(() => expect(byKey('link-post-p2')).not.toBeNull(), { timeout: 5000 });
  expect(navigator.entries).toHaveLength(1);
});
