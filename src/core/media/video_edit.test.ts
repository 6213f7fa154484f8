/*
 * Pins the rules by which an edit becomes a render request or a stored draft, and what survives
 * reading either form back. The tests build a `VideoEdit` from a few fields laid over a shared
 * ten-second base, then compare its derived getters, `toRequest` and `toJson` with exact values.
 * Inputs often lie on or just past a limit, so a changed threshold, rounding or clamp shows up
 * here. Later groups cover the lenient reading of malformed JSON, the clearing rules of
 * `copyWith`, and the lengths and labels shown to users.
 */
import { describe, expect, test } from 'vitest';
import {
  CropRect,
  EditMusic,
  EditSticker,
  EditText,
  speedLabel,
  VideoEdit,
  type VideoEditFields,
} from './video_edit';

/**
 * The whole source is kept, so the base alone needs no render and a row's result comes from the
 * fields it overrides.
 */
const base: VideoEditFields = { startMs: 0, endMs: 10_000, durationMs: 10_000 };

describe('needsReencode', () => {
  // Both trim comparisons are strict: a start of 150 is not above 150 and an end of 9850 is not
  // below 10000 - 150, while one more millisecond at either end asks for a render. Blank texts,
  // the tiny rotation, the near-full rectangle and the unknown filter give false because the
  // decision follows what would be sent, not the raw fields.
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
    // Blank texts are filtered before the list is cut to five, so index 1 uses up no place: t0 and
    // t2 to t5 are sent and t6 is dropped. The x of 2 is clamped to 1.
    const texts = Array.from(
      { length: 7 },
      (_, index) => new EditText(index === 1 ? '   ' : ` t${index} `, 2),
    );
    // The values are clamped first and then rounded to four decimals: 0.123456 becomes 0.1235, -1
    // becomes 0 and 0.9 becomes 0.6.
    const stickers = Array.from(
      { length: 12 },
      (_, index) => new EditSticker(`s${index}`, 0.123456, -1, 0.9),
    );
    // The rotation is limited to 45, the negative music start becomes 0, and the volume 1.234
    // becomes 1. The volume 0.125 scales to 12.5, which rounds up to 13 and gives 0.13.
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
    // Comparing the keys as an array fixes their order as well as their presence. The unknown
    // filter leaves no key at all.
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
    // The display values of the music are written to the stored form alone; the exact match on the
    // request above shows that they are not sent.
    expect(edit.toJson()['music']).toMatchObject({
      title: 'Song',
      artist: 'Band',
      duration_ms: 90_000,
      art_url: 'art',
    });
  });

  test('a crop rectangle replaces the preset in the request and the stored form keeps the preset', () => {
    // The size is clamped before the position: h grows from 0.01 to 0.05 and w stays 0.5, so x may
    // be at most 0.5 and y at most 0.95. That moves x from 0.9 to 0.5 and leaves y alone.
    const edit = new VideoEdit({ ...base, crop: '4:5', cropRect: new CropRect(0.9, 0.9, 0.5, 0.01) });
    expect(edit.toRequest()).toMatchObject({
      crop: 'original',
      crop_rect: { x: 0.5, y: 0.9, w: 0.5, h: 0.05 },
    });
    expect(edit.toJson()).toMatchObject({ crop: 'original', crop_preset: '4:5', duration_ms: 10_000 });
    // Each edge lies within 0.0005 of the full frame, so the rectangle counts as none and no
    // longer hides the preset.
    const full = new VideoEdit({ ...base, crop: '4:5', cropRect: new CropRect(0.0004, 0, 0.9996, 1) });
    expect(full.toRequest()).not.toHaveProperty('crop_rect');
    expect(full.toRequest()['crop']).toBe('4:5');
  });

  test('equal edits give equal stored forms; a cover picture is stored but not sent', () => {
    const make = () => new VideoEdit({ ...base, mirror: true, coverImagePath: 'temp/c.jpg' });
    // The forms are compared as text, so a key order that varied between equal edits would fail
    // too.
    expect(JSON.stringify(make().toJson())).toBe(JSON.stringify(make().toJson()));
    expect(make().toJson()['cover_image_path']).toBe('temp/c.jpg');
    expect(make().toRequest()).not.toHaveProperty('cover_image_path');
    expect(make().toRequest()).toMatchObject({ mirror: true });
    expect(make().toRequest()).not.toHaveProperty('reverse');
  });
});

