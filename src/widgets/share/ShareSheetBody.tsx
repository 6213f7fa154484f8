/*
 * Draws the sharing form without keeping any state of its own. Texts, choices and progress flags
 * arrive through `share`, and edits and presses go back through its setters and actions, whose
 * changes show on the next render. The conversation rows are worked out anew on each render from
 * the controller's conversations and the search text. What differs between sheets (classes, icons,
 * the post hint and the key prefix) is passed in, so the order and behaviour of the controls stay
 * the same for all of them.
 */
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { isolateName } from '../isolated_names';
import { conversationName, nameInitial, shareAudiences, shareTargets } from './share_targets';
import type { useShareToConversations } from './use_share_to_conversations';

/** The classes of one sheet's look, element by element. */
export interface ShareSheetLook {
  readonly postField: string;
  readonly chips: string;
  /**
   * The chosen chip gets no class of its own: only its `aria-checked` differs, so a style for the
   * chosen state has to select on that attribute.
   */
  readonly chip: string;
  readonly buttons: string;
  readonly profileButton: string;
  readonly nowButton: string;
  readonly divider: string;
  readonly heading: string;
  readonly messageField: string;
  readonly search: string;
  /**
   * Styles the line that takes the list's place when no conversation is left, be it that none is
   * loaded or that the search matches none.
   */
  readonly empty: string;
  readonly list: string;
  readonly row: string;
  readonly avatar: string;
  readonly name: string;
  /**
   * Styles the label that replaces a row's Send button once its conversation is in `sent`.
   */
  readonly sent: string;
  readonly sendButton: string;
}

/** The icons of one sheet's look. */
export interface ShareSheetIcons {
  /**
   * This icon and `now` give way to a spinner while their own button's post runs.
   */
  readonly profile: ReactNode;
  readonly now: ReactNode;
  readonly heading: ReactNode;
  readonly search: ReactNode;
  /**
   * Stands in the avatar of a group; a conversation with one person shows the initial of the
   * partner's name instead.
   */
  readonly group: ReactNode;
}

type ShareSheetBodyProps = {
  /**
   * The whole answer of the hook, called by the sheet around this body, so the sheet can use the
   * same state and the actions not drawn here, such as `copy`.
   */
  share: ReturnType<typeof useShareToConversations>;
  look: ShareSheetLook;
  icons: ShareSheetIcons;
  /**
   * Serves as both the placeholder and the accessible name of the post field, so it has to make
   * sense when read aloud on its own.
   */
  postHint: string;
  /** Starts the keys of the two share buttons ("<prefix>-profile", "<prefix>-now"). */
  keyPrefix: string;
  /**
   * With true every field, chip and row carries a key under the prefix; without, only the two buttons do
   * and a row names its conversation in `data-conversation-id`.
   */
  keyEvery?: boolean;
};

/**
 * The middle of a share sheet: the profile post (its text, audience and the two share buttons), then the
 * message and the searchable conversations to send to.
 */
