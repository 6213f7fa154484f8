/** Seeded posts, comments, stories, reels and notification inboxes. */
import type { JsonObject } from './http_kit';
import type { MediaItem } from './media/media_store';
import { serveClipStream } from './routes/reels';
import { CLIP_SECONDS, nearestClipSize, seededFile, seededFileName } from './media/seeded_media';
import type { Rgb } from './media/png';
import type { Clip, Comment, DevState, Notice, Post, Story } from './state';
import { DAY, HOUR, MINUTE } from './time';

/**
 * Each entry is a pair of colours for one generated image. The list may grow or shrink, since
 * `seedPhoto` takes the index modulo its length, but that changes which photo gets which pair.
 */
const palettes: [Rgb, Rgb][] = [
  [
    [20, 80, 140],
    [250, 210, 120],
  ],
  [
    [40, 120, 60],
    [200, 240, 180],
  ],
  [
    [140, 30, 60],
    [250, 170, 150],
  ],
  [
    [60, 50, 120],
    [160, 200, 250],
  ],
  [
    [110, 80, 30],
    [240, 220, 160],
  ],
];

/** Adds a seeded photo of a size and answers its id. */
export function seedPhoto(state: DevState, owner: string, size: [number, number], createdAt: number): string {
  // The id comes first because the palette is derived from it.
  const id = state.nextId('photo');
  // The number after the underscore picks the palette, so neighbouring ids get different colours:
  // `photo_7` gives 7 % 5 = 2, the third pair. If that part is not a number the index is NaN, the
  // lookup yields undefined, and the first pair is used.
  const palette = palettes[Number(id.split('_')[1]) % palettes.length] ?? palettes[0]!;
  state.media.putImage(id, owner, size, palette, createdAt);
  return id;
}

/**
 * Adds a seeded video and its poster (the clip's first frame) and answers its id: the seeded clip of
 * the nearest size, a few seconds of picture and sound.
 */
export function seedVideo(state: DevState, owner: string, size: [number, number], createdAt: number): string {
  // The clip size only chooses which files are served. The stored records below keep the requested
  // `size` as their width and height.
  const [clipWidth, clipHeight] = nearestClipSize(size[0], size[1]);
  // The poster is made before the video because the video record has to name it in `posterId`.
  const posterId = state.nextId('photo');
  state.media.put({
    id: posterId,
    owner,
    kind: 'image',
    contentType: 'image/jpeg',
    originalName: `${posterId}.jpg`,
    widthPx: size[0],
    heightPx: size[1],
    durationMs: null,
    createdAt,
    posterId: '',
    posterCustom: false,
    used: true,
    // Wrapped in a function, so the file is asked for when the item is loaded and not while
    // seeding.
    load: () => seededFile(seededFileName.poster(clipWidth, clipHeight)),
  });
  const id = state.nextId('video');
  // The duration is stored in milliseconds, hence `CLIP_SECONDS * 1000`. Every seeded video has
  // this same length, whatever its size.
  const item: MediaItem = {
    id,
    owner,
    kind: 'video',
    contentType: 'video/mp4',
    originalName: `${id}.mp4`,
    widthPx: size[0],
    heightPx: size[1],
    durationMs: CLIP_SECONDS * 1000,
    createdAt,
    posterId,
    posterCustom: false,
    used: true,
    // Uses the same width and height as the poster's file, so the still and the video come from
    // the same clip.
    load: () => seededFile(seededFileName.clip(clipWidth, clipHeight)),
  };
  state.media.put(item);
  return id;
}

/** A post with the defaults of a plain public text post. */
export function newPost(
  state: DevState,
  fields: Partial<Post> & Pick<Post, 'author' | 'body' | 'createdAt'>,
): Post {
  // `fields` is spread last and overrides any default. The maps, sets and arrays are created on
  // each call, so a reaction added to one post does not show up on another. An id is drawn from
  // the state even if `fields` brings its own.
  return {
    id: state.nextId('post'),
    placeLabel: '',
    placeSlug: '',
    audience: 'public',
    audienceUsers: [],
    mediaIds: [],
    tagged: [],
    feeling: null,
    linkPreview: null,
    repostOf: '',
    isRepost: false,
    live: null,
    music: null,
    book: null,
    editedAt: null,
    revision: 1,
    reactionCountsHidden: false,
    reactions: new Map(),
    saves: new Set(),
    shares: 0,
    views: 0,
    clientToken: '',
    deleted: false,
    ...fields,
  };
}

