/*
 * Draws one attachment of a message as a button, with `isVideo` alone choosing between a video
 * still and a photo. A tap hands the list and the tapped attachment to `openChatMedia`, which
 * keeps the photos and videos and pushes the viewer. The promise it returns is dropped, so the
 * tile does not wait for the viewer to close.
 */
import { Play } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useNavigator } from '../../app/navigation';
import type { ChatAttachment } from '../../models/social_models';
import { NetworkPhoto } from '../NetworkPhoto';
import { VideoPreviewFrame } from '../video/VideoPreviewFrame';
import { openChatMedia } from './open_chat_media';
import './chat_media.css';

type ChatMediaTileProps = {
  /**
   * The attachment drawn and the one the viewer starts at. When `attachments` is empty, a tap
   * opens the viewer on this one alone.
   */
  attachment: ChatAttachment;
  /** Every attachment of the message, so the viewer pages through them all. */
  attachments: readonly ChatAttachment[];
};

/** A photo (240 × 240, cropped) or a video still (240 × 300 with a play mark) that opens the viewer. */
export function ChatMediaTile({ attachment, attachments }: ChatMediaTileProps) {
  const c = useAppController();
  const navigator = useNavigator();
  const video = attachment.isVideo;
  return (
    <button
      type="button"
      className={`mk-chat-media-tile${video ? ' mk-chat-media-tile-video' : ''}`}
      aria-label={video ? c.text('Play video', 'ভিডিও চালান') : c.text('Open photo', 'ছবি খুলুন')}
      {...keyed(`chat-media-${attachment.id}`)}
      onClick={() =>
        void openChatMedia(navigator, attachments.length > 0 ? attachments : [attachment], attachment)
      }
    >
      {video ? (
        <>
          <VideoPreviewFrame videoUrl={attachment.url} posterUrl="" headers={attachment.mediaHeaders} />
          <span className="mk-chat-media-play" aria-hidden="true">
            <Play size={44} color="#fff" fill="#fff" />
          </span>
        </>
      ) : (
        <NetworkPhoto url={attachment.url} fit="cover" headers={attachment.mediaHeaders} />
      )}
    </button>
  );
}
