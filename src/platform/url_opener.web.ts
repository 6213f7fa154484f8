import { isLaunchableUrl, isOpenableUrl, type UrlOpener } from './url_opener';

/**
 * Opens web addresses in a new browser tab that can neither steer this one nor learn where it came from;
 * "tel:" and "mailto:" go to the system's dialler or mail client.
 */
export class WebUrlOpener implements UrlOpener {
  async open(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    try {
      if (!isOpenableUrl(url)) {
        // The dialler and the mail client take the link without leaving the page.
        const anchor = document.createElement('a');
        anchor.href = url;
        anchor.click();
        return true;
      }
      const opened = window.open(url, '_blank', 'noreferrer');
      // With "noreferrer" most browsers answer null on success too (the new tab is cut off).
      if (opened !== null) opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
