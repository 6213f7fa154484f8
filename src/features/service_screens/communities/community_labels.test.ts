/*
 * Checks the wording that community cards and sheets show, in English and Bangla. Tables of cases
 * cover the categories, the membership buttons and the singular and plural counts, including
 * values the app does not know. Each case builds a controller in the wanted language and compares
 * the finished text.
 */
import { describe, expect, test } from 'vitest';
import { viewerController } from '../../../widgets/testing/app_fixture';
import { community } from '../../../widgets/service/community_event_testing';
import {
  _communityCategoryLabel,
  communityActionLabel,
  communityCounts,
  communityDetailActionLabel,
  communityFacts,
} from './community_labels';

/**
 * Makes a new controller on each call, so an English and a Bangla one can be used side by side in
 * a test.
 */
const inLanguage = (language: 'english' | 'bangla') => {
  const c = viewerController();
  c.language = language;
  return c;
};

describe('community labels', () => {
  // The lookup is exact: lower-case "culture & food" has no translation and stays as it is.
  // "toString" guards the own-property check, since a plain lookup would find the method that
  // objects inherit.
  test.each([
    ['Technology & Code', 'Technology & Code', 'প্রযুক্তি ও কোড'],
    ['Culture & Food', 'Culture & Food', 'সংস্কৃতি ও খাবার'],
    ['culture & food', 'culture & food', 'culture & food'],
    ['Sports', 'Sports', 'Sports'],
    ['toString', 'toString', 'toString'],
  ])('category %j reads %j and %j', (value, en, bn) => {
    expect(_communityCategoryLabel(inLanguage('english'), value)).toBe(en);
    expect(_communityCategoryLabel(inLanguage('bangla'), value)).toBe(bn);
  });

  // Membership is decided before privacy, so a member of a private community reads Leave, not
  // Request. The unknown pair "banned" and "secret" falls through to Join.
  test.each([
    ['member', 'private', 'Leave', 'Leave community'],
    ['pending', 'public', 'Withdraw', 'Withdraw request'],
    ['none', 'private', 'Request', 'Request to join'],
    ['none', 'public', 'Join', 'Join community'],
    ['banned', 'secret', 'Join', 'Join community'],
  ])('membership %s of a %s community: card %j, sheet %j', (membership, privacy, card, sheet) => {
    const c = inLanguage('english');
    const item = community('c1', { membership, privacy });
    expect(communityActionLabel(c, item)).toBe(card);
    expect(communityDetailActionLabel(c, item)).toBe(sheet);
  });

  test('the facts line leaves out an empty place; counts are compact in both languages', () => {
    const en = inLanguage('english');
    const bn = inLanguage('bangla');
    // The empty place must not leave a trailing separator. The counts are rounded: 12,500 reads
    // 13K and 1,200 reads 1.2K, with the same digits and K in Bangla.
    const big = community('c1', { location: '', privacy: 'private', membersCount: 12_500, postsCount: 1200 });
    expect(communityFacts(en, big)).toBe('Technology & Code · Private');
    expect(communityFacts(bn, community('c2'))).toBe('প্রযুক্তি ও কোড · পাবলিক · Dhaka');
    expect(communityCounts(en, big)).toBe('13K members · 1.2K posts');
    expect(communityCounts(bn, big)).toBe('13K সদস্য · 1.2K পোস্ট');
  });

  // The English singular belongs to exactly 1, so 0 takes the plural; the Bangla words stay the
  // same for each count.
  test.each([
    [1, 1, '1 member · 1 post', '1 সদস্য · 1 পোস্ট'],
    [0, 2, '0 members · 2 posts', '0 সদস্য · 2 পোস্ট'],
  ])('%i members and %i posts read %j and %j', (membersCount, postsCount, english, bangla) => {
    const item = community('c1', { membersCount, postsCount });
    expect(communityCounts(inLanguage('english'), item)).toBe(english);
    expect(communityCounts(inLanguage('bangla'), item)).toBe(bangla);
  });
});
