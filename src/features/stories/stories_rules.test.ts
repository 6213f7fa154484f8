/*
 * Checks the rules behind the strip and the shelves on plain model objects, without rendering.
 * Stories are grouped per author and a group is turned into the facts its card needs; reels are
 * cut into shelves that start at an offset. Results are compared through short ids, which show
 * both choice and order.
 */
import { describe, expect, test } from 'vitest';
import { ShortVideo, SocialUser, Story } from '../../models/social_models';
import { shelfReels, storyCardFacts, storyGroups } from './stories_rules';

const person = (handle: string, displayName: string, id = `u-${handle}`) =>
  new SocialUser({ id, displayName, handle });
const karim = person('karim', 'Karim Hossain');
const nadia = person('nadia', 'Nadia');
/**
 * Given its own id because the default would be built from the empty handle; the group's key is
 * expected to fall back to this id.
 */
const nameless = person('', 'No Handle', 'u-42');
const story = (id: string, author: SocialUser, viewed = false, mine = false) =>
  new Story({ id, mediaUrl: `https://cdn.example/${id}.jpg`, mediaId: id, author, viewed, mine });
const clips = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new ShortVideo({
        id: `r${i}`,
        caption: '',
        posterUrl: '',
        audioTitle: '',
        videoUrl: null,
        creator: karim,
      }),
  );

describe('story groups', () => {
  test('interleaved stories make one group per person, where the first stands; a missing handle keys by id', () => {
    const list = [
      story('k1', karim),
      story('n1', nadia),
      story('k2', karim),
      story('x1', nameless),
      story('k3', karim),
    ];
    expect(storyGroups(list).map((g) => [g.key, g.stories.map((s) => s.id)])).toEqual([
      ['karim', ['k1', 'k2', 'k3']],
      ['nadia', ['n1']],
      ['u-42', ['x1']],
    ]);
  });

  test.each([
    [
      'opens the first unviewed, shows the last',
      [story('a', karim, true), story('b', karim), story('c', karim)],
      'c',
      'b',
      false,
      'Karim',
    ],
    [
      'all viewed: opens the first',
      [story('a', karim, true), story('b', karim, true)],
      'b',
      'a',
      true,
      'Karim',
    ],
    ['a name without spaces is the label', [story('a', nadia)], 'a', 'a', false, 'Nadia'],
    ['the own group by its first story', [story('a', karim, false, true)], 'a', 'a', false, 'Your story'],
  ])('%s', (_name, stories, shown, opens, allViewed, label) => {
    // The stories in a row share one author, so a single group comes out.
    const [group] = storyGroups(stories);
    // The second argument becomes the label for the viewer's own group; other rows expect the
    // first word of the name.
    const facts = storyCardFacts(group!, 'Your story');
    expect([facts.shown.id, facts.opens.id, facts.allViewed, facts.label]).toEqual([
      shown,
      opens,
      allViewed,
      label,
    ]);
  });
});

describe('reels shelves', () => {
  test.each([
    [20, 0, [0, 1, 2, 3, 4, 5, 6, 7]],
    [20, 4, [4, 5, 6, 7, 8, 9, 10, 11]],
    [20, 8, [8, 9, 10, 11, 12, 13, 14, 15]],
    [5, 4, [4, 0, 1, 2, 3]],
    [5, 8, [3, 4, 0, 1, 2]],
    [0, 4, []],
  ])('%i reels from offset %i', (count, offset, expected) => {
    // The offset wraps by the count: 8 with 5 reels starts at 8 mod 5 = 3 and gives 3, 4, 0, 1, 2.
    // A shelf holds at most eight reels and repeats none, and an empty list gives an empty shelf.
    expect(shelfReels(clips(count), offset).map((clip) => clip.id)).toEqual(expected.map((i) => `r${i}`));
  });
});
