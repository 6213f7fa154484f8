import type { ApiConfig } from './api_config';

/** The legal pages the sign-in screen links to. */
export type LegalPage = '/terms' | '/privacy';

/**
 * The address of a legal page: the service's base URL followed by the page's path. The pages have one
 * form for every language. A trailing "/" of the base is dropped so the path is not doubled.
 */
export function legalPageUrl(config: ApiConfig, page: LegalPage): string {
  return config.baseUri.href.replace(/\/+$/, '') + page;
}

/**
 * The host the "Secure connection" line names, or null when the line must not show: without a back end,
 * and whenever the API is not reached over https (the line would then claim what is not true).
 */
export function secureConnectionHost(config: ApiConfig): string | null {
  if (!config.backendConfigured) return null;
  const base = config.baseUri;
  return base.protocol === 'https:' ? base.hostname : null;
}

/** The host of the service's web site that the account-deletion hint names: the web host, else the API's. */
export function serviceWebHost(config: ApiConfig): string {
  return config.configuredWebUri?.hostname || config.baseUri.hostname;
}
