/*
 * Checks how a stored draft is turned back into the values of the details screen, and how a
 * caption is cut. The drafts share one path and name and differ only in their fields, so each
 * result can be traced to the field under test.
 */
import { describe, expect, test } from 'vitest';
import { EditMusic, VideoEdit } from '../../core/media/video_edit';
import { capCaption, recoveredReel } from './ReelDetailsScreen';

const draft = (fields: Record<string, unknown>) => ({
  fields,
  paths: ['temp/picked/a/clip.webm'],
  names: ['clip.webm'],
});

describe('recovered reel draft', () => {
  test('an edit with music wins over the stored song title; without an edit the title stands', () => {
    // The music goes through `toJson` and back, so the label check below also covers the stored
    // form.
    const music = new EditMusic('t1', 'Rain', 'Mitu', 0, 0.8, 1, 60_000);
    const withEdit = recoveredReel(
      draft({
        video_edit: new VideoEdit({ endMs: 5000, durationMs: 9000, music }).toJson(),
        audio_title: 'Other',
      }),
    );
    expect(withEdit.songTitle).toBe('');
    expect(withEdit.edit?.music?.label).toBe(music.label);
    expect(recoveredReel(draft({ audio_title: 'Other' })).songTitle).toBe('Other');
  });

  test('an unreadable edit gives none, an unknown division Dhaka; path and name come from the draft', () => {
    const reel = recoveredReel(draft({ video_edit: 'broken', division: 'Gotham', caption: 'hi' }));
    expect(reel).toMatchObject({
      edit: null,
      division: 'Dhaka',
      caption: 'hi',
      path: 'temp/picked/a/clip.webm',
      name: 'clip.webm',
    });
    expect(recoveredReel(draft({ division: 'Khulna' })).division).toBe('Khulna');
  });
});

test('the caption keeps 600 characters as read, whole emoji and conjuncts included', () => {
  // One thumb with a skin tone is two code points and four UTF-16 units, so a limit counted in
  // either would cut far earlier than 600 thumbs.
  const long = '👍🏽'.repeat(601);
  expect(capCaption(long)).toBe('👍🏽'.repeat(600));
  expect(capCaption('ক্ষ'.repeat(10))).toBe('ক্ষ'.repeat(10));
});
