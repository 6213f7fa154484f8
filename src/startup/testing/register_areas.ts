// Test setup: every test runs with the app's own openers, gate screens and account-bound services, as the
// app does, each opener's module loaded on first use; a test may register others over them.
import { registerAppAreas } from '../app_areas';
import { loadRouteLayers } from '../../app/navigation/RootNavigator';
import { loadIconGlyphs } from '../../theme/Icon';
import { loadShellMusic } from '../../features/shell/shell_music_loader';
import { registerAreaBlocks } from '../../app/routing/area_blocks';
import { musicBlocks } from '../../features/music/music_blocks';

registerAppAreas();
// Music's parts, which the app's shell code gives as it loads: the profiles and the shell draw them.
registerAreaBlocks({ music: musicBlocks });

// What the app loads once its first screen is idle (the layer that draws sheets and dialogs, the icons no
// first screen draws, the shell's music parts) is there before any component test begins, as tests open screens at once.
if (typeof document !== 'undefined')
  await Promise.all([loadRouteLayers(), loadIconGlyphs(), loadShellMusic()]);
