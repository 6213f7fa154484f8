import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StateError } from '../base/errors';
import { useListenable } from '../core/util/use_listenable';
import type { AppController } from '../state/app_controller';
import { notificationConcerns } from '../state/app_controller/post_changes';

const AppScopeContext = createContext<AppController | null>(null);

type AppScopeProps = { controller: AppController; children: ReactNode };

/**
 * Hands the run's one controller to every screen below it. Pages pushed on routes of their own wrap
 * themselves in a new scope around the same controller.
 */
export function AppScope({ controller, children }: AppScopeProps) {
  return <AppScopeContext.Provider value={controller}>{children}</AppScopeContext.Provider>;
}

/**
 * The controller of the nearest `AppScope`; the caller re-renders on every notification of it. Reading it
 * where no scope exists is a programming error.
 */
export function useAppController(): AppController {
  const controller = useContext(AppScopeContext);
  useListenable(controller);
  if (!controller) throw new StateError('useAppController: no AppScope above this screen');
  return controller;
}

/**
 * The controller of the nearest `AppScope` for a view that draws one post (its id), or no post (null):
 * like `useAppController()` the caller re-renders on the controller's notifications, but not on those
 * that changed one other post alone (a reaction on another card), which leave what it draws as it was.
 */
export function useAppControllerForPost(postId: string | null): AppController {
  const controller = useContext(AppScopeContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return () => {};
      const listener = () => {
        if (notificationConcerns(controller, postId)) onChange();
      };
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller, postId],
  );
  // The version still rises on every notification: a build for another reason reads the latest.
  const version = () => controller?.version ?? -1;
  useSyncExternalStore(subscribe, version, version);
  if (!controller) throw new StateError('useAppControllerForPost: no AppScope above this screen');
  return controller;
}

/** The language of the nearest `AppScope`'s controller; Bengali, the default, where there is none. */
export function useScopeLanguage(): AppController['language'] {
  const controller = useContext(AppScopeContext);
  useListenable(controller);
  return controller?.language ?? 'bangla';
}

/**
 * A value read from the controller of the nearest `AppScope`; the caller re-renders only when that value
 * changes (compared with `Object.is`), not on every notification. Select plain values (a flag, a count,
 * a text, a list the controller replaces): a model the state layer changes in place keeps its identity,
 * so a screen that draws one reads it through `useAppController()`. Never combine the two for one
 * controller, and never add `useListenable(c)` after `useAppController()`: it already subscribes.
 */
export function useControllerSelector<T>(select: (c: AppController) => T): T {
  const controller = useContext(AppScopeContext);
  if (!controller) throw new StateError('useControllerSelector: no AppScope above this screen');
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const read = () => select(controller);
  return useSyncExternalStore(subscribe, read, read);
}