/**
 * Returns the named posts first and in a fixed order, because `seedSocial` picks some of them by
 * position.
 */
function seedPosts(state: DevState, now: number): Post[] {
  // The photo is created while the argument object is built, so it is already in the media store
  // when the post refers to it. It gets the same time as the post.
  const morning = newPost(state, {
    author: 'rahim',
    body: 'আজ সকালে বুড়িগঙ্গার তীরে। Morning by the Buriganga.',
    createdAt: now - 20 * MINUTE,
    placeLabel: 'Sadarghat, Dhaka',
    placeSlug: 'sadarghat-dhaka',
    mediaIds: [seedPhoto(state, 'rahim', [320, 240], now - 20 * MINUTE)],
    feeling: { key: 'happy' },
    reactions: new Map([
      ['karim', 'love'],
      ['nadia', 'like'],
    ]),
    views: 42,
  });
  // The preview is written out in full, so no page has to be fetched. Its image is a seeded photo
  // of 400 by 210, and the `width` and `height` beside the URL must match that size.
  const blog = newPost(state, {
    author: 'karim',
    body: 'Wrote down why we turned on every strict flag. https://example.com/blog/strict-typescript',
    createdAt: now - 1 * HOUR - 5 * MINUTE,
    linkPreview: {
      url: 'https://example.com/blog/strict-typescript',
      final_url: 'https://example.com/blog/strict-typescript',
      domain: 'example.com',
      title: 'Why we turned on every strict flag',
      description: 'Fewer surprises at run time, one flag at a time.',
      site_name: 'Karim writes',
      image: { url: `/media/${seedPhoto(state, 'karim', [400, 210], now - HOUR)}`, width: 400, height: 210 },
      layout: 'large',
    },
    reactions: new Map([['rahim', 'care']]),
  });
  // The handle in `tagged` matches the mention in the body, and `seedNotifications` adds a
  // `post_tag` notice for rahim with the same time, 3 hours ago. Change them together.
  const fair = newPost(state, {
    author: 'nadia',
    body: 'ছাত্রছাত্রীদের সাথে বিজ্ঞান মেলা 🎉 Science fair with my students, with @rahim taking the photos.',
    createdAt: now - 3 * HOUR,
    mediaIds: [
      seedPhoto(state, 'nadia', [300, 300], now - 3 * HOUR),
      seedPhoto(state, 'nadia', [240, 320], now - 3 * HOUR),
      seedPhoto(state, 'nadia', [320, 240], now - 3 * HOUR),
    ],
    tagged: ['rahim'],
    reactions: new Map([
      ['rahim', 'shabaash'],
      ['karim', 'laugh'],
    ]),
    shares: 2,
  });
  // `mediaIds` holds only the video's id; the poster is reached through the media item's
  // `posterId`.
  const biryani = newPost(state, {
    author: 'dhakafoodies',
    body: 'পুরান ঢাকার কাচ্চি বিরিয়ানি। Kacchi biryani in Old Dhaka, filmed at noon.',
    createdAt: now - 5 * HOUR,
    mediaIds: [seedVideo(state, 'dhakafoodies', [480, 270], now - 5 * HOUR)],
    views: 1280,
    reactions: new Map([['nadia', 'love']]),
  });
  const tea = newPost(state, {
    author: 'rahim',
    body: 'কেউ কি সিলেটে ভালো চা বাগান সাজেস্ট করতে পারবেন? Any tea garden in Sylhet worth a visit?',
    createdAt: now - 1 * DAY - 2 * HOUR,
  });
  // Has to come after `fair`, whose id it stores, and is dated an hour later than it. The body
  // stays empty because the content is that of the original post.
  const repost = newPost(state, {
    author: 'karim',
    body: '',
    createdAt: now - 2 * HOUR,
    isRepost: true,
    repostOf: fair.id,
  });
  const friendsOnly = newPost(state, {
    author: 'nadia',
    body: 'Only my friends see this: the book is finished! বইটি শেষ হয়েছে!',
    createdAt: now - 8 * HOUR,
    audience: 'friends',
  });
  const sumaiya = newPost(state, {
    author: 'sumaiya',
    body: 'রাজশাহীর আম এসে গেছে 🥭 Rajshahi mangoes are here.',
    createdAt: now - 10 * HOUR,
    mediaIds: [seedPhoto(state, 'sumaiya', [240, 320], now - 10 * HOUR)],
  });
  // The positions are relied on: `seedSocial` reads index 0, 2 and 4 as morning, fair and tea. Add
  // new named posts at the end of this list.
  const posts = [morning, blog, fair, biryani, tea, repost, friendsOnly, sumaiya];
  // Older posts so the feed has more than one page.
  const authors = ['karim', 'nadia', 'rahim', 'dhakafoodies'];
  for (let i = 1; i <= 30; i++) {
    const author = authors[i % authors.length] ?? 'karim';
    // Posts lie 5 hours apart, starting beyond two days: i = 1 is 2 days 5 hours old and i = 30 is
    // 2 days plus 150 hours, or 8 days 6 hours. All are older than the named posts above.
    const createdAt = now - (2 * DAY + i * 5 * HOUR);
    // The remainders mix the variants: even numbers are in Bengali, every third has a photo and
    // every fourth a like, so number 12 has all three. Every fourth post is by `authors[0]`,
    // karim, so rahim's like never lands on his own post.
    posts.push(
      newPost(state, {
        author,
        body:
          i % 2 === 0 ? `পুরনো পোস্ট নম্বর ${i}। দিনটা ভালো কাটুক।` : `Older post number ${i}. Have a good day.`,
        createdAt,
        mediaIds: i % 3 === 0 ? [seedPhoto(state, author, [320, 240], createdAt)] : [],
        reactions: i % 4 === 0 ? new Map([['rahim', 'like']]) : new Map(),
      }),
    );
  }
  // Added in build order, not by time: `tea`, 26 hours old, stands before `repost`, 2 hours old.
  // Code that needs newest first must sort.
  state.posts.push(...posts);
  return posts;
}

