import type { Share, ShareFile, ShareOutcome } from './share';

/** How long an object URL handed to a download lives: long enough for the browser to start it. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** A user who closes the share sheet has not failed: that is not reported as an error. */
function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** Thrown when the browser has no share sheet for a text (callers fall back, e.g. to copying). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('Sharing is not available in this browser');
    this.name = 'ShareUnavailableError';
  }
}

/**
 * The Web Share sheet. A file goes to it when the browser accepts files there, otherwise it is
 * downloaded through an object URL and a temporary link. A text without a share sheet fails with
 * `ShareUnavailableError`. Closing the sheet without choosing counts as done, not as a failure.
 */
export class WebShare implements Share {
  async shareFile(file: ShareFile, options?: { subject?: string; text?: string }): Promise<void> {
    const shared = new File([file.data], file.name, { type: file.mimeType });
    const data: ShareData = { files: [shared], title: options?.subject, text: options?.text };
    if (
      typeof navigator.share === 'function' &&
      typeof navigator.canShare === 'function' &&
      navigator.canShare(data)
    ) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!isCancel(error)) throw error;
      }
      return;
    }
    download(shared, file.name);
  }

  async shareText(text: string, options?: { subject?: string }): Promise<ShareOutcome> {
    const data: ShareData = { text, title: options?.subject };
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!isCancel(error)) throw error;
        return 'dismissed';
      }
      return 'success';
    }
    throw new ShareUnavailableError();
  }
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}
