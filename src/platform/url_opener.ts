/** Opens an address outside the app: the store page, a help link. */
export interface UrlOpener {
  /** Opens the address; answers false when it is refused or could not be opened. Never throws. */
  open(url: string): Promise<boolean>;
}

/** Only web addresses leave the app this way; `javascript:`, `data:` and the like never do. */
export function isOpenableUrl(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const protocol = new URL(url).protocol;
  return protocol === 'https:' || protocol === 'http:';
}
