export { AppNavigator, rootNavigator } from './navigator';
export type { PopGuard, RouteEntry, RouteHandle, RouteKind, RouteOptions } from './navigator';
export { RootNavigator } from './RootNavigator';
export { useIsTopRoute, useNavigator, usePopGuard, useRoute } from './route_context';
export type { RouteScope } from './route_context';
export type { SessionHistory } from '../../platform/session_history';
export { MemorySessionHistory } from '../../platform/session_history.memory';
// The yes-or-no dialog and the lazy sheet frame are used by most screens and are a few hundred bytes: in
// a chunk of their own each screen would pay more for fetching them than they weigh.
export { confirmDialog } from './confirm_dialog';
export { showLazySheet } from '../routing/lazy_sheet';
