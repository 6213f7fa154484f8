/** More reels, older than the hand-written ones, so the reels viewer has a long list to swipe through. */
import { seedVideo } from './seed_social';
import type { DevState } from './state';
import { HOUR } from './time';

/** The reels the viewer's list holds at least. */
export const SEEDED_REELS = 30;

const creators = ['karim', 'nadia', 'rahim', 'dhakafoodies', 'sumaiya'] as const;
const captions = [
  'Morning boats on the Buriganga #river',
  'Monsoon clouds over Sylhet #rain',
  'Bhapa pitha at dawn #food',
  'Cox’s Bazar sunset walk',
  'Rickshaw art up close',
  'Tea stall chatter',
  'Sundarbans by boat #river',
  'Old Dhaka rooftops',
];

/** Adds reels until the list holds `SEEDED_REELS`, each older than the last. */
export function seedReels(state: DevState, now: number): void {
  for (let i = state.clips.length; i < SEEDED_REELS; i += 1) {
    const creator = creators[i % creators.length] ?? 'karim';
    const createdAt = now - (3 + i) * 24 * HOUR;
    state.clips.push({
      id: state.nextId('clip'),
      creator,
      caption: `${captions[i % captions.length] ?? 'Reel'} (${i + 1})`,
      captionBn: '',
      videoId: seedVideo(state, creator, [270, 480], createdAt),
      audioTitle: 'Original audio',
      division: '',
      likes: new Set(),
      saves: new Set(),
      interest: new Map(),
      shares: 0,
      views: 10 * i,
      createdAt,
    });
  }
}
