import type { Clipboard } from './clipboard';

/** A clipboard for tests: keeps what was copied, and can be told to refuse. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuse = false;

  async copyText(text: string): Promise<void> {
    if (this.refuse) throw new Error('The clipboard is not available');
    this.copied.push(text);
  }
}
