/*
 * Draws a single chat message and routes what the user does with it: a long press goes to the
 * screen state's action menu, while retry and remove on a failed message go to the outbox
 * functions. The message and the removal marks come from outside, so the bubble changes when its
 * parent renders it again. A queued photo takes a longer path: its local path is read into a blob,
 * the blob becomes an object URL, and the image shows that URL. A failure along that path sets one
 * flag that swaps in the fallback box. The hook that makes the URL also revokes it.
 */
import { CircleAlert, FileText, Film, Forward, ImageOff, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { Conversation, DirectMessage, PendingMessageAttachment } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { ChatMediaTile } from '../../../widgets/chat_media/ChatMediaTile';
import { MusicSongCard } from '../../../widgets/music/MusicSongCard';
import { _messageReactionEmoji, reactionChips } from './message_reactions';
import type { _MessagesScreenState } from './messages_model';
import { useLongPress } from './use_long_press';
import { retryMessage, removeFailedMessage } from '../../../state/app_controller/outbox';
import { closeDirectionControls } from '../../../core/util/direction_controls';

/**
 * The conversation travels along because the action menu, retry and remove all need it together
 * with the message. Whether the message is the viewer's own is decided by the caller.
 */
type MessageBubbleProps = {
  c: AppController;
  state: _MessagesScreenState;
  conversation: Conversation;
  message: DirectMessage;
  own: boolean;
};

/**
 * One message that is not a call entry: own messages on the right in the accent colour, others' on the
 * left on the card colour, with the forwarded mark, the quote, an outbox attachment, a song, the files,
 * the text, the time, the delivery state of own messages and the reaction chips, in that order.
 */
export function MessageBubble({ c, state, conversation, message, own }: MessageBubbleProps) {
  // The set of ids under removal lives in the screen state, not in the bubble, so the mark does
  // not depend on this component staying mounted.
  const removing = state._removingMessageIds.has(message.id);
  // The action menu is for messages that were sent and are not being removed. A message still
  // sending offers no action, and a failed one has its own retry and remove buttons.
  const pressable = message.deliveryState === 'sent' && !removing;
  // The hook is called on each render with a flag because React hooks may not be called
  // conditionally. Its returned props are spread onto the bubble element.
  const press = useLongPress(pressable, () => state._showMessageActions(c, conversation, message, own));
  // Decides two things: whether the text paragraph is drawn, and whether a song or file above it
  // gets the extra gap class.
  const hasBody = message.body !== '';
  // Reduces the reaction counts to a list of key and count pairs; an empty list leaves out the
  // whole reaction row.
  const chips = reactionChips(message.reactionCounts);
  // Read out by assistive technology as the bubble's description, and just while the bubble is
  // pressable, so no action is announced that a press would not open.
  const hint = own
    ? c.text('Message options', 'বার্তার অপশন')
    : c.text('Report message', 'বার্তাটি রিপোর্ট করুন');
  return (
    <div className={`mk-bubble-row${own ? ' mk-bubble-row-own' : ''}`} data-message-row="bubble">
      <div
        className={`mk-bubble${own ? ' mk-bubble-own' : ''}`}
        tabIndex={0}
        role="group"
        aria-description={pressable ? hint : undefined}
        aria-disabled={removing ? true : undefined}
        {...press}
      >
        {message.forwarded && (
          <span className="mk-bubble-forwarded">
            <Forward size={12} aria-hidden="true" />
            {c.text('Forwarded', 'ফরোয়ার্ড করা')}
          </span>
        )}
        {message.replyTo !== null && (
          <div className="mk-bubble-quote">
            <span className="mk-bubble-quote-name mk-name">
              {message.replyTo.senderName !== ''
                ? message.replyTo.senderName
                : `@${message.replyTo.senderHandle}`}
            </span>
            {message.replyTo.deleted ? (
              <em className="mk-bubble-quote-body">
                {c.text('Message unavailable', 'বার্তাটি আর পাওয়া যাচ্ছে না')}
              </em>
            ) : (
              <span className="mk-bubble-quote-body">
                {message.replyTo.body !== '' ? message.replyTo.body : c.text('Attachment', 'সংযুক্তি')}
              </span>
            )}
          </div>
        )}
        {message.pendingAttachment !== null && (
          <div className="mk-bubble-pending" {...keyed(`pending-attachment-${message.id}`)}>
            <PendingAttachment c={c} attachment={message.pendingAttachment} />
          </div>
        )}
        {message.music !== null && (
          <div className={`mk-bubble-song${hasBody ? ' mk-bubble-gap' : ''}`} {...keyed('message-song')}>
            <MusicSongCard song={message.music} text="" />
          </div>
        )}
        {message.attachments.map((attachment) => (
          <div key={attachment.id} className={`mk-bubble-attachment${hasBody ? ' mk-bubble-gap' : ''}`}>
            {attachment.isImage || attachment.isVideo ? (
              <ChatMediaTile attachment={attachment} attachments={message.attachments} />
            ) : (
              <div className="mk-bubble-file">
                <FileText size={34} color="#fff" aria-hidden="true" />
                <span className="mk-bubble-file-name">
                  {attachment.fileName !== '' ? attachment.fileName : c.text('Attachment', 'সংযুক্তি')}
                </span>
              </div>
            )}
          </div>
        ))}
        {hasBody && <p className="mk-bubble-body">{closeDirectionControls(message.body)}</p>}
        <span className="mk-bubble-time">
          {message.edited ? `${message.timeLabel} · ${c.text('Edited', 'সম্পাদিত')}` : message.timeLabel}
        </span>
        {own && removing && (
          <span
            className="mk-bubble-state"
            role="status"
            aria-label={c.text('Removing message', 'বার্তা সরানো হচ্ছে')}
          >
            <ProgressSpinner size={10} strokeWidth={1.5} />
            {c.text('Removing…', 'সরানো হচ্ছে…')}
          </span>
        )}
        {own && message.deliveryState === 'sending' && (
          <span className="mk-bubble-state">
            <ProgressSpinner size={10} strokeWidth={1.5} />
            {c.text('Sending…', 'পাঠানো হচ্ছে…')}
          </span>
        )}
        {own && message.deliveryState === 'failed' && (
          <span
            className="mk-bubble-failed"
            role="status"
            aria-label={c.text('Message not sent', 'বার্তা পাঠানো যায়নি')}
          >
            <span className="mk-bubble-failed-note">
              <CircleAlert size={14} aria-hidden="true" />
              {c.text('Not sent', 'পাঠানো যায়নি')}
            </span>
            <button
              type="button"
              className="mk-bubble-compact"
              {...keyed(`retry-message-${message.id}`)}
              onClick={() => void retryMessage(c, conversation, message)}
            >
              {c.text('Retry', 'আবার চেষ্টা করুন')}
            </button>
            <button
              type="button"
              className="mk-bubble-compact mk-bubble-compact-icon"
              title={c.text('Remove failed message', 'ব্যর্থ বার্তাটি সরান')}
              aria-label={c.text('Remove failed message', 'ব্যর্থ বার্তাটি সরান')}
              {...keyed(`remove-message-${message.id}`)}
              onClick={() => removeFailedMessage(c, conversation, message)}
            >
              <X size={14} aria-hidden="true" />
            </button>
          </span>
        )}
        {chips.length > 0 && (
          <div className="mk-bubble-reactions" {...keyed(`message-reactions-${message.id}`)}>
            {chips.map(({ key, count }) => (
              <span
                key={key}
                className={`mk-bubble-chip${message.viewerReaction === key ? ' mk-bubble-chip-mine' : ''}`}
              >
                {_messageReactionEmoji(key)} {count}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

type PendingAttachmentProps = { c: AppController; attachment: PendingMessageAttachment };

/** The outbox file: a local photo cropped to 240 × 180, or the fallback box. */
function PendingAttachment({ c, attachment }: PendingAttachmentProps) {
  // Goes from false to true and is not set back while the component lives. A read that fails and
  // an image the browser cannot display both end here.
  const [failed, setFailed] = useState(false);
  // The hook has to run for other kinds too, so they pass null as the path, which makes it do
  // nothing. Skipping the call instead would break React's fixed order of hooks.
  const url = useLocalFileUrl(c, attachment.kind === 'image' ? attachment.localPath : null, () =>
    setFailed(true),
  );
  // Must come before the test for a null url. After a failed read the url is still null, so the
  // reverse order would show the empty placeholder for good instead of the fallback.
  if (attachment.kind !== 'image' || failed) return <PendingAttachmentFallback attachment={attachment} />;
  // Holds the photo's place with the same class while the file is being read.
  if (url === null) return <div className="mk-bubble-pending-photo" />;
  // The URL can exist and the picture still be undecodable, hence onError leads to the same flag
  // as a failed read. The alt text is empty, so screen readers skip the picture.
  return (
    <img
      className="mk-bubble-pending-photo"
      src={url}
      alt=""
      width={240}
      height={180}
      decoding="async"
      onError={() => setFailed(true)}
      draggable={false}
    />
  );
}

/** An object URL of a file of the `Files` port while the caller is shown; `onMissing` when it cannot be read. */
function useLocalFileUrl(c: AppController, path: string | null, onMissing: () => void): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Keeps the callback of the first render. The caller passes a new arrow function each time, and
  // as an effect dependency that would read the file again after each render. The wrapping arrow
  // is needed because useState calls a function it is given and would otherwise run onMissing at
  // once.
  const [missing] = useState(() => onMissing);
  useEffect(() => {
    const files = c.files ?? c.ports?.files ?? null;
    // A null path means nothing was asked for, so it is not reported as missing.
    if (path === null) return;
    // With no file port the photo can never be read, so the caller is told at once and shows the
    // fallback instead of waiting.
    if (files === null) {
      missing();
      return;
    }
    // Belongs to one run of the effect. Cleanup clears it, so a read that finishes late neither
    // sets state nor reports a failure for a path that is no longer wanted.
    let live = true;
    let made: string | null = null;
    files.readBlob(path).then(
      (blob) => {
        // Returning before createObjectURL matters: cleanup has already run by then, and a URL
        // made now would have nobody left to revoke it.
        if (!live) return;
        // Noted in the effect's own variable so that cleanup revokes exactly the URL this run
        // made.
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      () => live && missing(),
    );
    // Runs on unmount and before the effect starts again for another path. An object URL keeps its
    // blob in memory until it is revoked; made is still null if the read had not finished or had
    // failed.
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [c, path, missing]);
  return url;
}

type PendingAttachmentFallbackProps = { attachment: PendingMessageAttachment };

/** The dark box of an outbox file that cannot be shown: an icon and the file name. */
export function PendingAttachmentFallback({ attachment }: PendingAttachmentFallbackProps) {
  // Takes the controller from the app scope instead of a prop, so a caller has to supply just the
  // attachment but must render it inside that scope.
  const c = useAppController();
  // Chooses both the icon and the spoken label. Anything that is not a video gets the photo
  // wording and the broken-image icon.
  const video = attachment.kind === 'video';
  const label = video
    ? c.text('Pending video attachment', 'অপেক্ষমাণ ভিডিও সংযুক্তি')
    : c.text('Pending photo attachment', 'অপেক্ষমাণ ছবি সংযুক্তি');
  return (
    <div className="mk-bubble-pending-fallback" role="img" aria-label={label}>
      {video ? (
        <Film size={38} color="#fff" aria-hidden="true" />
      ) : (
        <ImageOff size={38} color="#fff" aria-hidden="true" />
      )}
      <span className="mk-bubble-pending-name">{attachment.fileName}</span>
    </div>
  );
}
