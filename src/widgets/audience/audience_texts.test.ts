/*
 * Checks how an audience value and its chosen people become a short text in either language, and
 * what an unrecognised value falls back to. The summary depends on the number of people: none
 * gives the plain label, one gives the name, more give a count.
 */
import { describe, expect, test } from 'vitest';
import { SocialUser } from '../../models/social_models';
import { audienceIcon, audienceLabel, audienceSubtitle, audienceSummary } from './audience_texts';

const speaker = (english: boolean) => ({ text: (en: string, bn: string) => (english ? en : bn) });
const person = (handle: string, displayName: string) => new SocialUser({ id: handle, displayName, handle });
const rahim = person('rahim', 'Rahim Uddin');
const three = [rahim, person('nadia', 'Nadia Islam'), person('karim', 'Karim')];

describe('audience summary', () => {
  // A name placed inside a sentence is wrapped in the isolate characters U+2068 and U+2069, while
  // a name standing alone is returned bare and identical in both languages. With nobody chosen,
  // the label loses its "…". "only_me" ignores the people passed.
  test.each([
    [
      'friends_except',
      [rahim],
      'Friends except \u2068Rahim Uddin\u2069',
      'বন্ধুরা, \u2068Rahim Uddin\u2069 ছাড়া',
    ],
    ['friends_except', three, 'Friends except 3', 'বন্ধুরা, 3জন ছাড়া'],
    ['specific', [rahim], 'Rahim Uddin', 'Rahim Uddin'],
    ['specific', three.slice(0, 2), '2 friends', '2জন বন্ধু'],
    ['friends_except', [], 'Friends except', 'বন্ধুরা, তবে'],
    ['specific', [], 'Specific friends', 'নির্দিষ্ট বন্ধুরা'],
    ['only_me', [rahim], 'Only me', 'শুধু আমি'],
  ])('%s with %# people', (value, users, en, bn) => {
    expect(audienceSummary(speaker(true), value, users)).toBe(en);
    expect(audienceSummary(speaker(false), value, users)).toBe(bn);
  });

  test('an unknown audience reads as public, with the globe', () => {
    expect(audienceLabel(speaker(true), 'circles')).toBe('Public');
    expect(audienceSubtitle(speaker(false), 'circles')).toBe('Mirelkon-এ বা বাইরে যে কেউ');
    expect(audienceSummary(speaker(true), 'circles', [rahim])).toBe('Public');
    // Compared with the icon of "public" rather than a literal name, so changing that icon does
    // not break the case.
    expect(audienceIcon('circles')).toBe(audienceIcon('public'));
    // A name inherited from objects is no audience either.
    expect(audienceLabel(speaker(true), 'toString')).toBe('Public');
  });
});
