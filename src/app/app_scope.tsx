import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { StateError } from '../base/errors';
import { useListenable } from '../core/util/use_listenable';
import type { AppController } from '../state/app_controller';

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

/** The language of the nearest `AppScope`'s controller; Bengali, the default, where there is none. */
export function useScopeLanguage(): AppController['language'] {
  const controller = useContext(AppScopeContext);
  useListenable(controller);
  return controller?.language ?? 'bangla';
}
