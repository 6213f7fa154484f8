/** Branding: the picture behind the sign-in screen, a drawn dusk river (devserver/media/seeded/). */
import type { Handler } from '../context';
import { bytes, json } from '../http_kit';
import { seededFile, seededFileName } from '../media/seeded_media';
import type { Router } from '../router';

// Raised whenever the picture changes, so a client's cached copy of an older one is never shown.
const BACKGROUND_VERSION = 1;

/** Adds "/v1/branding/login-background" (which picture) and the versioned picture itself, both public. */
export function brandingRoutes(router: Router<Handler>): void {
  router
    .get(
      '/v1/branding/login-background',
      () => json({ image_url: `/v1/branding/login-background/image?v=${BACKGROUND_VERSION}` }),
      'public',
    )
    .get(
      '/v1/branding/login-background/image',
      () =>
        bytes(seededFile(seededFileName.loginBackground), 'image/jpeg', {
          'cache-control': 'public, max-age=86400',
        }),
      'public',
    );
}