function seedComments(state: DevState, tea: Post, morning: Post, now: number): void {
  // Top-level comment by default, with its own reactions map on each call. A reply differs only in
  // passing `parentId`.
  const comment = (
    fields: Partial<Comment> & Pick<Comment, 'postId' | 'author' | 'body' | 'createdAt'>,
  ): Comment => ({
    id: state.nextId('comment'),
    parentId: null,
    reactions: new Map(),
    clientToken: '',
    ...fields,
  });
  const first = comment({
    postId: tea.id,
    author: 'karim',
    body: 'শ্রীমঙ্গল যান! Go to Sreemangal.',
    createdAt: now - DAY,
  });
  const second = comment({
    postId: tea.id,
    author: 'nadia',
    body: 'Malnicherra is lovely in June.',
    createdAt: now - 20 * HOUR,
    reactions: new Map([['rahim', 'like']]),
  });
  // Built after `second` because it stores that comment's id as its parent. It is dated an hour
  // after it and belongs to the same post, which keeps the thread consistent.
  const reply = comment({
    postId: tea.id,
    author: 'rahim',
    body: 'ধন্যবাদ! Thank you both.',
    createdAt: now - 19 * HOUR,
    parentId: second.id,
  });
  const nice = comment({
    postId: morning.id,
    author: 'karim',
    body: 'অসাধারণ ছবি!',
    createdAt: now - 10 * MINUTE,
  });
  // Oldest first here: 24, 20 and 19 hours ago, then 10 minutes ago. Each one is later than the
  // post it belongs to.
  state.comments.push(first, second, reply, nice);
}

