/**
 * The platform side of the `mirelkon/secure_window` channel: "setSecure" with true keeps the app window's
 * content out of screenshots and screen recordings, with false allows them again.
 */
export interface SecureWindow {
  /** Whether this platform can keep the window out of screenshots at all. */
  readonly canProtect: boolean;
  /** The "setSecure" method; answers whether the platform protected (or released) the window. */
  setSecure(secure: boolean): Promise<boolean>;
}
