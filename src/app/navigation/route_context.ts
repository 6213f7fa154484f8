import { createContext, useContext, useEffect, useRef } from 'react';
import { StateError } from '../../base/errors';
import type { AppNavigator, RouteKind } from './navigator';

/**
 * What a screen knows about the stack entry it is shown in. It never changes while the entry lives, so a
 * push or pop re-renders none of the screens that read it; whether the entry is the top is apart, in
 * `RouteTopContext`, for the few views that follow it.
 */
export interface RouteScope {
  readonly navigator: AppNavigator | null;
  /** The entry's id; 0 for the first route. */
  readonly id: number;
  /** `root` for the first route. */
  readonly kind: RouteKind | 'root';
}

/** The entry a screen is shown in. */
export const RouteContext = createContext<RouteScope>({ navigator: null, id: 0, kind: 'root' });

/**
 * Whether the entry is the top of the stack. Outside any navigator a screen counts as the top (isolated
 * tests, previews).
 */
export const RouteTopContext = createContext(true);

/** The root navigator above this screen. Reading it where none exists is a programming error. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(RouteContext).navigator;
  if (!navigator) throw new StateError('useNavigator: no RootNavigator above this screen');
  return navigator;
}

/**
 * Whether this screen's entry is the top of the stack (nothing open above it): players and view counting
 * ask. The caller re-renders on every change of it; a view that needs the answer only when something
 * happens (a press) asks `isTopNow` of `useRoute()` then instead.
 */
export function useIsTopRoute(): boolean {
  return useContext(RouteTopContext);
}

/**
 * The entry this screen is shown in, with a `close` that closes exactly that entry and `isTopNow`, which
 * says at the moment it is called whether the entry is the top.
 */
export function useRoute(): RouteScope & { close(result?: unknown): void; isTopNow(): boolean } {
  const scope = useContext(RouteContext);
  return {
    ...scope,
    close: (result?: unknown) => {
      if (scope.id !== 0) scope.navigator?.remove(scope.id, result);
    },
    isTopNow: () => scope.navigator?.isTop(scope.id) ?? true,
  };
}

/**
 * While `onBack` is given, Back (and a barrier tap or Escape) on this screen's entry calls it instead of
 * closing the entry. On the first route it is how a screen keeps the app from being left.
 */
export function usePopGuard(onBack: (() => void) | null): void {
  const { navigator, id } = useContext(RouteContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== null;
  useEffect(() => {
    if (!navigator || !active) return;
    return navigator.addGuard(id, () => latest.current?.());
  }, [navigator, id, active]);
}
