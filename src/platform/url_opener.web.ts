import { isOpenableUrl, type UrlOpener } from './url_opener';

/** Opens addresses in a new browser tab; a blocked pop-up answers false. */
export class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      const opened = window.open(url, '_blank');
      if (opened === null) return false;
      // The opened page must not be able to steer this one.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
