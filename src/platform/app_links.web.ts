import { AppLinkListeners, type AppLinks } from './app_links';

// A browser cannot be handed "mirelkon://" links: the only way in is the address the page was loaded
// from. Later history moves (Back, popstate) belong to the root navigator and are not links.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address the page was loaded from when it is a link into the app: https on one of `hosts` (plain
 * http only on this machine, for the development server), with a path beyond the bare root. Else null.
 */
export function launchLinkOf(address: string, hosts: ReadonlySet<string>): string | null {
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  const host = url.hostname.toLowerCase();
  if (!hosts.has(host)) return null;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopbackHosts.has(host))) return null;
  // The bare root (or the page itself) only starts the app: it is not a link to anything.
  if (url.pathname === '/' || url.pathname === '/index.html') return null;
  return url.href;
}

/** The browser's app links: the launch address when it is a link, and links opened by the app itself. */
export class WebAppLinks implements AppLinks {
  private readonly _listeners = new AppLinkListeners();
  private _launch: string | null;

  /** `hosts`: the web hosts whose links the app opens (lower case); `address`: where the page was loaded from. */
  constructor(hosts: ReadonlySet<string>, address: string = window.location.href) {
    this._launch = launchLinkOf(address, hosts);
  }

  async initialLink(): Promise<string | null> {
    const launch = this._launch;
    this._launch = null;
    return launch;
  }

  listen(onLink: (uri: string) => void): () => void {
    return this._listeners.add(onLink);
  }

  open(uri: string): void {
    this._listeners.deliver(uri);
  }
}
