/**
 * Posts that show the byline's audience icon, the activity headline and link previews: karim's own
 * posts with each of the six audiences (the two friend-list ones with their people), posts with one,
 * two and four tagged people and a feeling, "small" and "large" previews with and without an image
 * (1200 × 630 and 600 × 900), a repost that carries a preview in its frame, and a preview whose address
 * is not a web address. karim also gets more than 50 friends, so his friend list pages.
 */
import { personFrom } from './seed';
import { newPost } from './seed_social';
import type { JsonObject } from './http_kit';
import type { DevState, Post } from './state';
import { DAY, MINUTE } from './time';

/** How many extra friends karim has (more than one page of 50). */
export const KARIM_EXTRA_FRIENDS = 56;

function preview(fields: {
  url: string;
  finalUrl?: string;
  title: string;
  description?: string;
  layout: 'small' | 'large';
  image?: { id: string; width: number; height: number };
}): JsonObject {
  const host = new URL(fields.url).hostname.replace(/^www\./, '');
  return {
    url: fields.url,
    final_url: fields.finalUrl ?? fields.url,
    domain: host,
    title: fields.title,
    description: fields.description ?? '',
    site_name: host,
    image: fields.image
      ? { url: `/media/${fields.image.id}`, width: fields.image.width, height: fields.image.height }
      : undefined,
    layout: fields.layout,
  };
}

/** Seeds the audience, activity and link-preview posts and karim's extra friends. */
export function seedAudienceLinks(state: DevState, now: number): void {
  const at = (minutes: number) => now - minutes * MINUTE;
  state.media.putImage(
    'preview_wide',
    '',
    [1200, 630],
    [
      [20, 80, 120],
      [230, 200, 120],
    ],
    at(200),
  );
  state.media.putImage(
    'preview_tall',
    '',
    [600, 900],
    [
      [120, 40, 60],
      [240, 220, 200],
    ],
    at(200),
  );
  state.media.putImage(
    'preview_thumb',
    '',
    [400, 400],
    [
      [40, 110, 60],
      [220, 240, 210],
    ],
    at(200),
  );

  const feeling = (key: string) => ({ key });
  const posts: Post[] = [
    newPost(state, {
      author: 'karim',
      body: 'নদীর নৌকাগুলো নিয়ে লেখাটা পড়ুন। Read the piece on the river boats.',
      createdAt: at(60),
      audience: 'public',
      feeling: feeling('happy'),
      linkPreview: preview({
        url: 'https://news.example.com/r/boats',
        finalUrl: 'https://news.example.com/stories/river-boats',
        title: 'The last wooden boats of the Padma',
        description: 'Boat builders in Munshiganj keep an old craft alive.',
        layout: 'large',
        image: { id: 'preview_wide', width: 1200, height: 630 },
      }),
    }),
    newPost(state, {
      author: 'karim',
      body: 'Followers only: the tea garden trip plan.',
      createdAt: at(62),
      audience: 'followers',
      tagged: ['rahim'],
      linkPreview: preview({
        url: 'https://travel.example.org/sreemangal',
        title: 'Three days in Sreemangal',
        description: 'Tea gardens, forests and seven-colour tea.',
        layout: 'small',
        image: { id: 'preview_thumb', width: 400, height: 400 },
      }),
    }),
    newPost(state, {
      author: 'karim',
      body: 'বন্ধুদের জন্য: শনিবারের খেলার সময়সূচি।',
      createdAt: at(64),
      audience: 'friends',
      tagged: ['rahim', 'nadia'],
      linkPreview: preview({
        url: 'https://www.cricket.example.net/fixtures',
        title: '',
        layout: 'small',
      }),
    }),
    newPost(state, {
      author: 'karim',
      body: 'Everyone but Nadia: the surprise party is on Friday!',
      createdAt: at(66),
      audience: 'friends_except',
      audienceUsers: ['nadia'],
      tagged: ['rahim', 'nadia', 'dhakafoodies', 'sumaiya'],
      feeling: feeling('excited'),
      linkPreview: preview({
        url: 'https://poster.example.com/party',
        title: 'Party poster',
        description: 'A tall poster, shown square.',
        layout: 'large',
        image: { id: 'preview_tall', width: 600, height: 900 },
      }),
    }),
    newPost(state, {
      author: 'karim',
      body: 'Only for Rahim and Nadia: the draft of our talk.',
      createdAt: at(68),
      audience: 'specific',
      audienceUsers: ['rahim', 'nadia'],
      linkPreview: preview({
        url: 'https://docs.example.com/talk-draft',
        title: 'Talk draft',
        description: 'A large preview without an image shows as a row.',
        layout: 'large',
      }),
    }),
    newPost(state, {
      author: 'karim',
      body: 'শুধু আমার জন্য: an app link that must not open.',
      createdAt: at(70),
      audience: 'only_me',
      linkPreview: preview({
        url: 'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;end',
        title: 'Scanner',
        layout: 'small',
      }),
    }),
  ];
  state.posts.push(...posts);
  const [first] = posts;
  if (first !== undefined) {
    state.posts.push(
      newPost(state, {
        author: 'nadia',
        body: 'এটা পড়ে দেখো।',
        // Older than the feed's first repost, which the feed journey looks for first.
        createdAt: at(130),
        isRepost: true,
        repostOf: first.id,
      }),
    );
  }

  for (let i = 1; i <= KARIM_EXTRA_FRIENDS; i++) {
    const number = String(i).padStart(2, '0');
    const handle = `bondhu${number}`;
    state.people.set(
      handle,
      personFrom(
        {
          handle,
          displayName: `Bondhu ${number}`,
          bio: '',
          phone: '',
          colours: [
            [(i * 37) % 200, 90, 120],
            [230, 220, (i * 53) % 255],
          ],
          division: 'Dhaka',
        },
        state,
        now - 100 * DAY,
      ),
    );
    state.follows.add(`karim>${handle}`);
    state.follows.add(`${handle}>karim`);
  }
}
