/*
 * Draws the input area of a conversation and passes each action on to the screen state, which owns
 * the draft text, the reply target and the attaching flag. Typing reports the new text to that
 * state, and Enter and the send button both call its one send method. The attachment button takes
 * a detour: _pickAttachment opens a sheet, waits for a choice and then hands that choice and the
 * media picker to the state. The sheet knows nothing of sending; it just reports which row was
 * pressed.
 */
import { Camera, CirclePlus, Film, Images, Reply, Send, Video, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import type { AppNavigator } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { Conversation } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import type { _MessagesScreenState } from './messages_model';
import type { AttachChoice } from './types';

/**
 * The state object carries all that changes here. The component has no state of its own, so what
 * it shows is as fresh as its last render.
 */
type MessageComposerProps = {
  c: AppController;
  state: _MessagesScreenState;
  conversation: Conversation;
};

/** The bottom of the thread: the reply preview, then the attachment button, the field and the send button. */
export function MessageComposer({ c, state, conversation }: MessageComposerProps) {
  // Fetched here because _pickAttachment is a plain async function and may not call hooks; it gets
  // the navigator as an argument.
  const navigator = useNavigator();
  // Null hides the preview. A reply target without text, such as a lone photo, is shown with the
  // word for an attachment.
  const replyTo = state._replyTo;
  const attachLabel = c.text('Add attachment', 'সংযুক্তি যোগ করুন');
  const sendLabel = c.text('Send message', 'বার্তা পাঠান');
  const cancelLabel = c.text('Cancel reply', 'উত্তর বাতিল করুন');
  // Serves as placeholder and as accessible name, since the field has no visible label.
  const hint = c.text('Write a message…', 'একটি বার্তা লিখুন…');
  return (
    <div className="mk-chat-composer">
      {replyTo !== null && (
        <div className="mk-chat-composer-reply" {...keyed('message-reply-preview')}>
          <Reply size={18} aria-hidden="true" />
          <span className="mk-chat-composer-reply-texts">
            <strong>{c.text('Replying to', 'উত্তর দিচ্ছেন')}</strong>
            <span className="mk-chat-composer-reply-body">
              {replyTo.body !== '' ? replyTo.body : c.text('Attachment', 'সংযুক্তি')}
            </span>
          </span>
          <button
            type="button"
            className="mk-chat-icon-button"
            title={cancelLabel}
            aria-label={cancelLabel}
            onClick={() => state.cancelReply()}
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>
      )}
      <div className="mk-chat-composer-row">
        <button
          type="button"
          className="mk-chat-icon-button"
          title={attachLabel}
          aria-label={attachLabel}
          disabled={state._attaching}
          aria-busy={state._attaching}
          {...keyed('message-attachment-button')}
          onClick={() => void _pickAttachment(navigator, c, state, conversation)}
        >
          {state._attaching ? (
            <ProgressSpinner size={20} strokeWidth={2} />
          ) : (
            <CirclePlus size={24} aria-hidden="true" />
          )}
        </button>
        <input
          className="mk-chat-composer-field"
          type="text"
          value={state._composer}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="send"
          ref={(element) => state.setComposerField(element)}
          {...keyed('message-composer')}
          onChange={(event) => state._typingChanged(c, conversation, event.target.value)}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the suggested word and must not
            // send the unfinished text. The flag is read from the native event because React's
            // keyboard event does not carry it.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            // The same call as the send button's, so both ways of sending behave alike. Neither
            // looks at the draft first; what happens with an empty one is up to this method.
            state._sendComposedMessage(c, conversation);
          }}
        />
        <button
          type="button"
          className="mk-chat-composer-send"
          title={sendLabel}
          aria-label={sendLabel}
          onClick={() => state._sendComposedMessage(c, conversation)}
        >
          <Send size={20} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** The attachment sheet, then the pick and the sending of its choice. */
export async function _pickAttachment(
  navigator: AppNavigator,
  c: AppController,
  state: _MessagesScreenState,
  conversation: Conversation,
): Promise<void> {
  // Waits until the sheet closes. Pressing a row closes the route with that row's value, and
  // closing without a value gives undefined.
  const choice = await navigator.showSheet<AttachChoice>(
    (route) => <AttachSheet c={c} choose={(value) => route.close(value)} />,
    { label: c.text('Add attachment', 'সংযুক্তি যোগ করুন') },
  );
  const picker = c.ports?.mediaPicker;
  // Stops quietly when nothing was chosen, when the controller has no media picker, or when the
  // screen went away while the sheet was open. After this line choice and picker are both known to
  // be defined.
  if (choice === undefined || picker === undefined || state.gone) return;
  // The button texts are translated here and handed over with the picker, so the capture controls
  // can appear in the user's language.
  await state.sendPicked(c, conversation, choice, picker, {
    capture: c.text('Take photo', 'ছবি তুলুন'),
    record: c.text('Record', 'রেকর্ড'),
    stop: c.text('Stop', 'থামান'),
    cancel: c.text('Cancel', 'বাতিল'),
  });
}

/**
 * The sheet gets a plain callback instead of the route, so it can report a choice without knowing
 * how it is shown or closed.
 */
type AttachSheetProps = { c: AppController; choose: (value: AttachChoice) => void };

/**
 * Each row reports one AttachChoice: "camera" and "camera-video" record something new, while
 * "image" and "video" take from the gallery. The "image" row is labelled as offering videos as
 * well, so the value names the choice and not strictly the kind of file.
 */
function AttachSheet({ c, choose }: AttachSheetProps) {
  return (
    <div className="mk-attach-sheet">
      <div className="mk-attach-handle" aria-hidden="true" />
      <AttachRow
        dataKey="attach-camera"
        icon={<Camera size={24} aria-hidden="true" />}
        title={c.text('Camera', 'ক্যামেরা')}
        subtitle={c.text('Take a photo now', 'এখনই ছবি তুলুন')}
        onPress={() => choose('camera')}
      />
      <AttachRow
        dataKey="attach-camera-video"
        icon={<Video size={24} aria-hidden="true" />}
        title={c.text('Record a video', 'ভিডিও রেকর্ড করুন')}
        onPress={() => choose('camera-video')}
      />
      <hr className="mk-attach-divider" />
      <AttachRow
        dataKey="attach-gallery"
        icon={<Images size={24} aria-hidden="true" />}
        title={c.text('Gallery', 'গ্যালারি')}
        subtitle={c.text('Photos and videos, several at once', 'ছবি ও ভিডিও, একসাথে কয়েকটি')}
        onPress={() => choose('image')}
      />
      <AttachRow
        dataKey="attach-gallery-video"
        icon={<Film size={24} aria-hidden="true" />}
        title={c.text('Video from gallery', 'গ্যালারি থেকে ভিডিও')}
        onPress={() => choose('video')}
      />
    </div>
  );
}

/**
 * Describes one row of the sheet. The row does not know its AttachChoice; the sheet binds that
 * value into onPress.
 */
type AttachRowProps = {
  /**
   * Goes through keyed() onto the button. It has its own name because React keeps key for itself
   * and does not pass it to a component as a prop.
   */
  dataKey: string;
  icon: ReactNode;
  title: string;
  /**
   * Left out for the two video rows. The subtitle element is then not rendered at all, so no empty
   * second line remains.
   */
  subtitle?: string;
  onPress: () => void;
};

/**
 * The whole row is one button, so a press on the icon, the title or the subtitle counts the same.
 */
function AttachRow({ dataKey, icon, title, subtitle, onPress }: AttachRowProps) {
  return (
    <button type="button" className="mk-attach-row" {...keyed(dataKey)} onClick={onPress}>
      {icon}
      <span className="mk-attach-texts">
        <span className="mk-attach-title">{title}</span>
        {subtitle !== undefined && <span className="mk-attach-subtitle">{subtitle}</span>}
      </span>
    </button>
  );
}
