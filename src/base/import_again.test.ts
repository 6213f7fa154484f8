/*
 * Covers how the address is read out of an import failure and what the caller then receives. Only
 * an absolute http(s) address after "dynamically imported module:" counts; with any other failure
 * the caller gets it back without a second import.
 */
import { describe, expect, test } from 'vitest';
import { failedModuleAddress, importAgainOnFailure } from './import_again';

describe('code asked for again', () => {
  test.each([
    [
      new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:8787/assets/PostComposer-Dk.js',
      ),
      'http://127.0.0.1:8787/assets/PostComposer-Dk.js',
    ],
    [
      new TypeError('error loading dynamically imported module: https://m.example/assets/a-1.js'),
      'https://m.example/assets/a-1.js',
    ],
    [new TypeError('Importing a module script failed.'), null],
    [new Error('Unable to preload CSS for /assets/a.css'), null],
    ['not an error', null],
  ])('the failed address of %s', (error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });

  test('a module that loads is answered as it is, and a failure naming no address is thrown unchanged', async () => {
    await expect(importAgainOnFailure(() => Promise.resolve({ a: 1 }))).resolves.toEqual({ a: 1 });
    const failure = new Error('Unable to preload CSS for /assets/a.css');
    await expect(importAgainOnFailure(() => Promise.reject(failure))).rejects.toBe(failure);
  });

  test('when the fresh address fails too, the first failure is what the caller hears', async () => {
    // This message names an address, so the second import is really attempted and fails as well.
    // `toBe` compares identity: the caller must get this very object, not the later error.
    const failure = new TypeError(
      'Failed to fetch dynamically imported module: http://127.0.0.1:1/assets/x.js',
    );
    await expect(importAgainOnFailure(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});
