import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useListenable } from '../../core/util/use_listenable';
import { AppNavigator, setRootNavigator } from './navigator';
import { RouteContext } from './route_context';
import type { RouteScope } from './route_context';
import { RouteLayer } from './RouteLayer';
import type { SessionHistory } from '../../platform/session_history';
import { browserSessionHistory } from '../../platform/session_history.web';

type RootNavigatorProps = {
  /** The first route; it stays mounted under everything pushed above it. */
  children: ReactNode;
  /** The history the entries live in; the browser tab's by default, none with null. */
  history?: SessionHistory | null;
  /** A navigator made by the caller (tests); by default one of its own. */
  navigator?: AppNavigator;
};

/**
 * The app's root stack: the first route, then every pushed page, full-screen dialog, dialog and sheet in
 * order. It becomes the module-level `rootNavigator()` while mounted.
 */
export function RootNavigator({ children, history, navigator: given }: RootNavigatorProps) {
  const [own] = useState(() => new AppNavigator());
  const navigator = given ?? own;
  useListenable(navigator);
  const target = history === undefined ? browserSessionHistory() : history;

  useEffect(() => (target ? navigator.attach(target) : undefined), [navigator, target]);
  useEffect(() => setRootNavigator(navigator), [navigator]);

  const entries = navigator.entries;
  const isTop = entries.length === 0;
  const first = useMemo<RouteScope>(() => ({ navigator, id: 0, kind: 'root', isTop }), [navigator, isTop]);

  return (
    <>
      <RouteContext.Provider value={first}>{children}</RouteContext.Provider>
      {entries.map((entry, index) => (
        <RouteLayer key={entry.id} entry={entry} isTop={index === entries.length - 1} navigator={navigator} />
      ))}
    </>
  );
}
