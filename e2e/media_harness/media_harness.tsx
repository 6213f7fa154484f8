/**
 * The browser test's page for the shared media components (e2e/media.e2e.ts), built by that test and
 * served by the development server next to the app: it signs in through the real application state
 * and lists the feed's posts with media in their frames, over the app's root navigator and snackbars.
 * It is not part of the app's bundle.
 */
import { createRoot } from 'react-dom/client';
import { AppScope, useAppController } from '../../src/app/app_scope';
import { RootNavigator } from '../../src/app/navigation';
import { SnackbarHost } from '../../src/app/snackbars';
import { createWebPorts } from '../../src/platform/web_ports';
import { applyThemeMode } from '../../src/theme/theme_mode';
import { UserAvatar } from '../../src/widgets/UserAvatar';
import { VerifiedName } from '../../src/widgets/VerifiedName';
import { PostMediaFrame } from '../../src/widgets/post_media/PostMediaFrame';
import '../../src/theme/theme.css';
import './media_harness.css';
import { registerAppAreas } from '../../src/startup/app_areas';
import { bootstrap } from '../../src/state/app_controller/bootstrap';
import { login } from '../../src/state/app_controller/identity';
import { synchronize } from '../../src/state/app_controller/sync';
import { loadMoreFeed } from '../../src/state/app_controller/paging';

// The app's openers and account-bound services, as the app's start registers them.
registerAppAreas();

function Feed() {
  const controller = useAppController();
  const posts = controller.posts.filter((post) => (post.mediaUrl ?? '') !== '');
  return (
    <main className="mk-harness-feed" data-key="media-harness">
      {posts.map((post) => (
        <article key={post.id} className="mk-harness-card mk-card" data-post-id={post.id}>
          <header className="mk-harness-byline">
            <UserAvatar user={post.author} radius={20} />
            <span className="mk-harness-names">
              <VerifiedName user={post.author} maxLines={1} />
              <small>{post.timeLabel}</small>
            </span>
          </header>
          {post.body.trim() !== '' && <p className="mk-harness-body">{post.body}</p>}
          <PostMediaFrame post={post} />
        </article>
      ))}
    </main>
  );
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const query = new URLSearchParams(location.search);
  const controller = await bootstrap(createWebPorts());
  controller.language = query.get('lang') === 'bn' ? 'bangla' : 'english';
  if (!controller.isAuthenticated) {
    await login(controller, query.get('user') ?? 'rahim', query.get('password') ?? 'mirelkon123');
  } else {
    await synchronize(controller);
  }
  // The seeded media posts are a few hours old; later pages hold them once newer posts fill the first.
  for (let page = 0; page < 2; page += 1) await loadMoreFeed(controller);
  applyThemeMode('light');
  createRoot(container).render(
    <AppScope controller={controller}>
      <RootNavigator>
        <Feed />
      </RootNavigator>
      <SnackbarHost />
    </AppScope>,
  );
}

void main();
