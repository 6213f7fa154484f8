/**
 * Copies a text to the system clipboard; throws when the browser refuses. Kept beside the media helpers
 * until the platform has a clipboard port of its own.
 */
export async function copyText(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard === undefined || typeof clipboard.writeText !== 'function') {
    throw new Error('The clipboard is not available');
  }
  await clipboard.writeText(text);
}
