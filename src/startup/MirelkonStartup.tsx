import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { MirelkonApp } from '../app/MirelkonApp';
import { prepareGateScreen } from '../app/session_gate';
import { errorText } from '../base/errors';
import { markStart } from '../core/network/start_marks';
import { debugLog } from '../platform/debug_log';
import { markAppStarted } from '../platform/start_mark';
import type { PushService } from '../push/push_service';
import type { AppController } from '../state/app_controller';
import { StartupSplash } from './StartupSplash';
import type { SplashPhase } from './StartupSplash';

/** How long the start may run before the spinner shows. */
export const slowStartMs = 3000;

type MirelkonStartupProps = {
  /** Builds the run's one controller; fails when the start cannot complete. */
  bootstrap: () => Promise<AppController>;
  /** Starts push with the controller; answers the service or null. */
  pushStart: (controller: AppController) => Promise<PushService | null>;
  /** Runs once the controller and push are there, before the root shows. */
  onReady: (controller: AppController) => void;
  /** How long the start waits for push before going on without it. */
  pushTimeLimitMs: number;
  /** The root once started; `MirelkonApp` by default. */
  renderApp?: (controller: AppController, pushService: PushService | null) => ReactNode;
};

type StartupState =
  | { readonly phase: SplashPhase }
  | { readonly phase: 'ready'; readonly controller: AppController; readonly pushService: PushService | null };

/** Answers what `work` yields, or null once `limitMs` passes first (the work goes on, its answer unused). */
function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const defaultRenderApp = (controller: AppController, pushService: PushService | null) => (
  <MirelkonApp controller={controller} pushService={pushService} />
);

/**
 * The first screen of the run: shows the splash while the application state boots and push starts, then
 * the root for the rest of the run. A failed start shows an error with a retry that runs the whole start
 * again.
 */
export function MirelkonStartup({
  bootstrap,
  pushStart,
  onReady,
  pushTimeLimitMs,
  renderApp = defaultRenderApp,
}: MirelkonStartupProps) {
  const [state, setState] = useState<StartupState>({ phase: 'starting' });
  const mounted = useRef(false);
  const running = useRef(false);
  const started = useRef(false);
  const slowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const given = useRef({ bootstrap, pushStart, onReady, pushTimeLimitMs });
  useEffect(() => {
    given.current = { bootstrap, pushStart, onReady, pushTimeLimitMs };
  });

  const cancelSlowTimer = useCallback(() => {
    if (slowTimer.current !== null) clearTimeout(slowTimer.current);
    slowTimer.current = null;
  }, []);

  const armSlowTimer = useCallback(() => {
    cancelSlowTimer();
    slowTimer.current = setTimeout(() => {
      slowTimer.current = null;
      if (mounted.current) setState((now) => (now.phase === 'starting' ? { phase: 'slow' } : now));
    }, slowStartMs);
  }, [cancelSlowTimer]);

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setState((now) => (now.phase === 'failed' ? { phase: 'starting' } : now));
    armSlowTimer();
    const { bootstrap, pushStart, onReady, pushTimeLimitMs } = given.current;
    try {
      const controller = await bootstrap();
      // While push starts, the code of the first screen resolves.
      prepareGateScreen(controller);
      const pushService = await withinLimit(pushStart(controller), pushTimeLimitMs);
      markStart('push');
      onReady(controller);
      // Cancelled before the controller is stored, so the spinner never shows after a successful start.
      cancelSlowTimer();
      running.current = false;
      if (!mounted.current) return;
      markStart('app');
      // As a transition, so that the splash stays until the first screen's code is there (it is fetched
      // while the start runs): an update that is not one would commit the gate's and the destination's
      // loading placeholders first, and React then holds back what replaces a placeholder for 300 ms.
      startTransition(() => setState({ phase: 'ready', controller, pushService }));
    } catch (error) {
      debugLog(`start: failed (${errorText(error)})`);
      cancelSlowTimer();
      running.current = false;
      if (mounted.current) setState({ phase: 'failed' });
    }
  }, [armSlowTimer, cancelSlowTimer]);

  useEffect(() => {
    mounted.current = true;
    // The app's code runs and draws: from here its own splash shows a failed start, with its retry.
    markAppStarted();
    if (!started.current) {
      started.current = true;
      void start();
    } else if (running.current && slowTimer.current === null) {
      // Mounted again while the start runs (development double mount): its spinner timer runs again too.
      armSlowTimer();
    }
    return () => {
      mounted.current = false;
      cancelSlowTimer();
    };
  }, [start, armSlowTimer, cancelSlowTimer]);

  if (state.phase === 'ready') return renderApp(state.controller, state.pushService);
  return <StartupSplash phase={state.phase} retry={() => void start()} />;
}
