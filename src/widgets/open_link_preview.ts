import { isOpenableUrl } from '../platform/url_opener';
import type { UrlOpener } from '../platform/url_opener';
import type { LinkPreview } from '../models/social_models';

/** Opens an address outside the app; answers whether that worked. */
export type LinkLauncher = (url: string) => Promise<boolean>;

let launcherOverride: LinkLauncher | null = null;

/**
 * The process-wide opener of previewed pages: by default the `UrlOpener` port (a new tab cut off from
 * the app), or what `setLinkPreviewLauncher` installed.
 */
export function linkPreviewLauncher(opener: UrlOpener | null): LinkLauncher {
  if (launcherOverride !== null) return launcherOverride;
  return async (url) => (opener === null ? false : opener.open(url));
}

/** Replaces the launcher (null restores the port); answers the one it replaced. */
export function setLinkPreviewLauncher(next: LinkLauncher | null): LinkLauncher | null {
  const previous = launcherOverride;
  launcherOverride = next;
  return previous;
}

/**
 * Opens the page a preview names: its final address when the service gave one. The address comes from
 * another site's page, so only http and https leave the app; anything else (javascript:, intent:,
 * file:, an app's own scheme) or an address that does not parse is ignored without a message, and a
 * failure to open shows nothing either.
 */
export async function openLinkPreview(opener: UrlOpener | null, preview: LinkPreview): Promise<void> {
  const url = preview.openUrl.trim();
  if (!isOpenableUrl(url)) return;
  try {
    await linkPreviewLauncher(opener)(url);
  } catch {
    // Nothing to tell: the page simply did not open.
  }
}
