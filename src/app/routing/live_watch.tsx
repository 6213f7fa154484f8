// Links, notifications and the live blocks of posts open the watcher through this module; the screen
// itself lives with the rest of live video.
export { openLiveWatch } from '../../live/live_screens';
