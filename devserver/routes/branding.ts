/** Branding: the picture behind the sign-in screen. The development server has none configured. */
import type { Handler } from '../context';
import { json } from '../http_kit';
import type { Router } from '../router';

/** Adds "/v1/branding/login-background", answering that no picture is set. */
export function brandingRoutes(router: Router<Handler>): void {
  router.get('/v1/branding/login-background', () => json({ image_url: null }), 'public');
}
