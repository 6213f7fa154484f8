import type { AppController } from '../../state/app_controller';
import { showSnackbar, snackbarHostReady } from '../snackbars';

/** The one text for an item that cannot be loaded or shown, in English and Bengali. */
export const unavailableText = {
  en: 'This content is unavailable or you do not have access.',
  bn: 'এই কনটেন্টটি পাওয়া যাচ্ছে না অথবা আপনার প্রবেশাধিকার নেই।',
} as const;

/** The text for a post of a notification that can no longer be loaded. */
export const postGoneText = {
  en: 'This post is no longer available.',
  bn: 'এই পোস্টটি আর পাওয়া যাচ্ছে না।',
} as const;

/** Shows one of the routers' texts as a plain snackbar; nothing before the snackbar host exists. */
export function showRoutingMessage(
  c: AppController,
  text: { readonly en: string; readonly bn: string },
): void {
  if (!snackbarHostReady()) return;
  showSnackbar({ text: c.text(text.en, text.bn) });
}
