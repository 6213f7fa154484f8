// Test support: the shell's destinations and the blocks it draws of other areas, registered as the
// shell's code registers them when the session gate loads it, for tests that render the shell itself.
import { signedInShell } from '../signed_in_shell';

signedInShell();
