import { pageOrigin } from '../../platform/page_origin';
import { pathSegment } from '../../base/path_segment';

/** The build settings `ApiConfig` derives everything from. */
export interface ApiSettings {
  /** The API base URL of the service; "" when the build has no back end. */
  readonly apiBaseUrl: string;
  /** The service's public web host, with or without a scheme; "" when there is none. */
  readonly webHost?: string;
  /** True in a development build: only then may an empty `apiBaseUrl` point at the local server. */
  readonly development?: boolean;
  /**
   * The origin the page was served from, for builds served by their own API server (the development
   * server): it then stands for an empty `apiBaseUrl` and an empty `webHost`, so one build serves on any port.
   */
  readonly servedFrom?: string;
}

/** Where a development build without an API setting sends its requests (the local development server). */
export const DEVELOPMENT_API_BASE_URL = 'http://127.0.0.1:8787/';

/**
 * The base URI of a production build without an API setting. Such a build never makes an `ApiClient`
 * (`backendConfigured` is false), but the base must still be something a request can never reach:
 * ".invalid" names no host anywhere, so nothing, least of all a bearer token, can leave the device.
 */
export const UNCONFIGURED_API_BASE_URL = 'https://offline.invalid/';

/** Own scheme of the app's links. */
const APP_SCHEME = 'mirelkon';

/**
 * The API and web-host build settings with what is derived from them. Immutable; the URLs it hands
 * out are fresh copies, so a caller changing one cannot move every later request.
 */
export class ApiConfig {
  /** True when `apiBaseUrl`, trimmed, is not empty; without a back end the app runs offline. */
  readonly backendConfigured: boolean;
  /** The web hosts (lower case) whose https and http links the app opens. */
  readonly deepLinkHosts: ReadonlySet<string>;
  private readonly _baseHref: string;
  private readonly _webHref: string | null;

  constructor(settings: ApiSettings) {
    const servedFrom = (settings.servedFrom ?? '').trim();
    const apiBaseUrl = settings.apiBaseUrl.trim() || servedFrom;
    const webHost = (settings.webHost ?? '').trim() || servedFrom;
    this.backendConfigured = apiBaseUrl !== '';
    this._baseHref = ApiConfig._baseHrefOf(apiBaseUrl, settings.development === true);
    this._webHref = ApiConfig._webHrefOf(webHost);
    const host = this._webHref === null ? '' : new URL(this._webHref).hostname.toLowerCase();
    this.deepLinkHosts = new Set(host === '' ? [] : [host]);
    Object.freeze(this);
  }

  /** The base URI of every request; its path always ends with "/". */
  get baseUri(): URL {
    return new URL(this._baseHref);
  }

  /** The public web address built from `webHost`, or null when there is none (or it does not parse). */
  get configuredWebUri(): URL | null {
    return this._webHref === null ? null : new URL(this._webHref);
  }

  /**
   * The link text users share for the given path segments ("posts" and an id, "users" and a handle...).
   * Blank segments are dropped; with none left the link opens home. With a web host the link is a web
   * address under it, otherwise the app's own scheme with the first segment as host.
   * Throws RangeError for a segment that is "." or "..", which would point the link somewhere else.
   */
  shareLink(segments: readonly string[]): string {
    const parts = segments.map((segment) => segment.trim()).filter((segment) => segment !== '');
    if (parts.length === 0) return `${APP_SCHEME}://home`;
    const encoded = parts.map(pathSegment);
    const web = this.configuredWebUri;
    if (web !== null && web.hostname !== '') {
      // The configured path stays as written; its trailing "/" marks a folder, not an empty segment.
      const own = web.pathname.replace(/^\//, '').replace(/\/$/, '');
      web.pathname = '/' + (own === '' ? encoded : [own, ...encoded]).join('/');
      return web.href;
    }
    const [host, ...path] = encoded;
    return `${APP_SCHEME}://${host ?? ''}${path.map((segment) => '/' + segment).join('')}`;
  }

  private static _baseHrefOf(apiBaseUrl: string, development: boolean): string {
    if (apiBaseUrl === '') return development ? DEVELOPMENT_API_BASE_URL : UNCONFIGURED_API_BASE_URL;
    const withSlash = apiBaseUrl.endsWith('/') ? apiBaseUrl : apiBaseUrl + '/';
    if (!URL.canParse(withSlash)) {
      // A broken build setting should stop the build's first run loudly, not send requests nowhere.
      throw new RangeError(`apiBaseUrl is not an absolute URL: ${apiBaseUrl}`);
    }
    return new URL(withSlash).href;
  }

  private static _webHrefOf(webHost: string): string | null {
    if (webHost === '') return null;
    const text = webHost.includes('://') ? webHost : 'https://' + webHost;
    return URL.canParse(text) ? new URL(text).href : null;
  }
}

/** Reads a Vite build setting; outside a Vite build (Node tools, plain tests) every setting is unset. */
function buildEnv(): Partial<ImportMetaEnv> {
  return import.meta.env ?? {};
}

/** The page's origin when the build setting VITE_SERVED_BY_API is "true", else "". */
export function servedFromSetting(servedByApi: string): string {
  return servedByApi.trim() === 'true' ? pageOrigin() : '';
}

/**
 * The configuration of this build, from VITE_API_BASE_URL, VITE_WEB_HOST and the development flag.
 * A build with VITE_SERVED_BY_API "true" (the development server's) takes both from the page's origin.
 */
export const apiConfig: ApiConfig = new ApiConfig({
  apiBaseUrl: String(buildEnv().VITE_API_BASE_URL ?? ''),
  webHost: String(buildEnv().VITE_WEB_HOST ?? ''),
  development: buildEnv().DEV === true,
  servedFrom: servedFromSetting(String(buildEnv().VITE_SERVED_BY_API ?? '')),
});
