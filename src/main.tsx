import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MirelkonApp } from './app/MirelkonApp';
import { apiConfig } from './core/config/api_config';
import { LocationFirstAsk } from './features/places/location_first_ask';
import { WebAppLinks } from './platform/app_links.web';
import { documentLifecycle } from './platform/lifecycle.web';
import { createWebPorts } from './platform/web_ports';
import { linkMediaWorker } from './media/authorised_video';
import type { PushService } from './push/push_service';
import type { AppController } from './state/app_controller';
import { preloadSessionSheets, registerAppAreas } from './startup/app_areas';
import { MirelkonStartup } from './startup/MirelkonStartup';
import './theme/theme.css';
import { bootstrap } from './state/app_controller/bootstrap';
import { sessionCode } from './state/app_controller/session_loader';
import { markStart } from './core/network/start_marks';
import { afterFirstScreen, whenFirstScreenPainted, yieldToInput } from './platform/after_first_screen';
import { loadAfterFirstScreenAsked } from './platform/first_screen_asked';

/** How long the start waits for push before the app opens without it. */
const pushTimeLimitMs = 8000;
/** The latest a start from the cache waits for its first screen before refreshing from the server. */
const cachedStartRefreshMs = 1500;

// Push loads on demand: nothing of it is needed to show the first screen.
function startPush(controller: AppController): Promise<PushService | null> {
  return loadAfterFirstScreenAsked(() => import('./push/push_service')).then(({ PushService }) =>
    PushService.start(controller),
  );
}

// A stored session with its cached answers opens on the shell with the feed at once. Their code is taken in
// while the start still reads the cache, so that the gate finds the shell loaded (and the feed's code,
// which starts with the shell's own) instead of loading it only then. The heavier faces come with it.
function loadSignedInScreen(): void {
  void loadAfterFirstScreenAsked(() => import('./features/shell/AppShell'));
  loadHeavierFaces(true);
}

/**
 * The faces a stored session's start reads in, each with a letter of its script (a face is fetched only
 * once text asks for it): the regular ones the page preloads, then the heavier ones, the feed's first
 * screen's own first.
 */
const startFaces: readonly (readonly [font: string, letter: string])[] = [
  ['400 1em "Hind Siliguri"', 'ক'],
  ['400 1em Inter', 'a'],
  ['700 1em Inter', 'a'],
  ['700 1em "Hind Siliguri"', 'ক'],
  ['800 1em Inter', 'a'],
  ['600 1em "Hind Siliguri"', 'ক'],
  ['500 1em Inter', 'a'],
  ['600 1em Inter', 'a'],
  ['500 1em "Hind Siliguri"', 'ক'],
  ['900 1em Inter', 'a'],
];

// A new visitor's heavier font faces are asked for once the first screen has been drawn: asked for with
// it, they would share the line with its code, and its bold text would wait for them instead of showing in
// the regular face. A stored session's start asks for them at once (`now`), from the browser's cache as a
// rule, while it still reads its cached answers: arriving after the first screen, each face would lay out
// and shape its whole text again, in tasks of 60 to 150 ms on a slow phone. They are taken in one at a
// time, each in a task of its own, since reading a face in is work of the page's own thread.
function loadHeavierFaces(now = false): void {
  const fonts = globalThis.document?.fonts;
  import('./theme/heavier_faces.css')
    .then(async () => {
      if (!now || typeof fonts?.load !== 'function') return;
      for (const [font, letter] of startFaces) {
        await fonts.load(font, letter).catch(() => undefined);
        await yieldToInput();
        shapeSample(font, letter);
        await yieldToInput();
      }
    })
    .catch(() => undefined);
}

// Every letter and digit of each script, with a few joined letters, so the face's tables for them are read.
const samples: Readonly<Record<string, string>> = {
  ক: 'অআইঈউঊঋএঐওঔ কখগঘঙচছজঝঞটঠডঢণতথদধনপফবভমযরলশষসহড়ঢ়য়ৎ ক্ষ জ্ঞ ন্ত স্ট ০১২৩৪৫৬৭৮৯',
  a: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789',
};

