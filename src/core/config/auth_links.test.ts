/*
 * Checks the hosts and addresses that the sign-in and account texts take from the configuration.
 * Each case builds a real ApiConfig, so its trimming, slash handling and fallback addresses take
 * part in the result.
 */
import { describe, expect, test } from 'vitest';
import { ApiConfig } from './api_config';
import { legalPageUrl, secureConnectionHost, serviceWebHost } from './auth_links';

describe('the secure-connection line', () => {
  // The hostname carries neither port 8443 nor the path. With no back end the base is still an
  // https address, so null there depends on backendConfigured being tested first.
  test.each([
    ['an https API names its host', 'https://api.mirelkon.example:8443/v1base/', 'api.mirelkon.example'],
    ['a plain http API is not called secure', 'http://127.0.0.1:8788/', null],
    ['no back end shows no line', '', null],
  ])('%s', (_name, apiBaseUrl, expected) => {
    expect(secureConnectionHost(new ApiConfig({ apiBaseUrl }))).toBe(expected);
  });
});

describe('legal pages', () => {
  // The first two rows agree because ApiConfig adds the missing "/" and legalPageUrl strips it
  // before appending "/terms".
  test.each([
    ['https://mirelkon.example', 'https://mirelkon.example/terms'],
    ['https://mirelkon.example/', 'https://mirelkon.example/terms'],
    ['https://mirelkon.example/app/', 'https://mirelkon.example/app/terms'],
  ])('the terms under %j', (apiBaseUrl, expected) => {
    expect(legalPageUrl(new ApiConfig({ apiBaseUrl }), '/terms')).toBe(expected);
  });

  test('the deletion hint names the web host, else the API host', () => {
    expect(
      serviceWebHost(new ApiConfig({ apiBaseUrl: 'https://api.x.example/', webHost: 'www.x.example' })),
    ).toBe('www.x.example');
    expect(serviceWebHost(new ApiConfig({ apiBaseUrl: 'https://api.x.example/' }))).toBe('api.x.example');
  });
});
