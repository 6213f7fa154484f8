// Test setup: every test runs with the app's own openers and gate screens, as the app does, their modules
// at hand; a test may register others over them.
import './openers_at_hand';