// A face's first text on the page sets up its shaping (the tables of its script's letters), work of the
// page's own thread that would otherwise fall in the first screen's one layout: a stored session's start
// shapes a line of each face, out of sight and in a task of its own, while it still reads its cached answers.
function shapeSample(font: string, letter: string): void {
  const body = globalThis.document?.body;
  if (!body) return;
  const line = document.createElement('span');
  line.setAttribute('aria-hidden', 'true');
  line.style.cssText = `position:absolute;left:-10000px;top:0;visibility:hidden;white-space:nowrap;font:${font}`;
  line.textContent = samples[letter] ?? letter;
  body.append(line);
  line.getBoundingClientRect();
  line.remove();
}

/**
 * A start from the cache refreshes from the server once its first screen has been drawn, or after
 * `cachedStartRefreshMs` at the latest (a first screen that does not tell it has shown, an empty feed).
 */
function afterCachedFirstScreen(refresh: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(latest);
    refresh();
  };
  const latest = setTimeout(start, cachedStartRefreshMs);
  whenFirstScreenPainted(start);
}

function onReady(controller: AppController): void {
  // Asked once per installation, a few seconds after the first sign-in.
  void LocationFirstAsk.start(controller);
  // The service worker (media headers, and the app shell for starts without a network) registers once
  // the first screen has shown, so its code and filling its cache do not compete with the start; a video
  // that needs it before then starts it itself.
  afterFirstScreen(() => linkMediaWorker());
  // A new visitor's sign-in needs the session's code: it loads while they type, not when they send.
  if (controller.api !== null) afterFirstScreen(() => void sessionCode().catch(() => undefined));
  preloadSessionSheets(controller);
}

async function main(): Promise<void> {
  markStart('entry');
  const container = document.getElementById('root');
  if (!container) return;
  registerAppAreas();
  whenFirstScreenPainted(() => loadHeavierFaces());
  const ports = createWebPorts();
  const lifecycle = documentLifecycle();
  // Links on the service's web host that the page was opened with.
  const appLinks = new WebAppLinks(apiConfig.deepLinkHosts);
  const startApp = () =>
    bootstrap(ports, {
      cachedSessionFound: loadSignedInScreen,
      refreshAfterCachedStart: afterCachedFirstScreen,
    });
  // The first start begins before the splash is drawn: its storage reads wait on other threads while the
  // page renders. A retry starts afresh. It sets out in a task of its own after the one that made the
  // ports: together they would hold a slow phone's touch for as long as both.
  await yieldToInput();
  let firstStart: Promise<AppController> | null = startApp();
  firstStart.catch(() => undefined);
  // The splash is built in a task of its own: with the start's own setting up, one task would keep a slow
  // phone from answering a touch for twice as long.
  await yieldToInput();
  // The page draws edge to edge (viewport-fit=cover in index.html); screens keep to the safe-area insets.
  createRoot(container).render(
    <StrictMode>
      <MirelkonStartup
        bootstrap={() => {
          const start = firstStart ?? startApp();
          firstStart = null;
          return start;
        }}
        pushStart={startPush}
        onReady={onReady}
        pushTimeLimitMs={pushTimeLimitMs}
        renderApp={(controller, pushService) => (
          <MirelkonApp
            controller={controller}
            pushService={pushService}
            lifecycle={lifecycle}
            appLinks={appLinks}
          />
        )}
      />
    </StrictMode>,
  );
}

// The start runs in a task of its own after the one that evaluated this code (together they would be one
// long task on a slow phone, during which a touch waits), ahead of the page's other queued work (the
// first screen's preloads are added a dozen a task) where the browser can put it there.
type TaskScheduler = { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void> };
const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
const run = () => void main();
if (scheduler) void scheduler.postTask(run, { priority: 'user-blocking' });
else setTimeout(run, 0);
