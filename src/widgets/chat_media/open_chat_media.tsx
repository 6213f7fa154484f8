import { Suspense } from 'react';
import type { AppNavigator } from '../../app/navigation';
import type { ChatAttachment } from '../../models/social_models';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

const ChatMediaViewer = preloadableScreen(() => import('./ChatMediaViewer').then((m) => m.ChatMediaViewer));

/** The photos and videos of a list, in order; the viewer pages through these only. */
export function chatMediaItems(attachments: readonly ChatAttachment[]): ChatAttachment[] {
  return attachments.filter((attachment) => attachment.isImage || attachment.isVideo);
}

/** Where the viewer starts: the tapped attachment's position among the items, else the first. */
export function chatMediaStart(items: readonly ChatAttachment[], tapped: ChatAttachment): number {
  return Math.max(
    0,
    items.findIndex((item) => item.id === tapped.id),
  );
}

/** Opens the full-screen viewer over the photos and videos of `attachments`; settles once it closes. */
export async function openChatMedia(
  navigator: AppNavigator,
  attachments: readonly ChatAttachment[],
  tapped: ChatAttachment,
): Promise<void> {
  const items = chatMediaItems(attachments);
  if (items.length === 0) return;
  const start = chatMediaStart(items, tapped);
  await navigator.pushPage(
    () => (
      <Suspense fallback={<div className="mk-chat-viewer" />}>
        <ChatMediaViewer items={items} initialIndex={start} />
      </Suspense>
    ),
    { label: 'media' },
  );
}
