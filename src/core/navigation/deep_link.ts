import { apiConfig, type ApiConfig } from '../config/api_config';
import { encodePathComponent } from '../../base/path_segment';
import type { AppDestination } from '../../models/social_models';

/** What a link opens: a destination of the shell, or one item. `clip` is a reel, `live` a live video. */
export const mirelkonLinkKinds = [
  'destination',
  'post',
  'profile',
  'clip',
  'marketplace',
  'job',
  'conversation',
  'live',
] as const;
/** One value of `mirelkonLinkKinds`. */
export type MirelkonLinkKind = (typeof mirelkonLinkKinds)[number];

/** The kinds of link that open one item by id. */
type ItemLinkKind = 'post' | 'clip' | 'marketplace' | 'job' | 'conversation' | 'live';

const appScheme = 'mirelkon';
const idPattern = /^[A-Za-z0-9._-]{1,128}$/;
const handlePattern = /^[A-Za-z0-9_]{3,30}$/;
const maxInternalPathLength = 512;

/** First segments that always open a destination, whatever follows them. */
const destinationWords: ReadonlyMap<string, AppDestination> = new Map([
  ['home', 'home'],
  ['feed', 'home'],
  ['discover', 'explore'],
  ['explore', 'explore'],
  ['search', 'explore'],
  ['notification', 'notifications'],
  ['notifications', 'notifications'],
  ['community', 'communities'],
  ['communities', 'communities'],
  ['event', 'events'],
  ['events', 'events'],
  ['music', 'music'],
  ['saved', 'saved'],
  ['friends', 'friends'],
  ['safety', 'safety'],
  ['settings', 'settings'],
  ['menu', 'menu'],
]);

/**
 * First segments that open an item when followed by exactly one id, and a destination (or, for
 * "live", nothing) when they stand alone.
 */
const itemWords: ReadonlyMap<string, { readonly kind: ItemLinkKind; readonly alone: AppDestination | null }> =
  new Map(
    (
      [
        [['reel', 'reels', 'clip', 'clips'], 'clip', 'reels'],
        [['market', 'marketplace'], 'marketplace', 'marketplace'],
        [['job', 'jobs'], 'job', 'jobs'],
        [['message', 'messages', 'conversation', 'conversations'], 'conversation', 'messages'],
        [['live'], 'live', null],
      ] as const
    ).flatMap(([words, kind, alone]) => words.map((word) => [word, { kind, alone }] as const)),
  );

/**
 * A link into the app, parsed from the own scheme, an https link on the service's web host, or an
 * in-app path. Values are checked strictly, so an id can always be placed in a request path.
 */
export class MirelkonDeepLink {
  private constructor(
    /** The kind of link. */
    readonly kind: MirelkonLinkKind,
    /** The item's id or handle; "" for destinations. */
    readonly value: string,
    /** The destination of a `destination` link; null for item links. */
    readonly destination: AppDestination | null,
  ) {}

  /** A link to a destination of the shell. */
  static toDestination(destination: AppDestination): MirelkonDeepLink {
    return new MirelkonDeepLink('destination', '', destination);
  }

  /** A link to one item. */
  static toItem(kind: Exclude<MirelkonLinkKind, 'destination'>, value: string): MirelkonDeepLink {
    return new MirelkonDeepLink(kind, value, null);
  }

  /** Same kind, value and destination. */
  equals(other: MirelkonDeepLink | null | undefined): boolean {
    return (
      other != null &&
      other.kind === this.kind &&
      other.value === this.value &&
      other.destination === this.destination
    );
  }

  /** A readable form for logs. */
  toString(): string {
    return `MirelkonDeepLink(${this.kind}, ${this.destination ?? this.value})`;
  }

