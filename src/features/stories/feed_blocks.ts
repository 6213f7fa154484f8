// The stories area's blocks that the home feed draws: the stories-and-reels strip at its head and the
// reels shelves between its posts. The feed reaches this area through this module only.
export { StoriesAndReels } from './StoriesAndReels';
export { FeedReelsShelf } from './FeedReelsShelf';
