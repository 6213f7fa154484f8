import { describe, expect, test } from 'vitest';
import { CropRect, EditMusic, EditSticker, EditText, VideoEdit, type VideoEditFields } from './video_edit';

const base: VideoEditFields = { startMs: 0, endMs: 10_000, durationMs: 10_000 };

describe('needsReencode', () => {
  test.each<[string, VideoEditFields, boolean]>([
    ['trims of 150 ms at both ends', { startMs: 150, endMs: 9_850 }, false],
    ['a start of 151 ms', { startMs: 151 }, true],
    ['an end 151 ms early', { endMs: 9_849 }, true],
    ['a cover time alone', { coverMs: 2_000, coverImagePath: 'temp/c.jpg' }, false],
    ['double speed', { speed: 2 }, true],
    ['a crop preset', { crop: '9:16' }, true],
    ['only blank texts', { texts: [new EditText('  ')] }, false],
    ['a text', { texts: [new EditText('Hi')] }, true],
    ['music', { music: new EditMusic('t1') }, true],
    ['mirror', { mirror: true }, true],
    ['a rotation that rounds to 0', { rotate: -0.04 }, false],
    ['a rotation', { rotate: 3 }, true],
    ['a full-frame crop rectangle', { cropRect: new CropRect(0.0004, 0, 0.9996, 1) }, false],
    ['a crop rectangle', { cropRect: new CropRect(0.1, 0.2, 0.5, 0.5) }, true],
    ['an unknown filter', { filter: 'sepia' }, false],
    ['a filter', { filter: 'warm' }, true],
    ['a sticker', { stickers: [new EditSticker('🙂')] }, true],
  ])('%s: %s', (_case, fields, expected) => {
    expect(new VideoEdit({ ...base, ...fields }).needsReencode).toBe(expected);
  });
});

describe('request and stored forms', () => {
  test('only what is sent is written, clamped and rounded', () => {
    const texts = Array.from(
      { length: 7 },
      (_, index) => new EditText(index === 1 ? '   ' : ` t${index} `, 2),
    );
    const stickers = Array.from(
      { length: 12 },
      (_, index) => new EditSticker(`s${index}`, 0.123456, -1, 0.9),
    );
    const edit = new VideoEdit({
      ...base,
      speed: 1.5,
      coverMs: 500,
      texts,
      stickers,
      rotate: 47.3,
      music: new EditMusic('t1', 'Song', 'Band', -300, 1.234, 0.125, 90_000, 'art'),
      filter: 'sepia',
    });
    const request = edit.toRequest();
    expect(Object.keys(request)).toEqual([
      'start_ms',
      'end_ms',
      'speed',
      'crop',
      'cover_ms',
      'texts',
      'music',
      'rotate',
      'stickers',
    ]);
    expect((request['texts'] as { text: string }[]).map((text) => text.text)).toEqual([
      't0',
      't2',
      't3',
      't4',
      't5',
    ]);
    expect((request['texts'] as { x: number }[])[0]?.x).toBe(1);
    expect(request['stickers']).toHaveLength(10);
    expect((request['stickers'] as unknown[])[0]).toEqual({ emoji: 's0', x: 0.1235, y: 0, size: 0.6 });
    expect(request['rotate']).toBe(45);
    expect(request['music']).toEqual({ track_id: 't1', start_ms: 0, music_volume: 1, original_volume: 0.13 });
    expect(edit.toJson()['music']).toMatchObject({
      title: 'Song',
      artist: 'Band',
      duration_ms: 90_000,
      art_url: 'art',
    });
  });

  test('a crop rectangle replaces the preset in the request and the stored form keeps the preset', () => {
    const edit = new VideoEdit({ ...base, crop: '4:5', cropRect: new CropRect(0.9, 0.9, 0.5, 0.01) });
    expect(edit.toRequest()).toMatchObject({
      crop: 'original',
      crop_rect: { x: 0.5, y: 0.9, w: 0.5, h: 0.05 },
    });
    expect(edit.toJson()).toMatchObject({ crop: 'original', crop_preset: '4:5', duration_ms: 10_000 });
    const full = new VideoEdit({ ...base, crop: '4:5', cropRect: new CropRect(0.0004, 0, 0.9996, 1) });
    expect(full.toRequest()).not.toHaveProperty('crop_rect');
    expect(full.toRequest()['crop']).toBe('4:5');
  });

  test('equal edits give equal stored forms; a cover picture is stored but not sent', () => {
    const make = () => new VideoEdit({ ...base, mirror: true, coverImagePath: 'temp/c.jpg' });
    expect(JSON.stringify(make().toJson())).toBe(JSON.stringify(make().toJson()));
    expect(make().toJson()['cover_image_path']).toBe('temp/c.jpg');
    expect(make().toRequest()).not.toHaveProperty('cover_image_path');
    expect(make().toRequest()).toMatchObject({ mirror: true });
    expect(make().toRequest()).not.toHaveProperty('reverse');
  });
});
