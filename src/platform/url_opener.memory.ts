import { isLaunchableUrl, type UrlOpener } from './url_opener';

/** An opener for tests: records every address it was asked to open and answers as told. */
export class MemoryUrlOpener implements UrlOpener {
  /** Every address asked for, in order (refused ones included). */
  readonly opened: string[] = [];
  /** What an acceptable address answers. */
  answer = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return isLaunchableUrl(url) && this.answer;
  }
}
