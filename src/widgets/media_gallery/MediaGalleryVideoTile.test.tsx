// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { byKey } from '../testing/app_fixture';
import { galleryVideo, installMediaAuth } from '../testing/media_fixture';
import { MediaGalleryVideoTile } from './MediaGalleryVideoTile';

const item = galleryVideo;

describe('MediaGalleryVideoTile', () => {
  test('the duration label, and the dark tile with its play icon without a poster', () => {
    installMediaAuth();
    render(<MediaGalleryVideoTile item={item()} />);
    // 1:02:03 stands for 3,723 seconds, so the fixture's default duration also covers the form
    // with hours.
    expect(byKey('media-gallery-duration-m1')?.textContent).toBe('1:02:03');
    // The poster is left out for an empty `posterUrl`, which the fixture has unless a case
    // overrides it.
    expect(byKey('media-gallery-poster-m1')).toBeNull();
  });

  test('an item without a duration has no label', () => {
    installMediaAuth();
    render(
      <MediaGalleryVideoTile item={item({ durationMs: null, posterUrl: 'https://cdn.example/p.jpg' })} />,
    );
    // Poster and label depend on separate fields: losing the duration must not take the poster
    // away.
    expect(byKey('media-gallery-duration-m1')).toBeNull();
    expect(byKey('media-gallery-poster-m1')).not.toBeNull();
  });
});
