/**
 * Where an ad leads, and opening it. The server sends free link text; links to the service's own web
 * hosts (and to the API host while a client exists) count like in-app paths, so an ad for a post on our
 * own site opens the post sheet rather than the browser. Only web addresses ever reach the browser.
 */
import { openers } from '../../app/routing/openers';
import type { RouteHost } from '../../app/routing/route_host';
import { apiConfig } from '../../core/config/api_config';
import { MirelkonDeepLink } from '../../core/navigation/deep_link';
import { NotificationTarget } from '../../core/navigation/notification_target';
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import { isOpenableUrl } from '../../platform/url_opener';
import type { AppController } from '../../state/app_controller';
import { navigate } from '../../state/app_controller/config_and_navigation';

/** The kinds of destination, in their fixed order. */
export const adDestinationKinds = ['none', 'post', 'book', 'books', 'internal', 'external'] as const;

export type AdDestinationKind = (typeof adDestinationKinds)[number];

/** Where an ad leads: its kind, and the id, path or link that goes with it ("" for none and books). */
export class AdDestination {
  constructor(
    readonly kind: AdDestinationKind,
    readonly value: string = '',
  ) {
    Object.freeze(this);
  }

  static readonly none = new AdDestination('none');

  equals(other: AdDestination): boolean {
    return this.kind === other.kind && this.value === other.value;
  }

  /** The form the failure log writes. */
  toString(): string {
    return `AdDestination(${this.kind}, ${this.value})`;
  }
}

/** The longest link text that is still read. */
const maxLinkLength = 2048;
const idPattern = /^[A-Za-z0-9._-]{1,128}$/;
const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;
/**
 * A browser's URL parser reads "\" like "/" and drops tabs and line breaks anywhere in a web address,
 * so "/\other.example" or "/<tab>/other.example" would lead to another host once joined with ours.
 * A relative link holding one of them is treated like one beginning with "//".
 */
// eslint-disable-next-line no-control-regex -- the control characters are what this looks for
const authorityTricks = /[\\\u0000-\u001f\u007f]/;

const isId = (segment: string) => idPattern.test(segment);

/** Classifies a relative link (with its query) or the path of an own-host link. */
function classifyPath(text: string): AdDestination {
  const pathPart = text.split(/[?#]/, 1)[0] ?? '';
  const segments = pathPart.split('/').filter((segment) => segment !== '');
  const [first, second, third] = segments;
  if (segments.length === 2 && (first === 'p' || first === 'post' || first === 'posts') && isId(second!)) {
    return new AdDestination('post', second);
  }
  if (first === 'books') {
    if (segments.length === 3 && second === 'b' && isId(third!)) return new AdDestination('book', third);
    if (segments.length === 1) return new AdDestination('books');
  }
  return new AdDestination('internal', text);
}

/** Turns an ad's link text into a destination; `ownHosts` are compared without regard to case. Never throws. */
export function classifyAdDestination(link: string, ownHosts: Iterable<string>): AdDestination {
  const text = link.trim();
  if (text === '' || text.length > maxLinkLength) return AdDestination.none;
  const scheme = schemePattern.exec(text)?.[1];
  if (scheme === undefined) {
    if (!text.startsWith('/') || text.startsWith('//') || authorityTricks.test(text))
      return AdDestination.none;
    return classifyPath(text);
  }
  const lowerScheme = scheme.toLowerCase();
  if (lowerScheme !== 'https' && lowerScheme !== 'http') return AdDestination.none;
  // A web address names its host right after "//"; the browser's parser would take a host from
  // "https:///p/1" or "https:p/1" too, where the link itself names none.
  if (!/^[^:]+:\/\/[^/?#]/.test(text) || !URL.canParse(text)) return AdDestination.none;
  const url = new URL(text);
  const host = url.hostname.toLowerCase();
  if (host === '') return AdDestination.none;
  const own = new Set([...ownHosts].map((name) => name.toLowerCase()));
  if (!own.has(host)) return new AdDestination('external', text);
  const path = url.pathname === '' ? '/' : url.pathname;
  const inApp = classifyPath(path);
  if (inApp.kind === 'internal' && MirelkonDeepLink.parseInternalPath(path) === null) {
    return new AdDestination('external', text);
  }
  return inApp;
}

/** The build's own web hosts: the public web host and its "www." form (lower case; none without one). */
export function buildWebHosts(webUri: URL | null = apiConfig.configuredWebUri): string[] {
  const host = webUri?.hostname.toLowerCase() ?? '';
  if (host === '') return [];
  const bare = host.startsWith('www.') ? host.slice(4) : host;
  return [bare, `www.${bare}`];
}

/** The hosts that count as our own at opening time: the web hosts, and the API's host while a client exists. */
export function ownAdHosts(c: AppController, webHosts: readonly string[] = buildWebHosts()): string[] {
  return c.api === null ? [...webHosts] : [...webHosts, c.api.baseUri.hostname.toLowerCase()];
}

// The router brings the item sheets and their media with it; it loads with the first ad opened.
const loadRouter = () => import('../../app/routing/open_notification_target');

async function openInBrowser(c: AppController, url: string): Promise<void> {
  if (!isOpenableUrl(url)) throw new Error(`not a web address: ${url}`);
  const opener = c.ports?.urlOpener ?? null;
  if (opener === null) throw new Error('no browser to open links in');
  if (!(await opener.open(url))) throw new Error('the browser did not open the link');
}

/**
 * Opens what an ad's link leads to from the calling screen. Settles once the opening has been handed on
 * (for a post or an in-app path, when its sheet or page has closed); never fails: a failure is logged
 * and the user is told nothing.
 */
export async function openAdDestination(
  host: RouteHost,
  c: AppController,
  link: string,
  webHosts: readonly string[] = buildWebHosts(),
): Promise<void> {
  const destination = classifyAdDestination(link, ownAdHosts(c, webHosts));
  const failed = (error: unknown) =>
    debugLog(`ads: could not open ${destination.toString()} (${errorText(error)})`);
  try {
    switch (destination.kind) {
      case 'none':
        return;
      case 'post': {
        const { openNotificationTarget } = await loadRouter();
        const target = NotificationTarget.resolve({ subjectType: 'post', subjectId: destination.value });
        await openNotificationTarget(host, c, target);
        return;
      }
      case 'book': {
        // The book's page stays open as long as the user likes: it is pushed without waiting for it.
        await openers().book(host, c, destination.value);
        return;
      }
      case 'books':
        navigate(c, 'books');
        return;
      case 'internal': {
        if (MirelkonDeepLink.parseInternalPath(destination.value) !== null) {
          const { openNotificationTarget } = await loadRouter();
          await openNotificationTarget(host, c, NotificationTarget.resolve({ linkPath: destination.value }));
          return;
        }
        // A path the app cannot show itself (one with a query, say) is a page of the service's site.
        if (c.api !== null) await openInBrowser(c, c.api.absoluteUrl(destination.value));
        return;
      }
      case 'external':
        await openInBrowser(c, new URL(destination.value).href);
        return;
    }
  } catch (error) {
    failed(error);
  }
}
