/*
 * Pins the literal control keys of both card lists, so a change to the wording in `cardListKeys`
 * fails here. The search keys carry the singular noun, as in load-more-event-search; the others
 * carry the list's name.
 */
import { describe, expect, test } from 'vitest';
import { cardListKeys } from './card_list_screen';

describe('card list keys', () => {
  test.each([
    [
      'communities',
      {
        screen: 'screen-communities',
        more: 'load-more-communities',
        retry: 'retry-communities-pagination',
        searchMore: 'load-more-community-search',
        searchRetry: 'retry-community-search-pagination',
      },
    ],
    [
      'events',
      {
        screen: 'screen-events',
        more: 'load-more-events',
        retry: 'retry-events-pagination',
        searchMore: 'load-more-event-search',
        searchRetry: 'retry-event-search-pagination',
      },
    ],
  ] as const)('the %s screen keeps its keys', (name, keys) => {
    expect(cardListKeys(name)).toEqual(keys);
  });
});
