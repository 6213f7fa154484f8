// Shared test setup: pins the zone for every worker (the env option covers child processes).
import { loadRouteLayers } from './app/navigation/RootNavigator';
import { loadIconGlyphs } from './theme/Icon';

process.env.TZ = 'Asia/Dhaka';

// What the app loads once its first screen is idle (the layer that draws sheets and dialogs, the icons no
// first screen draws) is there before any component test begins, as tests open screens at once.
if (typeof document !== 'undefined') await Promise.all([loadRouteLayers(), loadIconGlyphs()]);