function seedStories(state: DevState, now: number): void {
  // Takes an age in minutes and uses it for both the story and its photo, so the two times agree.
  // Each story gets a photo of its own in upright 270 by 480. `viewers` lists the handles that
  // have already seen it.
  const story = (author: string, minutesAgo: number, caption: string, viewers: string[] = []): Story => ({
    id: state.nextId('story'),
    author,
    mediaId: seedPhoto(state, author, [270, 480], now - minutesAgo * MINUTE),
    caption,
    createdAt: now - minutesAgo * MINUTE,
    viewers: new Set(viewers),
  });
  // The oldest is 240 minutes, or 4 hours, old. Karim has two stories, so one author with several
  // can be shown, and nadia's has already been seen by rahim.
  state.stories.push(
    story('karim', 30, 'চট্টগ্রামের সূর্যাস্ত'),
    story('karim', 90, 'Coffee first'),
    story('nadia', 120, 'Class trip', ['rahim']),
    story('dhakafoodies', 240, 'আজকের মেনু · Today’s menu'),
    story('rahim', 60, 'Golden hour'),
  );
}

function seedClips(state: DevState, now: number): void {
  // The video is seeded from the clip's own creator and time, so media and reel agree on both.
  // `...fields` comes last, yet `seedVideo` runs in any case, so passing a `videoId` would leave
  // an extra video in the store.
  const clip = (fields: Partial<Clip> & Pick<Clip, 'creator' | 'caption' | 'createdAt'>): Clip => ({
    id: state.nextId('clip'),
    captionBn: '',
    videoId: seedVideo(state, fields.creator, [270, 480], fields.createdAt),
    audioTitle: 'Original audio',
    division: '',
    likes: new Set(),
    saves: new Set(),
    interest: new Map(),
    shares: 0,
    views: 0,
    ...fields,
  });
  // Listed newest first, from 40 minutes to 2 days ago. The code below takes the first entry as
  // the newest, so a newer reel belongs at the top.
  state.clips.push(
    clip({
      creator: 'karim',
      caption: 'Rain on the Karnaphuli',
      captionBn: 'কর্ণফুলীতে বৃষ্টি',
      createdAt: now - 40 * MINUTE,
      division: 'Chattogram',
      likes: new Set(['rahim', 'nadia']),
      views: 310,
    }),
    clip({
      creator: 'dhakafoodies',
      caption: 'Fuchka taste test',
      captionBn: 'ফুচকা টেস্ট',
      createdAt: now - 3 * HOUR,
      division: 'Dhaka',
      audioTitle: 'Dhaka Foodies theme',
      views: 5400,
      shares: 12,
    }),
    clip({
      creator: 'nadia',
      caption: 'Tea garden walk',
      createdAt: now - DAY,
      division: 'Sylhet',
      views: 88,
    }),
    clip({
      creator: 'rahim',
      caption: 'Street photography in 30 seconds',
      createdAt: now - 2 * DAY,
      views: 120,
    }),
  );
  // This is karim's reel as long as the state held no clips before this function ran. The check
  // below is needed because an index lookup may give undefined.
  const firstClip = state.clips[0];
  if (firstClip) {
    // The newest reel plays as a stream cut from its clip, the others as the MP4 itself.
    serveClipStream(state, firstClip, {
      init: seededFile(seededFileName.reelInit),
      segment: seededFile(seededFileName.reelSegment),
      seconds: CLIP_SECONDS,
    });
    // Dated 30 minutes ago, 10 minutes after the reel it belongs to.
    state.clipComments.push({
      id: state.nextId('clipcomment'),
      clipId: firstClip.id,
      author: 'rahim',
      body: 'দারুণ! Lovely.',
      createdAt: now - 30 * MINUTE,
      clientToken: '',
    });
  }
}

