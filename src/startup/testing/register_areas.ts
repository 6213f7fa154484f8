// Test setup: every test runs with the app's own openers, gate screens and account-bound services, as the
// app does, each opener's module loaded on first use; a test may register others over them.
import { registerAppAreas } from '../app_areas';

registerAppAreas();
