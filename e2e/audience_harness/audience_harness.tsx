/**
 * The browser test's page for the audience picker, the friend chooser, the post edit dialog and the
 * composer's link preview (e2e/audience_links.e2e.ts), until the composer and the options menu open
 * them in the app. It signs in through the real application state over the app's root navigator and
 * snackbars, and writes each answer into the page. It is not part of the app's bundle.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope, useAppController } from '../../src/app/app_scope';
import { RootNavigator } from '../../src/app/navigation';
import { useRouteHost } from '../../src/app/routing/route_host';
import { SnackbarHost } from '../../src/app/snackbars';
import { pushFriendChooser, showAudiencePicker } from '../../src/features/audience/audience_openers';
import { ComposerLinkPreview, useComposerLink } from '../../src/features/composer/ComposerLinkPreview';
import { showPostEditDialog } from '../../src/features/post/post_activity_openers';
import { createWebPorts } from '../../src/platform/web_ports';
import { applyThemeMode } from '../../src/theme/theme_mode';
import '../../src/theme/theme.css';
import { registerAppAreas } from '../../src/startup/app_areas';
import { bootstrap } from '../../src/state/app_controller/bootstrap';
import { login } from '../../src/state/app_controller/identity';
import { synchronize } from '../../src/state/app_controller/sync';

// The app's openers and account-bound services, as the app's start registers them.
registerAppAreas();

/**
 * Each button awaits one opener and flattens what it resolves to into a single string, which the
 * answer output shows. The test presses a button and then reads that text, so the string formats
 * here are part of the test's expectations. The hooks read the controller and the route host that
 * `main` puts around this component with AppScope and RootNavigator.
 */
function Harness() {
  const c = useAppController();
  const host = useRouteHost();
  const link = useComposerLink();
  const [answer, setAnswer] = useState('');
  const [text, setText] = useState('');
  // Prefers an own post with exactly four tagged people, because the test expects the edit dialog
  // to count four. Without such a post the first one serves, and with an empty list `post` is
  // undefined, which is why the Edit button returns early.
  const post = c.posts.find((p) => p.isOwn && p.tagged.length === 4) ?? c.posts[0];
  return (
    <main style={{ maxWidth: 680, margin: '0 auto', padding: 12, display: 'grid', gap: 8 }}>
      <button
        type="button"
        data-key="harness-audience"
        onClick={async () => {
          const choice = await showAudiencePicker(host, c, 'specific', []);
          // A null choice is written as none; otherwise the audience comes first and the handles
          // follow, so friends_except with the one friend bondhu56 reads friends_except:bondhu56.
          setAnswer(
            choice === null ? 'none' : `${choice.audience}:${choice.users.map((u) => u.handle).join(',')}`,
          );
        }}
      >
        Audience
      </button>
      <button
        type="button"
        data-key="harness-tag"
        onClick={async () => {
          const people = await pushFriendChooser(host, c, { excluding: false, initial: [], tagging: true });
          setAnswer(people === null ? 'none' : people.map((u) => u.handle).join(','));
        }}
      >
        Tag
      </button>
      <button
        type="button"
        data-key="harness-edit"
        onClick={async () => {
          if (post === undefined) return;
          const result = await showPostEditDialog(host, c, post);
          // The last part is the feeling's key and stays blank when the result has no feeling;
          // with four tags and the sleepy feeling the text ends in |4|sleepy.
          setAnswer(
            result === null ? 'none' : `${result.body}|${result.tagged.length}|${result.feeling?.key ?? ''}`,
          );
        }}
      >
        Edit
      </button>
      <textarea
        data-key="harness-text"
        aria-label="Post text"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // The event's value is passed on, since `text` still holds the former value until the
          // next render.
          link.watch(event.target.value);
        }}
        onSelect={(event) => link.watch(event.currentTarget.value)}
      />
      <ComposerLinkPreview state={link} submitting={false} />
      <output data-key="harness-answer">{answer}</output>
      <output data-key="harness-submit-url">{link.submitUrl}</output>
    </main>
  );
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const query = new URLSearchParams(location.search);
  const controller = await bootstrap(createWebPorts());
  controller.language = query.get('lang') === 'bn' ? 'bangla' : 'english';
  // Rendering waits for whichever branch runs, so a test that sees the harness knows that signing
  // in or synchronizing has resolved.
  if (!controller.isAuthenticated) {
    await login(controller, query.get('user') ?? 'karim', query.get('password') ?? 'mirelkon123');
  } else {
    await synchronize(controller);
  }
  applyThemeMode('light');
  createRoot(container).render(
    <AppScope controller={controller}>
      <RootNavigator>
        <Harness />
      </RootNavigator>
      <SnackbarHost />
    </AppScope>,
  );
}

void main();
