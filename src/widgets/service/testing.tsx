/** Test support of the marketplace: listings, a controller on memory ports, and an app to show sheets in. */
import { act } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setClipboard } from '../../platform/clipboard';
import { MemoryClipboard } from '../../platform/clipboard.memory';
import { createMemoryPorts } from '../../platform/memory_ports';
import { MarketplaceItem, SocialUser } from '../../models/social_models';
import type { MarketplaceItemFields } from '../../models/social_models/marketplace';
import { flush, renderApp, viewerController } from '../testing/app_fixture';

/** The seller of the test listings. */
export const karim = new SocialUser({ id: 'u-karim', displayName: 'Karim Hossain', handle: 'karim' });

/** A listing of Karim's, available, with one photo. */
export function listing(id: string, fields: Partial<MarketplaceItemFields> = {}): MarketplaceItem {
  return new MarketplaceItem({
    id,
    title: `Listing ${id}`,
    titleEn: `Listing ${id}`,
    titleBn: '',
    category: 'Mobiles & Tech',
    condition: 'Used Good',
    location: 'Dhaka',
    coverUrl: `https://cdn.example/${id}.jpg`,
    description: '',
    priceBdt: 1000,
    seller: karim,
    negotiable: false,
    isOwn: false,
    imageUrls: [`https://cdn.example/${id}.jpg`],
    mediaIds: [`m-${id}`],
    saved: false,
    ...fields,
  });
}

let clipboard: MemoryClipboard | null = null;
afterEach(() => {
  if (clipboard !== null) setClipboard(null);
  clipboard = null;
});

/** The offline controller in English on memory ports, with a memory clipboard. */
export function marketWorld() {
  const c = viewerController();
  const ports = createMemoryPorts();
  c.ports = ports;
  c.files = ports.files;
  clipboard = new MemoryClipboard();
  setClipboard(clipboard);
  const app = renderApp(c, <div />);
  return { c, ports, clipboard, navigator: app.navigator };
}

/** Opens a sheet and lets its chunk load. */
export async function opened<T>(open: () => T): Promise<T> {
  let result!: T;
  await act(async () => {
    result = open();
  });
  await flush(5);
  return result;
}

/** A kept media batch as the controller holds one (only the fields the sheets read). */
export function keptDraft(
  c: ReturnType<typeof viewerController>,
  scope: string,
  fields: Record<string, unknown>,
  paths: string[] = [],
  names: string[] = paths.map(() => ''),
) {
  const draft = { scope, key: `${scope}#1`, paths, names, fields, uploaded: [], commitUncertain: false };
  c.mediaDrafts.set(draft.key, draft as never);
  return draft;
}

/** A photo as the gallery hands it over. */
export function pickedFile(path: string, name = path.split('/').pop() ?? '') {
  return { path, name, mimeType: 'image/jpeg' };
}
