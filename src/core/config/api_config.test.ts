/*
 * Pins down how ApiConfig turns raw build settings into the request base, the share links and the
 * deep-link hosts. Almost every case builds its own instance from literal settings, so its result
 * does not depend on the build environment; one case loads the exported instance instead.
 * Addresses are compared in the form the URL class writes them, with a lower-case host and a path
 * of at least "/".
 */
import { describe, expect, test } from 'vitest';
import { ApiConfig, DEVELOPMENT_API_BASE_URL, UNCONFIGURED_API_BASE_URL, apiConfig } from './api_config';

/**
 * Leaves out servedFrom, so an empty apiBaseUrl here ends at the local or the offline address.
 */
const config = (apiBaseUrl: string, webHost = '', development = false) =>
  new ApiConfig({ apiBaseUrl, webHost, development });

describe('baseUri', () => {
  test.each([
    ['  https://api.mirelkon.example/v1  ', 'https://api.mirelkon.example/v1/'],
    ['https://api.mirelkon.example/v1/', 'https://api.mirelkon.example/v1/'],
    ['https://api.mirelkon.example', 'https://api.mirelkon.example/'],
  ])('%j gives %s', (apiBaseUrl, expected) => {
    expect(config(apiBaseUrl).baseUri.href).toBe(expected);
    expect(config(apiBaseUrl).backendConfigured).toBe(true);
  });

  test('an empty setting uses the local server only in a development build', () => {
    // Two spaces trim to "", so backendConfigured stays false even though the development base is
    // an address that can be used.
    expect(config('  ', '', true).baseUri.href).toBe(DEVELOPMENT_API_BASE_URL);
    expect(config('  ', '', true).backendConfigured).toBe(false);
    expect(config('', '', false).baseUri.href).toBe(UNCONFIGURED_API_BASE_URL);
    expect(config('', '', false).backendConfigured).toBe(false);
  });

  test('a build served by its API server takes the page origin for an empty base and web host', () => {
    // servedFrom fills both empty settings. The port stays in the links, but deepLinkHosts holds
    // only the hostname, so 8801 is missing there.
    const served = new ApiConfig({ apiBaseUrl: '', webHost: '', servedFrom: 'http://127.0.0.1:8801' });
    expect(served.baseUri.href).toBe('http://127.0.0.1:8801/');
    expect(served.backendConfigured).toBe(true);
    expect(served.shareLink(['posts', 'p1'])).toBe('http://127.0.0.1:8801/posts/p1');
    expect([...served.deepLinkHosts]).toEqual(['127.0.0.1']);
    // Settings given at build time still win.
    const set = new ApiConfig({
      apiBaseUrl: 'https://api.example/',
      webHost: 'mirelkon.example',
      servedFrom: 'http://x:1',
    });
    expect(set.baseUri.href).toBe('https://api.example/');
    expect(set.shareLink(['posts', 'p1'])).toBe('https://mirelkon.example/posts/p1');
  });

  test('a caller changing the handed-out URL does not change the configuration', () => {
    const api = config('https://api.mirelkon.example/');
    // Each read of baseUri parses the stored text again, so this write lands on a throwaway
    // object. Returning one cached URL would break the next expectation.
    api.baseUri.pathname = '/elsewhere/';
    expect(api.baseUri.href).toBe('https://api.mirelkon.example/');
  });

  test('a setting that is not an absolute URL is refused', () => {
    // The constructor itself throws, so the call has to sit inside a function for toThrow to catch
    // it. Only webHost gets a default scheme; apiBaseUrl must bring its own.
    expect(() => config('api.mirelkon.example')).toThrow(RangeError);
  });

  test('the build instance loads outside a Vite build', () => {
    expect(apiConfig).toBeInstanceOf(ApiConfig);
    // Only the trailing slash is checked, because the rest of the address depends on the settings
    // of the build.
    expect(apiConfig.baseUri.pathname.endsWith('/')).toBe(true);
  });
});

describe('web host', () => {
  test.each([
    ['mirelkon.example', 'https://mirelkon.example/', ['mirelkon.example']],
    ['  http://Mirelkon.Example:8080/app  ', 'http://mirelkon.example:8080/app', ['mirelkon.example']],
    ['', null, []],
    ['https://', null, []],
  ])('%j gives %s', (webHost, uri, hosts) => {
    const api = config('https://api.mirelkon.example/', webHost);
    expect(api.configuredWebUri?.href ?? null).toBe(uri);
    expect([...api.deepLinkHosts]).toEqual(hosts);
  });
});

describe('shareLink', () => {
  const web = config('https://api.mirelkon.example/', 'mirelkon.example');
  const noWeb = config('https://api.mirelkon.example/');

  // Blank segments go before the web host is looked at, so [' ', ''] opens home in the app's
  // scheme even with a web host. In "a b/c" the slash becomes %2F, which keeps the text a single
  // segment.
  test.each([
    [web, ['posts', '  '], 'https://mirelkon.example/posts'],
    [noWeb, ['posts', '  '], 'mirelkon://posts'],
    [web, [' ', ''], 'mirelkon://home'],
    [noWeb, [], 'mirelkon://home'],
    [web, ['users', ' Rahim_1 '], 'https://mirelkon.example/users/Rahim_1'],
    [noWeb, ['clips', 'a b/c'], 'mirelkon://clips/a%20b%2Fc'],
    [web, ['posts', 'é?#'], 'https://mirelkon.example/posts/%C3%A9%3F%23'],
  ])('%#: %j', (api, segments, expected) => {
    expect(api.shareLink(segments)).toBe(expected);
  });

  test('the configured path, query and fragment are kept', () => {
    // The path "/app/" is reduced to "app" and joined with the segments into "/app/posts/abc123".
    // Only the pathname is replaced, so the query and fragment survive.
    const api = config('https://api.mirelkon.example/', 'https://mirelkon.example/app/?ref=share#top');
    expect(api.shareLink(['posts', 'abc123'])).toBe(
      'https://mirelkon.example/app/posts/abc123?ref=share#top',
    );
  });

  test('a dot segment is refused rather than pointing the link elsewhere', () => {
    // A URL resolves dot segments when its path is set: "/posts/.." would become "/", and the link
    // would open the site's root.
    expect(() => web.shareLink(['posts', '..'])).toThrow(RangeError);
  });
});