export function ShareSheetBody({ share, look, icons, postHint, keyPrefix, keyEvery = false }: ShareSheetBodyProps) {
  const c = useAppController();
  const { postText, setPostText, message, setMessage, search, setSearch, audience, setAudience } = share;
  // `posting` is null or the button that runs, `sending` is empty or the id of one conversation.
  // The two are independent: a running post disables both share buttons but leaves the Send
  // buttons usable, and the other way round.
  const { posting, sending, sent, send } = share;
  // Answers an empty object when `keyEvery` is off, so spreading it adds no attribute. With the
  // prefix "book" and `keyEvery` on, `key('caption')` hands "book-caption" to `keyed`.
  const key = (name: string) => (keyEvery ? keyed(`${keyPrefix}-${name}`) : {});
  // The search filters before the list is cut to 30. Of 45 matching conversations the 40th is not
  // shown until a narrower search brings it within the first 30. `sent` is kept by id apart from
  // this list, so a row that a search hides and brings back still says it was sent.
  const targets = shareTargets(c.conversations, search);
  const messageHint = c.text('Add a message (optional)', 'একটি মেসেজ যোগ করুন (ঐচ্ছিক)');
  const searchHint = c.text('Search people and groups', 'নাম খুঁজুন');
  return (
    <>
      <textarea
        className={look.postField}
        rows={1}
        maxLength={5000}
        placeholder={postHint}
        aria-label={postHint}
        value={postText}
        onChange={(event) => setPostText(event.target.value)}
        {...key('caption')}
      />
      <div className={look.chips} role="radiogroup" aria-label={c.text('Audience', 'দর্শক')}>
        {shareAudiences.map(([id, en, bn]) => (
          <button
            key={id}
            type="button"
            role="radio"
            aria-checked={audience === id}
            className={look.chip}
            onClick={() => setAudience(id)}
            {...key(`audience-${id}`)}
          >
            {c.text(en, bn)}
          </button>
        ))}
      </div>
      <div className={look.buttons}>
        <button
          type="button"
          className={look.profileButton}
          disabled={posting !== null}
          onClick={() => void share.shareToProfile(false)}
          {...keyed(`${keyPrefix}-profile`)}
        >
          {posting === 'profile' ? <ProgressSpinner size={16} strokeWidth={2} /> : icons.profile}
          {c.text('Share to profile', 'প্রোফাইলে শেয়ার')}
        </button>
        <button
          type="button"
          className={look.nowButton}
          disabled={posting !== null}
          onClick={() => void share.shareToProfile(true)}
          {...keyed(`${keyPrefix}-now`)}
        >
          {posting === 'now' ? <ProgressSpinner size={16} strokeWidth={2} /> : icons.now}
          {c.text('Share now', 'এখনই শেয়ার')}
        </button>
      </div>
      <hr className={look.divider} />
      <h3 className={look.heading}>
        {icons.heading}
        {c.text('Send in Zevudizav', 'মেসেঞ্জারে পাঠান')}
      </h3>
      <input
        className={look.messageField}
        type="text"
        maxLength={4000}
        placeholder={messageHint}
        aria-label={messageHint}
        value={message}
        onChange={(event) => setMessage(event.target.value)}
        {...key('message')}
      />
      <label className={look.search}>
        {icons.search}
        <input
          type="search"
          placeholder={searchHint}
          aria-label={searchHint}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          {...key('search')}
        />
      </label>
      {targets.length === 0 ? (
        <p className={look.empty}>{c.text('No conversations to send to.', 'কোনো কথোপকথন নেই।')}</p>
      ) : (
        <ul className={look.list}>
          {targets.map((conversation) => {
            // Used for the visible label and, isolated, for the Send button's accessible name,
            // which tells apart buttons that all read the same.
            const name = conversationName(conversation);
            // One send runs at a time: with `sending` at "c7", the Send buttons of all rows are
            // disabled, but only the row "c7" shows the spinner.
            return (
              <li
                key={conversation.id}
                className={look.row}
                {...(keyEvery ? key(`to-${conversation.id}`) : { 'data-conversation-id': conversation.id })}
              >
                <span className={look.avatar} aria-hidden="true">
                  {conversation.isGroup ? icons.group : nameInitial(conversation.partner.displayName)}
                </span>
                <span className={look.name}>{name}</span>
                {sent.has(conversation.id) ? (
                  <span className={look.sent} {...key(`sent-${conversation.id}`)}>
                    {c.text('Sent', 'পাঠানো হয়েছে')}
                  </span>
                ) : (
                  <button
                    type="button"
                    className={look.sendButton}
                    disabled={sending !== ''}
                    aria-label={`${c.text('Send', 'পাঠান')}: ${isolateName(name)}`}
                    onClick={() => void send(conversation)}
                    {...key(`send-${conversation.id}`)}
                  >
                    {sending === conversation.id && <ProgressSpinner size={14} strokeWidth={2} />}
                    {c.text('Send', 'পাঠান')}
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}
