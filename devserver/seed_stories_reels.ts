/**
 * More stories, reels and one own video post, so the feed's strip and shelves have enough to show: the
 * stories of several people interleaved in time (some already seen by rahim), at least nine reels, and a
 * video of rahim's with a custom poster for the thumbnail and video edits.
 */
import { newPost, seedPhoto, seedVideo } from './seed_social';
import type { Clip, DevState, Story } from './state';
import { DAY, MINUTE } from './time';

/** The caption of rahim's own video post. */
export const OWN_VIDEO_POST_BODY = 'Boats at Sadarghat · সদরঘাটের নৌকা';

export function seedStoriesReels(state: DevState, now: number): void {
  const story = (author: string, minutesAgo: number, caption: string, viewers: string[] = []): Story => ({
    id: state.nextId('story'),
    author,
    mediaId: seedPhoto(state, author, [270, 480], now - minutesAgo * MINUTE),
    caption,
    createdAt: now - minutesAgo * MINUTE,
    viewers: new Set(viewers),
  });
  // Between karim's and nadia's stories in time; every one already seen by rahim.
  state.stories.push(
    story('mitu', 45, 'Morning walk', ['rahim']),
    story('mitu', 100, 'রিকশা আর্ট', ['rahim']),
    story('jamal', 75, 'Cricket at the park'),
  );

  const creators = ['mitu', 'jamal', 'karim', 'nadia', 'dhakafoodies', 'mitu'];
  const captions = [
    'Rickshaw art up close',
    'Morning at the tea stall',
    'Padma bridge at dusk',
    'Cox’s Bazar waves',
    'Hilsa market',
    'Rain on tin roofs',
  ];
  creators.forEach((creator, i) => {
    const createdAt = now - 3 * DAY - i * 2 * DAY;
    const clip: Clip = {
      id: state.nextId('clip'),
      creator,
      caption: captions[i] ?? 'Reel',
      captionBn: '',
      videoId: seedVideo(state, creator, [270, 480], createdAt),
      audioTitle: 'Original audio',
      division: '',
      likes: new Set(),
      saves: new Set(),
      interest: new Map(),
      shares: 0,
      views: 40 + i * 13,
      createdAt,
    };
    state.clips.push(clip);
  });

  const createdAt = now - 3 * DAY;
  const videoId = seedVideo(state, 'rahim', [640, 360], createdAt);
  const video = state.media.get(videoId);
  if (video) {
    video.posterId = seedPhoto(state, 'rahim', [640, 360], createdAt);
    video.posterCustom = true;
  }
  state.posts.push(
    newPost(state, { author: 'rahim', body: OWN_VIDEO_POST_BODY, createdAt, mediaIds: [videoId] }),
  );
}
