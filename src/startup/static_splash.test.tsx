/*
 * Renders the app's starting splash to static HTML and compares it, as one string, with the
 * hand-built markup of the page.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, test } from 'vitest';
import { designAssetUrl } from '../theme/design_assets';
import { StartupSplash } from './StartupSplash';
import { staticSplashMarkup } from './static_splash';

test('the page carries exactly the splash the app draws first, so taking its place changes nothing', () => {
  // Both sides must take the same wordmark URL, and a differing attribute order, escape or
  // computed width is enough to fail.
  expect(staticSplashMarkup(designAssetUrl('wordmark'))).toBe(
    renderToStaticMarkup(<StartupSplash phase="starting" retry={() => {}} />),
  );
});
