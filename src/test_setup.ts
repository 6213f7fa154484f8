// Shared test setup: pins the zone for every worker (the env option covers child processes).
import { loadRouteLayers } from './app/navigation/RootNavigator';

process.env.TZ = 'Asia/Dhaka';

// The layer that draws sheets and dialogs loads after the first screen in the app; component tests open
// them at once, so it is there before any test begins.
if (typeof document !== 'undefined') await loadRouteLayers();