function seedNotifications(
  state: DevState,
  posts: { morning: Post; tea: Post; fair: Post },
  now: number,
): void {
  // By default a notice is about a post, has no actor and is unread, since `readAt` is null.
  // Entries about anything else must set `subjectType` themselves.
  const notice = (fields: Partial<Notice> & Pick<Notice, 'recipient' | 'kind' | 'createdAt'>): Notice => ({
    id: state.nextId('notif'),
    subjectType: 'post',
    subjectId: '',
    postId: '',
    actor: null,
    readAt: null,
    announcement: null,
    signIn: null,
    ...fields,
  });
  const announcement: JsonObject = {
    title: 'Marketplace is open in your area',
    title_bn: 'আপনার এলাকায় মার্কেটপ্লেস চালু হয়েছে',
    body: 'Buy and sell with people near you.',
    body_bn: 'কাছের মানুষের সাথে কেনাবেচা করুন।',
    link_path: '/marketplace',
  };
  // Rahim gets four unread notices (reaction, comment, tag and announcement) and four read ones,
  // while karim and nadia get one unread each. Adding an entry without `readAt` raises the unread
  // count of its recipient. The comment and tag notices share their times with the seeded comment
  // and post they stand for.
  state.notifications.push(
    notice({
      recipient: 'rahim',
      kind: 'post_reaction',
      subjectId: posts.morning.id,
      postId: posts.morning.id,
      actor: 'karim',
      createdAt: now - 15 * MINUTE,
    }),
    notice({
      recipient: 'rahim',
      kind: 'post_comment',
      subjectId: posts.tea.id,
      postId: posts.tea.id,
      actor: 'nadia',
      createdAt: now - 20 * HOUR,
    }),
    notice({
      recipient: 'rahim',
      kind: 'post_tag',
      subjectId: posts.fair.id,
      postId: posts.fair.id,
      actor: 'nadia',
      createdAt: now - 3 * HOUR,
    }),
    notice({
      recipient: 'rahim',
      kind: 'announcement',
      subjectType: 'announcement',
      createdAt: now - 6 * HOUR,
      announcement,
    }),
    notice({
      recipient: 'rahim',
      kind: 'follow_request',
      subjectType: 'user',
      subjectId: 'sumaiya',
      actor: 'sumaiya',
      createdAt: now - 2 * DAY,
      readAt: now - DAY,
    }),
    notice({
      recipient: 'rahim',
      kind: 'security_alert',
      subjectType: 'session',
      createdAt: now - 3 * DAY,
      readAt: now - 3 * DAY,
      signIn: { city: 'Chattogram', region: 'Chattogram', country: 'bd' },
    }),
    notice({
      recipient: 'rahim',
      kind: 'marketplace_offer',
      subjectType: 'listing',
      actor: 'karim',
      createdAt: now - 4 * DAY,
      readAt: now - 4 * DAY,
    }),
    notice({
      recipient: 'rahim',
      kind: 'job_application_update',
      subjectType: 'job',
      createdAt: now - 5 * DAY,
      readAt: now - 5 * DAY,
    }),
    notice({
      recipient: 'karim',
      kind: 'new_follower',
      subjectType: 'user',
      subjectId: 'rahim',
      actor: 'rahim',
      createdAt: now - 6 * DAY,
    }),
    notice({
      recipient: 'nadia',
      kind: 'post_reaction',
      subjectId: posts.fair.id,
      postId: posts.fair.id,
      actor: 'rahim',
      createdAt: now - 2 * HOUR,
    }),
  );
}

/** Seeds the social side of the world. */
export function seedSocial(state: DevState, now: number): void {
  // Posts come first because the comments and notices below need their ids.
  const posts = seedPosts(state, now);
  // The gaps skip `blog` and `biryani`, so this pattern depends on the order of the list in
  // `seedPosts`.
  const [morning, , fair, , tea] = posts;
  // Narrows the three away from undefined for the compiler and stops seeding if the list is ever
  // shorter than five. It does not notice a changed order, which would attach comments and notices
  // to the wrong posts.
  if (!morning || !fair || !tea) throw new Error('seed posts missing');
  seedComments(state, tea, morning, now);
  seedStories(state, now);
  seedClips(state, now);
  seedNotifications(state, { morning, tea, fair }, now);
}
