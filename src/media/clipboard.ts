import { clipboard } from '../platform/clipboard';

/** Copies a text to the system clipboard; throws when the platform refuses. */
export async function copyText(text: string): Promise<void> {
  await (await clipboard()).copyText(text);
}