describe('reading stored edits', () => {
  // Many of these values change on the way out: the blank text, two of the twelve stickers and the
  // unknown filter are dropped, y 1.4 becomes 1 and 12.34 degrees becomes 12.3.
  const rich = () =>
    new VideoEdit({
      ...base,
      startMs: 1_200,
      speed: 0.5,
      crop: '4:5',
      coverMs: 3_000,
      coverImagePath: 'temp/c.jpg',
      texts: [new EditText(' Hi ', 0.2, 1.4, 0.5, '#ffcc00', 'outline'), new EditText('  ')],
      music: new EditMusic('t1', 'Song', 'Band', 400, 0.5, 0.25, 90_000, 'art'),
      mirror: true,
      reverse: true,
      rotate: 12.34,
      cropRect: new CropRect(0.1, 0.2, 0.5, 0.5),
      filter: 'sepia',
      stickers: Array.from({ length: 12 }, (_, index) => new EditSticker(`s${index}`, 0.3, 0.4, 0.25)),
    });

  // The first write may lose data, but a second must not: clamping and rounding values that are
  // already clamped and rounded changes nothing. Without that, a draft would drift each time it
  // was reopened and saved.
  test.each<[string, () => VideoEdit]>([
    ['every field', rich],
    ['a preset without a crop rectangle', () => new VideoEdit({ ...base, crop: '9:16' })],
    ['a full-frame crop rectangle', () => new VideoEdit({ ...base, cropRect: new CropRect(0, 0, 1, 1) })],
    ['nothing but the trim', () => new VideoEdit(base)],
  ])('%s: a stored draft reads back to the same request and stored form', (_case, make) => {
    const edit = make();
    const read = VideoEdit.fromJson(JSON.parse(JSON.stringify(edit.toJson())));
    expect(read?.toRequest()).toEqual(edit.toRequest());
    expect(read?.toJson()).toEqual(edit.toJson());
  });

  test('a draft keeps only what is sent; the request form reads too', () => {
    const read = VideoEdit.fromJson(rich().toJson())!;
    expect(read.texts.map((text) => text.text)).toEqual(['Hi']);
    expect(read.stickers).toHaveLength(10);
    expect(read.filter).toBe('none');
    // The stored "crop" is "original" here because a rectangle is sent; "4:5" comes back from
    // "crop_preset", which is read first.
    expect(read.crop).toBe('4:5');
    expect(read.coverImagePath).toBe('temp/c.jpg');
    expect(read.music?.label).toBe('Song · Band');
    // The request carries no preset, source duration or song title, so these read back as their
    // defaults.
    const fromRequest = VideoEdit.fromJson(rich().toRequest())!;
    expect(fromRequest.crop).toBe('original');
    expect(fromRequest.durationMs).toBe(0);
    expect(fromRequest.music?.title).toBe('');
  });

  // A null expectation means the whole value is refused; otherwise only the listed fields are
  // compared. A rectangle of width 0 is rejected before clamping, which would otherwise widen it
  // to 0.05. Flags must be exactly true, so "true" and 1 both read as false.
  test.each<[string, unknown, Partial<Record<keyof VideoEdit, unknown>> | null]>([
    ['a list', [], null],
    ['null', null, null],
    ['text', 'x', null],
    [
      'an empty object',
      {},
      { startMs: 0, endMs: 0, speed: 1, crop: 'original', filter: 'none', coverMs: null, music: null },
    ],
    [
      'fractions of milliseconds',
      { start_ms: 10.9, end_ms: 99.99, cover_ms: 5.5 },
      { startMs: 10, endMs: 99, coverMs: 5 },
    ],
    ['mirror as text', { mirror: 'true', reverse: 1 }, { mirror: false, reverse: false }],
    ['an unknown filter and preset', { filter: 'sepia', crop: '7:3' }, { filter: 'sepia', crop: '7:3' }],
    ['a speed of 0', { speed: 0 }, { speed: 1 }],
    ['a negative speed', { speed: -2 }, { speed: 1 }],
    [
      'a crop rectangle past the edges',
      { crop_rect: { x: 0.9, y: 0.9, w: 0.5, h: 0.01 } },
      { cropRect: new CropRect(0.5, 0.9, 0.5, 0.05) },
    ],
    ['a crop rectangle of width 0', { crop_rect: { x: 0, y: 0, w: 0, h: 0.5 } }, { cropRect: null }],
    ['a crop rectangle missing a value', { crop_rect: { x: 0, y: 0, w: 0.5 } }, { cropRect: null }],
    ['music without a track id', { music: { title: 'Song' } }, { music: null }],
  ])('%s', (_case, json, expected) => {
    const read = VideoEdit.fromJson(json);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  test('nested parts skip what gives nothing and take their defaults', () => {
    // An empty object is a valid caption with default values, whereas a sticker without an emoji
    // is skipped. The numeric track id becomes the text "42".
    const read = VideoEdit.fromJson({
      texts: [{}, 'x', { text: 'Hi', size: 0.5 }],
      stickers: [{ emoji: '' }, { x: 0.1 }, { emoji: '🔥' }, 3],
      music: { track_id: 42 },
    })!;
    expect(read.texts).toEqual([new EditText(), new EditText('Hi', 0.5, 0.5, 0.5)]);
    expect(read.stickers).toEqual([new EditSticker('🔥', 0.5, 0.5, 0.2)]);
    expect(read.music).toEqual(new EditMusic('42', '', '', 0, 0.8, 1.0, 0, ''));
  });
});

describe('copies', () => {
  const edit = new VideoEdit({
    ...base,
    coverMs: 2_000,
    coverImagePath: 'temp/c.jpg',
    music: new EditMusic('t1'),
    cropRect: new CropRect(0.1, 0.1, 0.5, 0.5),
    filter: 'warm',
  });

  test('no arguments keep everything, the cover picture included', () => {
    const copy = edit.copyWith();
    expect(copy).not.toBe(edit);
    expect(copy.toJson()).toEqual(edit.toJson());
  });

  // `copyWith` asks whether the key is present for these three fields, so an explicit undefined
  // clears them just as null does. Other fields treat undefined as left out.
  test.each(['coverMs', 'music', 'cropRect'] as const)(
    '%s given as nothing clears it; left out keeps it',
    (field) => {
      expect(edit.copyWith({ [field]: null })[field]).toBeNull();
      expect(edit.copyWith({ [field]: undefined })[field]).toBeNull();
      expect(edit.copyWith({ speed: 2 })[field]).toEqual(edit[field]);
      expect(edit.copyWith({ [field]: null }).coverImagePath).toBe('temp/c.jpg');
    },
  );

  test('parts copy with the fields given and keep the rest', () => {
    const music = new EditMusic('t1', 'Song', 'Band', 0, 0.8, 1, 60_000, 'art').copyWith({ startMs: 5_000 });
    expect(music).toEqual(new EditMusic('t1', 'Song', 'Band', 5_000, 0.8, 1, 60_000, 'art'));
    expect(new EditText('Hi').copyWith({ color: '#000000' })).toEqual(
      new EditText('Hi', 0.5, 0.5, 0.06, '#000000'),
    );
    // Unlike the other two parts, a sticker takes its place and size as three required arguments.
    expect(new EditSticker('🔥').copyWith(0.1, 0.2, 0.3)).toEqual(new EditSticker('🔥', 0.1, 0.2, 0.3));
  });
});

describe('lengths and labels', () => {
  // The first row keeps 14,600 ms, which at double speed is 7,300 ms and rounds to 7 seconds.
  // Rounding comes before the split into minutes, so 59.6 s reads "1:00" and never "0:60". Speeds
  // of 0 and NaN count as 1 and add no speed label.
  test.each<[string, VideoEditFields, string]>([
    [
      'a 14.6 s cut at double speed, cropped, with music',
      { startMs: 400, endMs: 15_000, speed: 2, crop: '9:16', music: new EditMusic('t') },
      '0:07 · 2× · 9:16 · ♪',
    ],
    ['59.6 s', { startMs: 0, endMs: 59_600 }, '1:00'],
    ['500 ms', { endMs: 500 }, '0:01'],
    ['499 ms', { endMs: 499 }, '0:00'],
    ['half speed', { endMs: 30_000, speed: 0.5 }, '1:00 · 0.5×'],
    ['twelve minutes', { endMs: 720_000 }, '12:00'],
    ['a speed of 0', { endMs: 5_000, speed: 0 }, '0:05'],
    ['a speed that is not a number', { endMs: 5_000, speed: Number.NaN }, '0:05'],
  ])('summary of %s', (_case, fields, expected) => {
    expect(new VideoEdit({ startMs: 0, ...fields }).summary).toBe(expected);
  });

  test.each<[number, string]>([
    [1.0, '1'],
    [2, '2'],
    [0.5, '0.5'],
    [1.5, '1.5'],
  ])('speed label of %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  test('output length and music labels', () => {
    // The span of 1,001 ms at double speed is 500.5 ms, and the half rounds up to 501.
    expect(new VideoEdit({ startMs: 1_000, endMs: 2_001, speed: 2 }).outputMs).toBe(501);
    expect(new VideoEdit({ endMs: 2_000, speed: 0 }).outputMs).toBe(2_000);
    expect(new EditMusic('t', 'Song', '  ').label).toBe('Song');
    expect(new EditMusic('t', 'Song', 'Band').label).toBe('Song · Band');
  });

  // A cover time of 0 is a real choice, the first frame, so the getter has to compare with null
  // rather than test for a truthy value.
  test.each<[string, VideoEditFields, boolean]>([
    ['nothing', {}, false],
    ['a cover frame', { coverMs: 0 }, true],
    ['a cover picture', { coverImagePath: 'temp/c.jpg' }, true],
    ['a render', { mirror: true }, true],
  ])('changesAnything with %s', (_case, fields, expected) => {
    expect(new VideoEdit({ ...base, ...fields }).changesAnything).toBe(expected);
  });
});
