/** Opens an address outside the app: the store page, a help link, a profile's phone or mail link. */
export interface UrlOpener {
  /** Opens the address; answers false when it is refused or could not be opened. Never throws. */
  open(url: string): Promise<boolean>;
}

/** Whether an address is a web address (http or https): previews and help links leave the app only so. */
export function isOpenableUrl(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const protocol = new URL(url).protocol;
  return protocol === 'https:' || protocol === 'http:';
}

/**
 * What the opener hands on at all: web addresses and the dialler's and mail client's links; `javascript:`,
 * `data:`, `intent:` and the like never leave the app.
 */
export function isLaunchableUrl(url: string): boolean {
  if (isOpenableUrl(url)) return true;
  if (!URL.canParse(url)) return false;
  const protocol = new URL(url).protocol;
  return protocol === 'tel:' || protocol === 'mailto:';
}
