/**
 * The media drafts' code while no screen that makes drafts has brought it: the restore after a sign-in
 * and the sign-out reach the drafts through here. A verified identity starts the load beside the
 * synchronisation, so the restore that follows it finds the code loaded.
 */
import { loadOnce } from '../../platform/lazy_port';

/** Loads the media drafts' code once; a failed load is tried again by the next caller. */
export const mediaDraftsCode = loadOnce(() => import('./media_drafts'));
