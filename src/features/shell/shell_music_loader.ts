import { useSyncExternalStore } from 'react';
import { musicBlocks, type ShellMusicParts } from '../../app/routing/area_blocks';
import { whenMusicPlayerMade } from '../../state/music/music_ports';
import { yieldToInput } from '../../platform/after_first_screen';

// The shell's music parts (the playing song in the bar, the mini player, the downloads' refresh) bring
// the player and the downloads store with them; a first screen needs none of it, so they load once it
// is idle. Until then the bar shows the plain music item, as when nothing plays.
let loaded: ShellMusicParts | undefined;
let loading: Promise<ShellMusicParts> | undefined;
const waiting = new Set<() => void>();

/** Loads the shell's music parts once; a failed fetch is tried again by the next caller. */
export function loadShellMusic(): Promise<ShellMusicParts> {
  loading ??= (musicBlocks()?.shell() ?? Promise.reject(new Error('music: no blocks given'))).then(
    async (module) => {
      // The shell draws them in a task after the one that ran their code: in one, a slow phone would not
      // answer a touch for over 100 ms.
      await yieldToInput();
      loaded = module;
      for (const draw of [...waiting]) draw();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// A song started before the shell asked (a music post, a profile song) shows in the bar at once. The
// player is made while a card with a song builds: its parts are asked for in a task of their own, not in
// that build's.
whenMusicPlayerMade(
  () =>
    void yieldToInput()
      .then(loadShellMusic)
      .catch(() => undefined),
);

function subscribe(draw: () => void): () => void {
  waiting.add(draw);
  return () => waiting.delete(draw);
}

const current = () => loaded;

/** The shell's music parts once loaded; the component draws again when they arrive. */
export function useShellMusic(): ShellMusicParts | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
