export { AppNavigator, rootNavigator } from './navigator';
export type { PopGuard, RouteEntry, RouteHandle, RouteKind, RouteOptions } from './navigator';
export { RootNavigator } from './RootNavigator';
export { useIsTopRoute, useNavigator, usePopGuard, useRoute } from './route_context';
export type { RouteScope } from './route_context';
export type { SessionHistory } from '../../platform/session_history';
export { MemorySessionHistory } from '../../platform/session_history.memory';
