import { registerAreaBlocks } from '../app/routing/area_blocks';
import { registerDestinationScreens } from '../app/routing/destination_screens';
import { AppShell } from '../features/shell/AppShell';
import { ActingPageNotice } from '../features/pages_screens/ActingPageNotice';
import { musicBlocks } from '../features/music/music_blocks';
import { destinationScreens } from './destination_screens';

// The signed-in first screen's code: the shell with what it draws of other areas (its destinations' table,
// the notice of acting as a Page, the loaders of music's parts), in the shell's own chunk (the build groups
// what this module reaches), so that they are there for the shell's first frame and the feed's code starts
// loading as it arrives.

/** Gives the shell's registries their entries and answers the shell. */
export function signedInShell(): typeof AppShell {
  registerDestinationScreens(destinationScreens);
  registerAreaBlocks({ actingPageNotice: ActingPageNotice, music: musicBlocks });
  return AppShell;
}
