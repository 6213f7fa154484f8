import type { ShortVideo, Story } from '../../models/social_models';

/** The stories of one person, in the order the controller holds them. */
export interface StoryGroup {
  /** The author's handle, or the author's id when the handle is empty. */
  readonly key: string;
  readonly stories: readonly Story[];
}

/** What a story card of a group shows and opens. */
export interface StoryCardFacts {
  /** The story whose picture the card shows: the group's last. */
  readonly shown: Story;
  /** The first story not yet viewed, or the first when all are. */
  readonly opens: Story;
  readonly allViewed: boolean;
  /** "Your story" for the own group, else the first word of the author's display name. */
  readonly label: string;
}

/** The cards of the strip hold at most this many reels; a shelf too. */
export const railReels = 8;

/** Groups stories by author, each group where its first story stands, stories in order within. */
export function storyGroups(stories: readonly Story[]): StoryGroup[] {
  const groups = new Map<string, Story[]>();
  for (const story of stories) {
    const key = story.author.handle !== '' ? story.author.handle : story.author.id;
    const group = groups.get(key);
    if (group) group.push(story);
    else groups.set(key, [story]);
  }
  return Array.from(groups, ([key, list]) => ({ key, stories: list }));
}

/** The card of a group; `ownLabel` is "Your story" in the current language. */
export function storyCardFacts(group: StoryGroup, ownLabel: string): StoryCardFacts {
  const first = group.stories[0]!;
  const shown = group.stories.at(-1) ?? first;
  const allViewed = group.stories.every((story) => story.viewed);
  const opens = group.stories.find((story) => !story.viewed) ?? first;
  const name = first.author.displayName;
  const space = name.indexOf(' ');
  return { shown, opens, allViewed, label: first.mine ? ownLabel : space < 0 ? name : name.slice(0, space) };
}

/** Up to eight reels from position `offset`, wrapping round to the start of the list. */
export function shelfReels(clips: readonly ShortVideo[], offset: number): ShortVideo[] {
  const count = clips.length;
  const reels: ShortVideo[] = [];
  for (let i = 0; i < count && i < railReels; i += 1) {
    const clip = clips[(((offset + i) % count) + count) % count];
    if (clip) reels.push(clip);
  }
  return reels;
}

/** The create card's label by the two switches (English, Bengali); null when neither is on. */
export function createCardLabel(stories: boolean, reels: boolean): readonly [string, string] | null {
  if (stories && reels) return ['Create story / reel', 'স্টোরি / রিল তৈরি করুন'];
  if (stories) return ['Create story', 'স্টোরি তৈরি করুন'];
  if (reels) return ['Create reel', 'রিল তৈরি করুন'];
  return null;
}
