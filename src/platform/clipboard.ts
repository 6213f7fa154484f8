/** The system clipboard. */
export interface Clipboard {
  /** Copies a text; throws when the platform refuses. */
  copyText(text: string): Promise<void>;
}

let current: Clipboard | null = null;

/** The clipboard of this run (the browser's unless one was set). */
export async function clipboard(): Promise<Clipboard> {
  if (current === null) {
    const { BrowserClipboard } = await import('./clipboard.web');
    current = new BrowserClipboard();
  }
  return current;
}

/** Replaces the clipboard (tests); answers the previous one. */
export function setClipboard(next: Clipboard | null): Clipboard | null {
  const previous = current;
  current = next;
  return previous;
}