  /**
   * Parses a URI: the own scheme "mirelkon" (its host is the first segment), or an http(s) link whose
   * host is one of `allowedHttpsHosts` (none by default). Anything else, or a value that breaks the
   * id or handle rules, gives null.
   */
  static parse(
    uri: string | URL,
    options: { readonly allowedHttpsHosts?: Iterable<string> } = {},
  ): MirelkonDeepLink | null {
    const url = toUrl(uri);
    if (url === null) return null;
    const scheme = url.protocol.slice(0, -1).toLowerCase();
    const raw: string[] = [];
    if (scheme === appScheme) {
      if (url.hostname !== '') raw.push(url.hostname);
    } else if (scheme === 'https' || scheme === 'http') {
      const allowed = new Set(
        [...(options.allowedHttpsHosts ?? [])]
          .map((host) => host.trim().toLowerCase())
          .filter((host) => host !== ''),
      );
      if (!allowed.has(url.hostname.toLowerCase())) return null;
    } else {
      return null;
    }
    raw.push(...url.pathname.split('/'));
    const segments: string[] = [];
    for (const segment of raw) {
      // The URL keeps its path encoded: the first decoding gives the URI's segments, the second is
      // the extra decoding that links made by other apps (encoded twice) need.
      const once = decode(segment);
      const twice = once === null ? null : decode(once);
      if (twice === null) return null;
      const trimmed = twice.trim();
      if (trimmed !== '') segments.push(trimmed);
    }
    return linkOfSegments(segments);
  }

  /** Parses a link that the system opened, accepting web links on this build's web hosts. */
  static parseOpened(uri: string | URL, config: ApiConfig = apiConfig): MirelkonDeepLink | null {
    return MirelkonDeepLink.parse(uri, { allowedHttpsHosts: config.deepLinkHosts });
  }

  /**
   * Parses an in-app path ("/users/rahim") or an own-scheme link, as notifications and ads carry
   * them: at most 512 characters, no query, no fragment, no host of another site.
   */
  static parseInternalPath(text: string): MirelkonDeepLink | null {
    const trimmed = text.trim();
    if (trimmed.length < 1 || trimmed.length > maxInternalPathLength) return null;
    const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(trimmed)?.[1];
    if (scheme !== undefined) {
      if (scheme.toLowerCase() !== appScheme) return null;
      const url = toUrl(trimmed);
      if (url === null || url.search !== '' || url.hash !== '') return null;
      return MirelkonDeepLink.parse(url);
    }
    const parts = /^([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/.exec(trimmed);
    const path = parts?.[1] ?? '';
    if ((parts?.[2] ?? '') !== '' || (parts?.[3] ?? '') !== '') return null;
    // "//host/..." names an authority: a link to another site, never an in-app path.
    if (!path.startsWith('/') || path.startsWith('//')) return null;
    const encoded: string[] = [];
    for (const segment of path.slice(1).split('/')) {
      const decoded = decode(segment);
      if (decoded === null) return null;
      encoded.push(encodePathComponent(decoded));
    }
    return MirelkonDeepLink.parse(`${appScheme}://${encoded.join('/')}`);
  }
}

function toUrl(uri: string | URL): URL | null {
  try {
    return new URL(uri);
  } catch {
    return null;
  }
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** An item id. Ids made only of dots are refused: placed in a request path they would name another endpoint. */
function isId(value: string): boolean {
  return idPattern.test(value) && !/^\.+$/.test(value);
}

function isHandle(value: string): boolean {
  return handlePattern.test(value);
}

function linkOfSegments(segments: readonly string[]): MirelkonDeepLink | null {
  const first = segments[0];
  if (first === undefined) return MirelkonDeepLink.toDestination('home');
  const word = first.toLowerCase();
  const value = segments[1] ?? '';
  const destination = destinationWords.get(word);
  if (destination !== undefined) return MirelkonDeepLink.toDestination(destination);
  const item = itemWords.get(word);
  if (item !== undefined) {
    if (value === '') return item.alone === null ? null : MirelkonDeepLink.toDestination(item.alone);
    return segments.length === 2 && isId(value) ? MirelkonDeepLink.toItem(item.kind, value) : null;
  }
  switch (word) {
    case 'post':
    case 'posts':
      return isId(value) ? MirelkonDeepLink.toItem('post', value) : null;
    case 'user':
    case 'users':
    case 'u':
      return isHandle(value) ? MirelkonDeepLink.toItem('profile', value) : null;
    case 'profile':
      if (value === '') return MirelkonDeepLink.toDestination('profile');
      return isHandle(value) ? MirelkonDeepLink.toItem('profile', value) : null;
    default:
      return null;
  }
}
