import type { SecureWindow } from './secure_window';

/** Set on the root element while the window is asked to be secure. */
export const secureClass = 'mk-secure';
/** Set on the root element while secure and the page is out of sight. */
export const secureHiddenClass = 'mk-secure-hidden';

/**
 * No browser can keep a page out of screenshots or screen recordings, so this answers false. While on,
 * it does what a page can: the stylesheet blanks marked content in print, covers it while the page is
 * hidden (task switchers show the last frame) and keeps images from being dragged out.
 */
export class DocumentSecureWindow implements SecureWindow {
  readonly canProtect = false;
  private _on = false;

  constructor(private readonly _document: Document = document) {}

  private readonly _onVisibility = (): void => {
    this._document.documentElement.classList.toggle(
      secureHiddenClass,
      this._document.visibilityState === 'hidden',
    );
  };

  async setSecure(secure: boolean): Promise<boolean> {
    if (secure === this._on) return false;
    this._on = secure;
    const root = this._document.documentElement;
    root.classList.toggle(secureClass, secure);
    if (secure) {
      this._document.addEventListener('visibilitychange', this._onVisibility);
      this._onVisibility();
    } else {
      this._document.removeEventListener('visibilitychange', this._onVisibility);
      root.classList.remove(secureHiddenClass);
    }
    return false;
  }
}

let shared: DocumentSecureWindow | null = null;

/** The page's one secure window. */
export function documentSecureWindow(): DocumentSecureWindow {
  shared ??= new DocumentSecureWindow();
  return shared;
}
