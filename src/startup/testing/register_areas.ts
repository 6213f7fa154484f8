// Test setup: every test runs with the app's own openers and gate screens, as the app does; a test may
// register others over them.
import { registerAppAreas } from '../app_areas';

registerAppAreas();
