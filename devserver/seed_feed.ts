/**
 * Feed posts that show every block of a post card: a song, a book, a live stream (live now, and ended
 * with a ready replay), a repost whose original is gone and texts longer than five lines in both
 * languages, one of them with a photo. Also the generator behind the control switch that adds posts.
 */
import { addExtraSong } from './seed_music';
import type { DevState, Post } from './state';
import { newPost, seedPhoto, seedVideo } from './seed_social';
import { MINUTE } from './time';

const longBengali =
  'সিলেটের চা বাগানে তিন দিন কাটিয়ে ফিরলাম। ভোরবেলা কুয়াশার ভেতর দিয়ে শ্রমিকেরা পাতা তুলতে যান, ' +
  'তাঁদের গান শুনতে শুনতে আমরাও হাঁটছিলাম টিলার পথে। দুপুরে লাউয়াছড়ার বনে গিয়ে উল্লুকের ডাক শুনেছি, ' +
  'বিকেলে শ্রীমঙ্গলের সাত রঙের চা খেয়েছি। রাতের বেলা বাংলোর বারান্দায় বসে ঝিঁঝিঁ পোকার শব্দ আর দূরের ' +
  'ট্রেনের হুইসেল শুনতে শুনতে মনে হচ্ছিল শহরের কোলাহল অনেক দূরের কোনো গল্প। যাঁরা যেতে চান, বর্ষার ' +
  'শেষে যান, তখন বাগান সবচেয়ে সবুজ থাকে। আর অবশ্যই স্থানীয় গাইড নিন, তাঁরা পথ চেনেন আর গল্প জানেন।';

const longEnglish =
  'We finally opened the community library in our neighbourhood this weekend. It started as a single ' +
  'shelf in the tea stall and grew into a whole room above the pharmacy, with donated books in Bangla ' +
  'and English, a corner for children and two old computers for homework. Thank you to everyone who ' +
  'carried boxes up the stairs, painted the walls and argued about where the poetry should go. Opening ' +
  'hours are four to eight every evening except Friday. Bring a book, take a book, and stay for a cup ' +
  'of tea. Next month we start a reading circle for teenagers, so tell your cousins.';

const photoStory =
  'নদীর পাড়ে আজকের সূর্যাস্ত। The sunset over the river today, from the old ghat near our house. ' +
  'Every evening the boats come back with the day’s catch and the whole bank turns orange for a few ' +
  'minutes before the lights of the ferry come on.';

/** Seeds the feed posts with songs, books, live streams, a withdrawn repost and long texts. */
export function seedFeed(state: DevState, now: number): void {
  const at = (minutes: number) => now - minutes * MINUTE;
  const posts: Post[] = [
    newPost(state, {
      author: 'karim',
      body: 'এই গানটা আজ সারাদিন শুনছি। On repeat all day.',
      createdAt: at(24),
      music: {
        id: 'song_nodir_kul',
        title: 'Nodir Kul',
        artist: 'Shilpi Rahman',
        album: 'Padma Tire',
        duration_ms: 214_000,
        state: 'ready',
        available: true,
      },
    }),
    newPost(state, {
      author: 'nadia',
      body: 'আমার নতুন বই প্রকাশিত হলো! My new book is out.',
      createdAt: at(28),
      // The books are seeded after the feed: the card's map of this book is filled in then.
      book: { id: 'b-padma' },
    }),
    newPost(state, {
      author: 'dhakafoodies',
      body: 'আমরা এখন লাইভে, পুরান ঢাকার ইফতার বাজার থেকে!',
      createdAt: at(32),
      live: {
        id: 'live_iftar_bazar',
        status: 'live',
        viewer_count: 37,
        peak_viewers: 52,
        started_at: new Date(at(32)).toISOString(),
        ended_at: null,
        replay_state: 'none',
      },
    }),
    newPost(state, {
      author: 'karim',
      body: 'Yesterday’s live Q&A on TypeScript, with the replay.',
      createdAt: at(36),
      mediaIds: [seedVideo(state, 'karim', [480, 270], at(36))],
      live: {
        id: 'live_ts_qa',
        status: 'ended',
        viewer_count: 0,
        peak_viewers: 120,
        started_at: new Date(at(36 + 24 * 60)).toISOString(),
        ended_at: new Date(at(36 + 23 * 60)).toISOString(),
        replay_state: 'ready',
      },
    }),
    newPost(state, {
      author: 'dhakafoodies',
      body: 'এটা আগে দেখেছিলাম, এখন আর পাচ্ছি না।',
      createdAt: at(40),
      isRepost: true,
      repostOf: 'post_withdrawn',
    }),
    newPost(state, { author: 'nadia', body: longBengali, createdAt: at(44) }),
    newPost(state, { author: 'dhakafoodies', body: longEnglish, createdAt: at(48) }),
    newPost(state, {
      author: 'karim',
      body: photoStory,
      createdAt: at(52),
      mediaIds: [seedPhoto(state, 'karim', [320, 240], at(52))],
    }),
  ];
  state.posts.push(...posts);
}

// Authors every seeded account can see (sumaiya's account is private).
const generatedAuthors = ['karim', 'nadia', 'dhakafoodies', 'rahim'];

/**
 * Adds `count` generated posts older than every post there is, so they page in after the seeded ones;
 * every fourth has a photo. Answers how many posts the world holds now.
 */
export function addGeneratedPosts(state: DevState, count: number): number {
  const oldest = state.posts.reduce((min, post) => Math.min(min, post.createdAt), state.now());
  const posts: Post[] = [];
  for (let i = 1; i <= count; i++) {
    const author = generatedAuthors[i % generatedAuthors.length] ?? 'karim';
    const createdAt = oldest - i * 30 * MINUTE;
    posts.push(
      newPost(state, {
        author,
        body:
          i % 2 === 0
            ? `স্বয়ংক্রিয় পোস্ট ${i}। আজকের দিনটা সুন্দর কাটুক, সবার জন্য শুভকামনা।`
            : `Generated post ${i}. Wishing everyone a good day, wherever you are reading this.`,
        createdAt,
        mediaIds: i % 4 === 0 ? [seedPhoto(state, author, [320, 240], createdAt)] : [],
      }),
    );
  }
  state.posts.push(...posts);
  return state.posts.length;
}

/**
 * The song the feed's song post carries, in the music catalogue (posts carry a song by its id, and a
 * song the catalogue does not know reads as withdrawn). Runs after the music seed.
 */
export function seedFeedSongs(state: DevState, now: number): void {
  addExtraSong(state, {
    id: 'song_nodir_kul',
    owner: 'karim',
    title: 'Nodir Kul',
    artist: 'Shilpi Rahman',
    album: 'Padma Tire',
    durationMs: 214_000,
    createdAt: now - 3 * 24 * 60 * MINUTE,
    toneHz: 262,
    art: [
      [30, 89, 83],
      [212, 161, 74],
    ],
  });
}
