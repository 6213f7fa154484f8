// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { MediaLibraryItem } from '../../models/social_models';
import { byKey } from '../testing/app_fixture';
import { installMediaAuth } from '../testing/media_fixture';
import { MediaGalleryVideoTile } from './MediaGalleryVideoTile';

const item = (changes: Partial<ConstructorParameters<typeof MediaLibraryItem>[0]> = {}) =>
  new MediaLibraryItem({
    id: 'm1',
    contentType: 'video/mp4',
    timeLabel: '1 d',
    fileUrl: 'https://cdn.example/m1.mp4',
    byteSize: 1000,
    kind: 'video',
    originalName: 'river.mp4',
    durationMs: 3_723_000,
    streamUrl: 'https://cdn.example/m1/stream.mp4?exp=99999999999&sig=x',
    ...changes,
  });

describe('MediaGalleryVideoTile', () => {
  test('the duration label, and the dark tile with its play icon without a poster', () => {
    installMediaAuth();
    render(<MediaGalleryVideoTile item={item()} />);
    expect(byKey('media-gallery-duration-m1')?.textContent).toBe('1:02:03');
    expect(byKey('media-gallery-poster-m1')).toBeNull();
  });

  test('an item without a duration has no label', () => {
    installMediaAuth();
    render(
      <MediaGalleryVideoTile item={item({ durationMs: null, posterUrl: 'https://cdn.example/p.jpg' })} />,
    );
    expect(byKey('media-gallery-duration-m1')).toBeNull();
    expect(byKey('media-gallery-poster-m1')).not.toBeNull();
  });
});
