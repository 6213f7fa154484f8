/*
 * Checks how a feature lookup treats missing names, that neither the map passed in nor the view
 * handed out can alter a configuration, and which values the built-in default holds. The first two
 * tests spread the default's fields into the constructor and replace only the features.
 */
import { describe, expect, test } from 'vitest';
import { ClientRuntimeConfig, defaultClientRuntimeConfig } from './client_config';

describe('ClientRuntimeConfig', () => {
  test('featureEnabled: a missing name is enabled, a name set to false is not', () => {
    const config = new ClientRuntimeConfig({
      ...defaultClientRuntimeConfig,
      features: new Map([
        ['reels', false],
        ['music', true],
      ]),
    });
    // The lookup falls back with `??`, which replaces only null and undefined, so a stored false
    // survives; `||` would turn it into true.
    expect(config.featureEnabled('reels')).toBe(false);
    expect(config.featureEnabled('music')).toBe(true);
    expect(config.featureEnabled('books')).toBe(true);
    expect(defaultClientRuntimeConfig.featureEnabled('anything')).toBe(true);
  });

  test('the feature map cannot be changed from outside', () => {
    const source = new Map([['reels', true]]);
    const config = new ClientRuntimeConfig({ ...defaultClientRuntimeConfig, features: source });
    source.set('reels', false);
    expect(config.featureEnabled('reels')).toBe(true);
    expect('set' in config.features).toBe(false);
    expect([...config.features]).toEqual([['reels', true]]);
  });

  test('the built-in default', () => {
    // The feature view is an object of functions, so its entries are spread into an array to
    // compare contents instead of closures.
    expect({ ...defaultClientRuntimeConfig, features: [...defaultClientRuntimeConfig.features] }).toEqual({
      configVersion: 0,
      maintenanceMode: false,
      maintenanceMessage: '',
      minimumAndroidBuild: 1,
      latestAndroidBuild: 1,
      minimumIosBuild: 1,
      latestIosBuild: 1,
      updateTitle: 'A Mirelkon update is ready',
      updateMessage: 'Update for the latest fixes and improvements.',
      androidStoreUrl: '',
      refreshSeconds: 300,
      features: [],
    });
    expect(Object.isFrozen(defaultClientRuntimeConfig)).toBe(true);
  });
});
