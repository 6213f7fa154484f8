/*
 * Copies text through the browser's `navigator.clipboard`; a missing API becomes an error, and the
 * browser's own refusal rejects the call.
 */
import type { Clipboard } from './clipboard';

/** `navigator.clipboard`. */
export class BrowserClipboard implements Clipboard {
  async copyText(text: string): Promise<void> {
    const system = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (system === undefined || typeof system.writeText !== 'function') {
      throw new Error('The clipboard is not available');
    }
    await system.writeText(text);
  }
}
