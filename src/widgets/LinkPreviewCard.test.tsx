// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LinkPreview } from '../models/social_models';
import type { LinkPreviewFields } from '../models/social_models';
import { MemoryUrlOpener } from '../platform/url_opener.memory';
import { LinkPreviewCard } from './LinkPreviewCard';
import { previewImageAspect, previewTitle } from './link_preview_rules';
import { openLinkPreview, setLinkPreviewLauncher } from './open_link_preview';
import { byKey, renderApp, viewerController } from './testing/app_fixture';
import { installMediaAuth } from './testing/media_fixture';

/**
 * Overrides are spread last, so a test names just the fields it is about. The two addresses differ
 * so that an assertion can tell which one was used, and the empty domain leaves the shown one to
 * be worked out.
 */
const preview = (fields: Partial<LinkPreviewFields> = {}) =>
  new LinkPreview({
    url: 'https://example.com/a',
    finalUrl: 'https://www.example.com/final',
    domain: '',
    title: 'Title',
    description: 'About it.',
    siteName: 'Example',
    imageUrl: 'https://img.example.com/1.jpg',
    imageWidth: null,
    imageHeight: null,
    layout: 'large',
    ...fields,
  });

describe('link preview card', () => {
  // A card with an image draws a NetworkPhoto, so media loading is set up before each test.
  beforeEach(() => installMediaAuth());

  // 1200 × 630 keeps its own ratio, about 1.905, while 600 × 900 would be 0.667 and is raised to
  // 1. A missing or zero size gives 1.91, and so does 4000 × 1000: a ratio of 4 is replaced, not
  // kept.
  test.each([
    [1200, 630, 1200 / 630],
    [600, 900, 1],
    [null, null, 1.91],
    [0, 630, 1.91],
    [4000, 1000, 1.91],
  ])('an image of %s × %s shows at %s : 1', (imageWidth, imageHeight, aspect) => {
    // Three digits are enough to tell 1200 / 630 from the default 1.91, which is only about 0.005
    // away.
    expect(previewImageAspect(preview({ imageWidth, imageHeight }))).toBeCloseTo(aspect, 3);
  });

  // Each row empties one more field, which fixes the order: title, site name, final address, then
  // the original address. An empty string counts as missing.
  test.each([
    [{}, 'Title'],
    [{ title: '' }, 'Example'],
    [{ title: '', siteName: '' }, 'https://www.example.com/final'],
    [{ title: '', siteName: '', finalUrl: '' }, 'https://example.com/a'],
  ])('title fallback %#', (fields, title) => {
    expect(previewTitle(preview(fields))).toBe(title);
  });

  test.each([
    ['large with an image', {}, 'link-preview-large'],
    ['large without an image', { imageUrl: '' }, 'link-preview-small'],
    ['small with an image', { layout: 'small' }, 'link-preview-small'],
  ])('%s', (_name, fields, layout) => {
    renderApp(viewerController(), <LinkPreviewCard preview={preview(fields)} framed={false} />);
    expect(byKey(layout)).not.toBeNull();
  });

  test('a post card is one link named by the words it shows; the composer card has no tap', () => {
    const onTap = vi.fn();
    const c = viewerController();
    c.language = 'bangla';
    const app = renderApp(
      c,
      <LinkPreviewCard preview={preview()} framed={false} onTap={onTap} data-key="card" />,
    );
    const card = byKey('card')!;
    expect(card.getAttribute('role')).toBe('link');
    // No label over the words: a voice-control user says what the card shows.
    expect(card.getAttribute('aria-label')).toBeNull();
    expect(card.querySelector('[aria-hidden]')).toBeNull();
    expect(byKey('link-preview-domain')?.textContent).toBe('EXAMPLE.COM');
    // A div with the link role gets no click from the browser on Enter, so the card's own key
    // handler has to call onTap.
    act(() => fireEvent.keyDown(card, { key: 'Enter' }));
    expect(onTap).toHaveBeenCalledOnce();

    app.rerender(<LinkPreviewCard preview={preview({ title: '' })} framed data-key="card" />);
    expect(byKey('card')?.getAttribute('role')).not.toBe('link');
    // With an empty title the label is the domain alone; it does not take the site name that
    // previewTitle falls back to.
    expect(byKey('card')?.getAttribute('aria-label')).toBe('example.com');
    expect(byKey('card')?.className).toContain('mk-link-card--framed');
  });
});

describe('opening a preview', () => {
  // The launcher is set outside any one test and would carry over, so it is cleared after each.
  afterEach(() => setLinkPreviewLauncher(null));

  test.each([
    ['the final address', preview(), 'https://www.example.com/final'],
    ['the address without a final one', preview({ finalUrl: '' }), 'https://example.com/a'],
  ])('opens %s through the port', async (_name, shown, url) => {
    const opener = new MemoryUrlOpener();
    await openLinkPreview(opener, shown);
    expect(opener.opened).toEqual([url]);
  });

  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;end',
    'file:///etc/passwd',
    'mirelkon-app://x',
    'not a url',
  ])('%s opens nothing', async (url) => {
    const launcher = vi.fn(async () => true);
    setLinkPreviewLauncher(launcher);
    // The final address is emptied because it would otherwise be chosen over the one under test.
    await openLinkPreview(new MemoryUrlOpener(), preview({ url, finalUrl: '' }));
    expect(launcher).not.toHaveBeenCalled();
  });

  test('a launcher that fails shows nothing and does not throw', async () => {
    setLinkPreviewLauncher(async () => {
      throw new Error('no browser');
    });
    // An error that escaped openLinkPreview would reject this promise and fail the test.
    await expect(openLinkPreview(null, preview())).resolves.toBeUndefined();
  });
});
