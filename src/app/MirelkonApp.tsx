import { useEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { MirelkonDeepLink } from '../core/navigation/deep_link';
import type { NotificationTarget } from '../core/navigation/notification_target';
import { errorText } from '../base/errors';
import { debugLog } from '../platform/debug_log';
import type { AppLifecycleState, Lifecycle } from '../platform/lifecycle';
import { documentLifecycle } from '../platform/lifecycle.web';
import type { SessionHistory } from '../platform/session_history';
import type { AppController } from '../state/app_controller';
import { applyThemeMode } from '../theme/theme_mode';
import { AppScope, useAppController } from './app_scope';
import { CallOverlaySlot } from './MirelkonApp_call_overlay';
import { openQueuedLink, openQueuedTarget } from './MirelkonApp_open_queued';
import { PendingOpenings } from './MirelkonApp_openings';
import { AppNavigator, RootNavigator, rootNavigator } from './navigation';
import { SessionGate } from './session_gate';
import { profileStepDue, shellReady } from './session_gate_rules';
import { showSnackbar, SnackbarHost, snackbarHostReady } from './snackbars';
import { useMounted } from './use_mounted';
import './MirelkonApp.css';
import { resumeFromBackground } from '../state/app_controller/bootstrap';

/** Where incoming app links come from: the link that launched the app and those received while it runs. */
export interface AppLinkSource {
  /** The link that launched the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `onLink` with every link received from now on; answers the unsubscribe. */
  listen(onLink: (uri: string) => void): () => void;
}

/** Values from notification taps: delivered to a listener, or kept until one takes them. */
export interface TapStream<T> {
  /** Delivers each new value to `onValue`; answers the unsubscribe. */
  listen(onValue: (value: T) => void): () => void;
  /** The value kept while nobody listened, or null; reading it clears it. */
  takeKept(): T | null;
}

/** What the root uses of the push service. */
export interface AppPush {
  /** Links of tapped notifications. */
  readonly links: TapStream<string>;
  /** Targets of tapped notifications. */
  readonly targets: TapStream<NotificationTarget>;
  /** Reports the app's lifecycle. */
  lifecycleChanged(state: AppLifecycleState): void;
  /** Asks once, on the root navigator, whether calls may alert. */
  promptCallAlerts(navigator: AppNavigator): Promise<void>;
}

type Opener<T> = (controller: AppController, item: T) => Promise<void>;

type MirelkonAppProps = {
  /** The one application state of the run. */
  controller: AppController;
  /** Null when push did not start (in time or at all). */
  pushService: AppPush | null;
  /** The app's lifecycle; the page's visibility by default. */
  lifecycle?: Lifecycle;
  /** The history the root stack lives in; the browser tab's by default, none with null. */
  history?: SessionHistory | null;
  /** Incoming app links; none by default. */
  appLinks?: AppLinkSource | null;
  /** Opens a waiting notification target. */
  openTarget?: Opener<NotificationTarget>;
  /** Opens a waiting link. */
  openLink?: Opener<MirelkonDeepLink>;
  /** A navigator made by the caller (tests); by default one of its own. */
  navigator?: AppNavigator;
};

/**
 * The root of the interface for the rest of the run: hands the controller to every screen, lays out the
 * frame around the root navigator (whose first route is the session gate), reports lifecycle changes, and
 * opens incoming links and notification targets once the shell is ready.
 */
export function MirelkonApp({
  controller,
  pushService,
  lifecycle = documentLifecycle(),
  history,
  appLinks = null,
  openTarget = openQueuedTarget,
  openLink = openQueuedLink,
  navigator: givenNavigator,
}: MirelkonAppProps) {
  const [ownNavigator] = useState(() => new AppNavigator());
  const navigator = givenNavigator ?? ownNavigator;
  const mounted = useMounted();
  const callAlertsPrompted = useRef(false);
  const openers = useRef({ openTarget, openLink });
  useEffect(() => {
    openers.current = { openTarget, openLink };
  });
  // Kept for the root's whole life: what waits survives a re-run of the subscriptions below.
  const openingsRef = useRef<PendingOpenings | null>(null);

  useEffect(() => {
    openingsRef.current ??= new PendingOpenings({
      mounted,
      shellReady: () => shellReady(controller),
      navigatorReady: () => rootNavigator() === navigator,
      afterNextFrame: (step) => void setTimeout(step, 0),
      openTarget: (target) => openers.current.openTarget(controller, target),
      openLink: (link) => openers.current.openLink(controller, link),
    });
    const openings = openingsRef.current;
    const checkCallAlerts = () => {
      if (pushService === null || callAlertsPrompted.current) return;
      if (controller.status !== 'authenticated' || profileStepDue(controller)) return;
      callAlertsPrompted.current = true;
      setTimeout(() => {
        if (mounted() && rootNavigator() === navigator) void pushService.promptCallAlerts(navigator);
      }, 0);
    };
    const receiveLink = (uri: string) => {
      const link = MirelkonDeepLink.parseOpened(uri);
      if (link !== null) {
        openings.receiveLink(link);
      } else if (snackbarHostReady()) {
        showSnackbar({
          text: controller.text('This Mirelkon link is not supported.', 'এই Mirelkon লিংকটি সমর্থিত নয়।'),
        });
      }
    };

    const stopLifecycle = lifecycle.listen((state) => {
      pushService?.lifecycleChanged(state);
      if (state === 'resumed') {
        resumeFromBackground(controller).catch((error: unknown) => {
          debugLog(`resume: failed (${errorText(error)})`);
        });
      }
    });
    const onNotify = () => {
      openings.consume();
      checkCallAlerts();
    };
    controller.addListener(onNotify);

    let stopAppLinks = () => {};
    if (appLinks !== null) {
      // A broken link source never stops the app: its errors are dropped.
      try {
        stopAppLinks = appLinks.listen(receiveLink);
      } catch {
        // No stream of links in this run.
      }
      appLinks.initialLink().then(
        (uri) => {
          if (uri !== null && mounted()) receiveLink(uri);
        },
        () => {},
      );
    }

    checkCallAlerts();

    let stopPushLinks = () => {};
    let stopPushTargets = () => {};
    if (pushService !== null) {
      stopPushLinks = pushService.links.listen(receiveLink);
      stopPushTargets = pushService.targets.listen((target) => openings.receiveTarget(target));
      // Both kept values are taken before either opens, the target first: targets go before links.
      const keptLink = pushService.links.takeKept();
      const keptTarget = pushService.targets.takeKept();
      if (keptTarget !== null) openings.receiveTarget(keptTarget);
      if (keptLink !== null) receiveLink(keptLink);
    }

    return () => {
      stopPushTargets();
      stopPushLinks();
      stopAppLinks();
      controller.removeListener(onNotify);
      stopLifecycle();
    };
  }, [controller, pushService, lifecycle, appLinks, navigator, mounted]);

  return (
    <AppScope controller={controller}>
      <AppFrame navigator={navigator} history={history} />
    </AppScope>
  );
}

type AppFrameProps = { navigator: AppNavigator; history: SessionHistory | null | undefined };

// Controls that take a tap themselves; a tap anywhere else hides the keyboard.
const tappable =
  'button, a[href], input, textarea, select, label, summary, [role="button"], [role="link"], [role="tab"], ' +
  '[role="menuitem"], [role="option"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"], ' +
  '[contenteditable=""], [contenteditable="true"]';

function holdsKeyboard(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return (
    element instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(element.type)
  );
}

function dismissKeyboard(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(tappable) !== null) return;
  const focused = document.activeElement;
  if (holdsKeyboard(focused)) focused.blur();
}

/** The frame around every route; re-renders on every notification of the controller. */
function AppFrame({ navigator, history }: AppFrameProps) {
  const c = useAppController();
  const themeMode = c.themeMode;
  const lang = c.language === 'bangla' ? 'bn' : 'en';
  useEffect(() => applyThemeMode(themeMode), [themeMode]);
  // Written only when it differs, as the theme: even the same value again has the browser restyle the
  // whole page, a task of its own in the start's first frames.
  useEffect(() => {
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
  }, [lang]);

  return (
    <div className="mk-app" data-key="dismiss-keyboard" onClick={dismissKeyboard}>
      <RootNavigator navigator={navigator} history={history}>
        <SessionGate />
      </RootNavigator>
      <CallOverlaySlot controller={c} />
      <SnackbarHost />
    </div>
  );
}
