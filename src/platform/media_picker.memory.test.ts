/*
 * Checks that a picked name stays a single path segment or falls back, and that the in-memory
 * picker logs its requests and respects the limit. The picker case makes two picks against one
 * queued answer.
 */
import { describe, expect, test } from 'vitest';
import { safePickedName } from './media_picker';
import { MemoryMediaPicker } from './media_picker.memory';

describe('picked names', () => {
  test.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../support/secrets', '.._.._support_secrets'],
    ['a\\b.png', 'a_b.png'],
    ['..', 'file'],
    ['   ', 'file'],
    ['line\nbreak.jpg', 'line_break.jpg'],
  ])('%j is kept under the picked folder as %j', (name, kept) => {
    expect(safePickedName(name, 'file')).toBe(kept);
  });
});

describe('memory picker', () => {
  test('records the options asked and keeps the first items up to the limit', async () => {
    const picker = new MemoryMediaPicker();
    const file = (n: number) => ({
      path: `temp/picked/${n}/p${n}.jpg`,
      name: `p${n}.jpg`,
      mimeType: 'image/jpeg',
    });
    picker.answerNext([file(1), file(2), file(3)]);
    const picked = await picker.pickMultipleMedia({ limit: 2, imageQuality: 90 });
    expect(picked.map((p) => p.name)).toEqual(['p1.jpg', 'p2.jpg']);
    // The three files were queued as one answer, which the first pick took whole, so the queue is
    // empty and this pick answers null.
    expect(await picker.pickImage({ source: 'camera', imageQuality: 90 })).toBeNull();
    expect(picker.requests.map((r) => r.kind)).toEqual(['multiple', 'image']);
  });
});
