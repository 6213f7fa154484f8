/*
 * Pins the gallery's text and layout rules with tables of inputs and expected results, without
 * rendering anything. The text rules need only an object with a `text` method, so two small stubs
 * replace the controller, and a factory supplies a complete photo of which a case overrides just
 * the fields it is about.
 */
import { describe, expect, test } from 'vitest';
import { MediaLibraryItem } from '../../../models/social_models';
import { _details, _size, galleryGrid, galleryName } from './media_gallery_rules';

/**
 * The two stubs pick the first or the second wording, which is all that a language choice means to
 * these rules.
 */
const english = { text: (en: string) => en };
const bangla = { text: (_en: string, bn: string) => bn };

function item(fields: Partial<ConstructorParameters<typeof MediaLibraryItem>[0]> = {}): MediaLibraryItem {
  return new MediaLibraryItem({
    id: 'm1',
    contentType: 'image/jpeg',
    timeLabel: '3 h',
    fileUrl: 'https://cdn.example/m1',
    byteSize: 2048,
    kind: 'image',
    ...fields,
  });
}

describe('media gallery texts', () => {
  // Kilobytes round up, so 1025 bytes read 2 KB, and the last byte before a megabyte still reads
  // 1024 KB. From 1048576 on there is one decimal: 1572864 / 1048576 = 1.5.
  test.each([
    [0, '0 KB'],
    [1, '1 KB'],
    [1024, '1 KB'],
    [1025, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('%i bytes read %s', (bytes, shown) => {
    expect(_size(bytes)).toBe(shown);
  });

  // Dimensions appear only when both sides are present and above zero. A missing age still leaves
  // its separator at the end.
  test.each([
    [
      'a full HD video',
      { kind: 'video', widthPx: 1920, heightPx: 1080, byteSize: 1572864 },
      english,
      'Video · 1.5 MB · 1920×1080 · 3 h',
    ],
    [
      'the same in Bengali',
      { kind: 'video', widthPx: 1920, heightPx: 1080, byteSize: 1572864 },
      bangla,
      'ভিডিও · 1.5 MB · 1920×1080 · 3 h',
    ],
    ['a width without a height', { widthPx: 640, heightPx: null }, english, '2 KB · 3 h'],
    ['a zero side', { widthPx: 0, heightPx: 480 }, english, '2 KB · 3 h'],
    ['no age keeps the separator', { widthPx: 10, heightPx: 10, timeLabel: '' }, english, '2 KB · 10×10 · '],
    ['a video by content type', { contentType: 'video/mp4', kind: '' }, english, 'Video · 2 KB · 3 h'],
  ])('%s', (_name, fields, c, line) => {
    expect(_details(c, item(fields))).toBe(line);
  });

  test.each([
    ['an upload name, with its tooltip', { originalName: 'river.jpg' }, { text: 'river.jpg', tooltip: true }],
    ['a photo without one', { originalName: '' }, { text: 'Photo', tooltip: false }],
    ['a video without one', { originalName: null, kind: 'video' }, { text: 'Video', tooltip: false }],
  ])('%s', (_name, fields, name) => {
    expect(galleryName(item(fields))).toEqual(name);
  });

  // Columns are added before a cell would grow past 260 px: 530 px still holds two, one pixel more
  // makes three.
  test.each([
    [358, 2],
    [260, 1],
    [530, 2],
    [531, 3],
    [1016, 4],
  ])('a %i px wide grid has %i columns of cells at most 260 px wide', (width, columns) => {
    const grid = galleryGrid(width);
    expect(grid.columns).toBe(columns);
    expect(grid.cellWidth).toBeLessThanOrEqual(260);
    expect(grid.cellWidth / grid.cellHeight).toBeCloseTo(0.82);
  });
});
