import { hideSnackbar, showSnackbar } from '../../../app/snackbars';
import { ChangeNotifier } from '../../../base/change_notifier';
import { PickedMedia } from '../../../core/media/picked_media';
import type { Conversation, DirectMessage } from '../../../models/social_models';
import { debugLog } from '../../../platform/debug_log';
import type { CaptureLabels, MediaPicker, PickedMediaFile } from '../../../platform/media_picker';
import type { AppController } from '../../../state/app_controller';
import { rootNavigator } from '../../../app/navigation';
import { _showMuteOptions } from './conversation_actions';
import { openConversationDetails, openCreateGroup } from './conversation_openers';
import { _showMessageActions } from './message_actions';
import type { AttachChoice, ChatHubTab } from './types';
import { _forTab, apiFailureMessage, isPickedVideo } from './util';
import { inboxConversations, loadArchivedConversations } from '../../../state/app_controller/conversations';
import { openConversation } from '../../../state/app_controller/history';
import { navigate } from '../../../state/app_controller/config_and_navigation';
import { searchConversationsPage } from '../../../state/app_controller/paging_search';
import { setTyping } from '../../../state/app_controller/history_actions';
import { sendMessage, sendMessageAttachment } from '../../../state/app_controller/outbox';

/** Typing pauses this long count as stopped. */
export const TYPING_IDLE_MS = 2000;
/** The conversation search waits for this pause in typing. */
export const SEARCH_DEBOUNCE_MS = 350;
/** At most this many gallery items go in one batch. */
export const GALLERY_LIMIT = 10;
/** Photos are encoded again at this quality. */
export const PHOTO_QUALITY = 90;

/**
 * The transient state of the messages screen, shared by the hub and the open conversation pane: which
 * conversation is open, the composer and its reply target, the conversation search with its own paging,
 * and the typing signal. Shared data stays in `AppController`; every await checks `_disposed` before it
 * touches anything, and only the newest search may change the results.
 */
export class _MessagesScreenState extends ChangeNotifier {
  _selected: Conversation | null = null;
  _composer = '';
  _messageSearch = '';
  /** The composer field, once mounted; the reply action and the send keep the focus in it. */
  _composerFocus: HTMLInputElement | null = null;
  _replyTo: DirectMessage | null = null;
  _messageSearchOpen = false;
  _attaching = false;
  _removingMessageIds = new Set<string>();
  _query = '';
  _tab: ChatHubTab = 'chats';
  _searchResults: Conversation[] | null = null;
  _searchDebounce: ReturnType<typeof setTimeout> | null = null;
  _searchGeneration = 0;
  _searching = false;
  _searchError: string | null = null;
  _searchCursor: string | null = null;
  _loadingMoreResults = false;
  _moreResultsError: string | null = null;
  _typingTimer: ReturnType<typeof setTimeout> | null = null;
  _typingConversationId: string | null = null;
  /** A conversation the pending id opened in this build; `openConversation` runs after the frame. */
  _openAfterFrame: Conversation | null = null;
  /**
   * A conversation a row tap showed; `openConversation` runs once its thread has drawn what it holds (the
   * thread calls `runAfterPaint`).
   */
  _openAfterPaint: Conversation | null = null;
  private _gone = false;

  /** Whether the screen is gone; answers that arrive then change nothing. */
  get gone(): boolean {
    return this._gone;
  }

  /** The screen is shown (again, after a development remount). */
  mount(): void {
    this._gone = false;
  }

  /** Applies a change and rebuilds the screen. */
  setState(change: () => void): void {
    if (this.gone) return;
    change();
    this.notifyListeners();
  }

  /**
   * Cancels both timers and drops later answers; nothing is sent to the server. The listeners go with the
   * views that hold them, so a development remount can use the same state again.
   */
  override dispose(): void {
    if (this._searchDebounce !== null) clearTimeout(this._searchDebounce);
    if (this._typingTimer !== null) clearTimeout(this._typingTimer);
    this._searchDebounce = null;
    this._typingTimer = null;
    this._composerFocus = null;
    this._gone = true;
  }

  // ---- which conversation is open

  /**
   * The build's look at the pending conversation: when it is loaded, the id is cleared without a
   * notification and the conversation is open at once; `openConversation` waits for the frame.
   */
  takePendingConversation(c: AppController): void {
    const id = c.pendingConversationId;
    if (id === null) return;
    const found = c.conversations.find((conversation) => conversation.id === id);
    if (found === undefined) return;
    c.pendingConversationId = null;
    this._selected = found;
    this._replyTo = null;
    this._messageSearchOpen = false;
    this._openAfterFrame = found;
  }

  /**
   * What every build decides before it lays anything out: the pending conversation, then, on the wide
   * layout with nothing open, the first inbox conversation, which is only shown (its unread count stays
   * and no history loads until its row is tapped).
   */
  prepareBuild(c: AppController, wide: boolean): void {
    this.takePendingConversation(c);
    if (this._selected === null && wide) this._selected = inboxConversations(c)[0] ?? null;
  }

  /** Keeps the composer field so sending and replying can put the focus back into it. */
  setComposerField(element: HTMLInputElement | null): void {
    this._composerFocus = element;
  }

  /** Runs the `openConversation` the pending id asked for, once, after the frame that showed it. */
  runAfterFrame(c: AppController): void {
    const conversation = this._openAfterFrame;
    if (conversation === null) return;
    this._openAfterFrame = null;
    openConversation(c, conversation);
  }

  /**
   * Opens a conversation from its row (or a new group): shows it with a fresh composer state at once, and
   * loads it (`runAfterPaint`) once the thread has drawn its frame and the rows it holds, so the tap and
   * those rows are answered before anything else that the controller's change redraws.
   */
  openRow(c: AppController, conversation: Conversation): void {
    this.setState(() => {
      this._selected = conversation;
      this._replyTo = null;
      this._messageSearchOpen = false;
      this._messageSearch = '';
      this._openAfterPaint = conversation;
    });
  }

  /** Runs the `openConversation` a row tap asked for, once (also when the screen has gone since the tap). */
  runAfterPaint(c: AppController): void {
    const conversation = this._openAfterPaint;
    if (conversation === null) return;
    this._openAfterPaint = null;
    openConversation(c, conversation);
  }

  /** Chooses a hub tab; an open conversation the new tab does not hold is closed. */
  chooseTab(c: AppController, tab: ChatHubTab): void {
    this.setState(() => {
      this._tab = tab;
      const open = this._selected;
      if (open !== null && !_forTab(c, tab).some((conversation) => conversation.id === open.id)) {
        this._selected = null;
      }
    });
    if (tab === 'archived') void loadArchivedConversations(c);
  }

  /** The narrow pane's back button: stops typing, then shows the hub. */
  back(c: AppController, conversation: Conversation): void {
    this._stopTyping(c, conversation);
    this.setState(() => {
      this._selected = null;
      this._replyTo = null;
      this._messageSearchOpen = false;
      this._messageSearch = '';
    });
  }

  /** The header's Safety Center entry: closes the conversation and its search, then leaves for safety. */
  controllerToSafety(c: AppController): void {
    this.setState(() => {
      this._selected = null;
      this._messageSearchOpen = false;
      this._messageSearch = '';
    });
    navigate(c, 'safety');
  }

  /** Opens the search row with an empty query. */
  openMessageSearch(): void {
    this.setState(() => {
      this._messageSearchOpen = true;
      this._messageSearch = '';
    });
  }

  /** Closes the search row and clears its text. */
  closeMessageSearch(): void {
    this.setState(() => {
      this._messageSearchOpen = false;
      this._messageSearch = '';
    });
  }

  /** Every change of the search row's text. */
  setMessageSearch(text: string): void {
    this.setState(() => {
      this._messageSearch = text;
    });
  }

  /** Hides the snackbar that is showing and shows `text` (the row actions report through it). */
  _sayOnHub(text: string): void {
    hideSnackbar();
    showSnackbar({ text });
  }

  /** The long press of a sent bubble: the message action sheet, then the chosen action. */
  _showMessageActions(
    c: AppController,
    conversation: Conversation,
    message: DirectMessage,
    own: boolean,
  ): void {
    void _showMessageActions(this, c, conversation, message, own);
  }

  /**
   * The conversation details page (from a row menu or the header). "search" opens the open
   * conversation's search row; "left" and "blocked" close the open conversation.
   */
  async _showConversationInfo(c: AppController, conversation: Conversation): Promise<void> {
    const navigator = rootNavigator();
    if (navigator === null) return;
    const result = await openConversationDetails(navigator, c, conversation);
    if (result === undefined || this.gone) return;
    this.setState(() => {
      if (result === 'search') {
        this._messageSearchOpen = true;
        this._messageSearch = '';
        return;
      }
      this._selected = null;
      this._replyTo = null;
      this._messageSearchOpen = false;
      this._messageSearch = '';
    });
  }

  /** The notification sheet, from a row menu or the header. */
  _showMuteOptions(c: AppController, conversation: Conversation): Promise<void> {
    return _showMuteOptions(this, c, conversation);
  }

  /** The hub's group button: the group dialog, then the new group opens. */
  async _createGroup(c: AppController): Promise<void> {
    const navigator = rootNavigator();
    if (navigator === null) return;
    const group = await openCreateGroup(navigator, c);
    if (group === undefined || this.gone) return;
    this.openRow(c, group);
  }

  // ---- conversation search

  /** Every change of the hub's search text: one search runs per 350 ms pause. */
  _queueConversationSearch(c: AppController, text: string): void {
    this.setState(() => {
      this._query = text;
    });
    if (this._searchDebounce !== null) clearTimeout(this._searchDebounce);
    this._searchDebounce = setTimeout(() => {
      this._searchDebounce = null;
      void this._searchConversations(c);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The first page of a search for `_query`; an empty query shows the tab lists again. */
  async _searchConversations(c: AppController): Promise<void> {
    const generation = (this._searchGeneration += 1);
    const query = this._query.trim();
    if (query === '') {
      this.setState(() => {
        this._searchResults = null;
        this._searchCursor = null;
        this._searching = false;
        this._loadingMoreResults = false;
        this._searchError = null;
        this._moreResultsError = null;
      });
      return;
    }
    this.setState(() => {
      this._searching = true;
      this._searchCursor = null;
      this._searchError = null;
      this._moreResultsError = null;
      this._loadingMoreResults = false;
    });
    const current = () => !this.gone && generation === this._searchGeneration;
    try {
      const page = await searchConversationsPage(c, query);
      if (!current()) return;
      this.setState(() => {
        this._searchResults = [...page.conversations];
        this._searchCursor = page.nextCursor;
        this._searching = false;
      });
    } catch (error) {
      if (!current()) return;
      const message = apiFailureMessage(error);
      if (message === null) debugLog(`messages: conversation search failed (${String(error)})`);
      this.setState(() => {
        if (message !== null) this._searchError = message;
        this._searching = false;
      });
    }
  }

  /** The next page of the current search, appended without repeating ids. */
  async _loadMoreConversationSearch(c: AppController): Promise<void> {
    const cursor = this._searchCursor;
    if (cursor === null || cursor === '') return;
    if (this._searching || this._loadingMoreResults || this._moreResultsError !== null) return;
    const generation = this._searchGeneration;
    this.setState(() => {
      this._loadingMoreResults = true;
    });
    const current = () => !this.gone && generation === this._searchGeneration;
    try {
      const page = await searchConversationsPage(c, this._query.trim(), { cursor });
      if (!current()) return;
      this.setState(() => {
        const results = this._searchResults ?? [];
        const seen = new Set(results.map((conversation) => conversation.id));
        for (const conversation of page.conversations) {
          if (conversation.id === '' || seen.has(conversation.id)) continue;
          seen.add(conversation.id);
          results.push(conversation);
        }
        this._searchResults = results;
        this._searchCursor = page.nextCursor;
        this._moreResultsError = null;
        this._loadingMoreResults = false;
      });
    } catch (error) {
      if (!current()) return;
      const message = apiFailureMessage(error);
      if (message === null) debugLog(`messages: conversation search page failed (${String(error)})`);
      this.setState(() => {
        if (message !== null) this._moreResultsError = message;
        this._loadingMoreResults = false;
      });
    }
  }

  /** The "Try again" of a failed further search page. */
  retryConversationSearchPage(c: AppController): void {
    this.setState(() => {
      this._moreResultsError = null;
    });
    void this._loadMoreConversationSearch(c);
  }

  // ---- composer and typing

  /** Every change of the composer field. */
  _typingChanged(c: AppController, conversation: Conversation, text: string): void {
    this.setState(() => {
      this._composer = text;
    });
    if (this._typingTimer !== null) clearTimeout(this._typingTimer);
    this._typingTimer = null;
    if (text.trim() === '') {
      this._stopTyping(c, conversation);
      return;
    }
    if (this._typingConversationId !== conversation.id) {
      this._typingConversationId = conversation.id;
      void setTyping(c, conversation, true);
    }
    this._typingTimer = setTimeout(() => this._stopTyping(c, conversation), TYPING_IDLE_MS);
  }

  /** Ends the typing state; the server hears "stopped" only for the conversation that heard "typing". */
  _stopTyping(c: AppController, conversation: Conversation): void {
    if (this._typingTimer !== null) clearTimeout(this._typingTimer);
    this._typingTimer = null;
    if (this._typingConversationId === conversation.id) {
      this._typingConversationId = null;
      void setTyping(c, conversation, false);
    }
  }

  /** Sends the composer's text (nothing for blank text); the field keeps the focus. */
  _sendComposedMessage(c: AppController, conversation: Conversation): void {
    const text = this._composer.trim();
    if (text === '') return;
    this._stopTyping(c, conversation);
    sendMessage(c, conversation, text, { replyTo: this._replyTo });
    this.setState(() => {
      this._composer = '';
      this._replyTo = null;
    });
    this._composerFocus?.focus();
  }

  /** Clears the reply target; the field is left as it is. */
  cancelReply(): void {
    this.setState(() => {
      this._replyTo = null;
    });
  }

  // ---- attachments

  /**
   * Sends what the attachment sheet's choice picks. A gallery batch goes one item after another with the
   * reply target until the first success; a single photo or video reports its outcome.
   */
  async sendPicked(
    c: AppController,
    conversation: Conversation,
    choice: AttachChoice,
    picker: MediaPicker,
    labels: CaptureLabels,
  ): Promise<void> {
    if (choice === 'image') {
      await this._sendGalleryBatch(c, conversation, picker);
      return;
    }
    const kind = choice === 'video' || choice === 'camera-video' ? 'video' : 'image';
    const source = choice.startsWith('camera') ? 'camera' : 'gallery';
    let file: PickedMediaFile | null;
    try {
      file =
        kind === 'video'
          ? await picker.pickVideo({ source, maxDurationMs: null, labels })
          : await picker.pickImage({ source, imageQuality: PHOTO_QUALITY, labels });
    } catch (error) {
      debugLog(`messages: picker failed (${String(error)})`);
      return;
    }
    if (file === null || this.gone) return;
    const media =
      source === 'camera'
        ? PickedMedia.captured(file.path, kind === 'video')
        : PickedMedia.picked(file, { resized: kind === 'image' });
    this.setState(() => {
      this._attaching = true;
    });
    const sent = await this._sendOne(c, conversation, media, kind, this._replyTo);
    if (this.gone) return;
    this.setState(() => {
      this._attaching = false;
      if (sent) this._replyTo = null;
    });
    showSnackbar({
      text: sent
        ? kind === 'video'
          ? c.text('Video sent.', 'ভিডিও পাঠানো হয়েছে।')
          : c.text('Photo sent.', 'ছবি পাঠানো হয়েছে।')
        : (c.notice ?? c.text('Attachment could not be sent.', 'সংযুক্তিটি পাঠানো যায়নি।')),
    });
  }

  private async _sendGalleryBatch(
    c: AppController,
    conversation: Conversation,
    picker: MediaPicker,
  ): Promise<void> {
    let files: PickedMediaFile[];
    try {
      files = await picker.pickMultipleMedia({ limit: GALLERY_LIMIT, imageQuality: PHOTO_QUALITY });
    } catch (error) {
      debugLog(`messages: picker failed (${String(error)})`);
      return;
    }
    if (files.length === 0 || this.gone) return;
    this.setState(() => {
      this._attaching = true;
    });
    let sentCount = 0;
    for (const file of files) {
      const video = isPickedVideo(file.name ?? file.path, file.mimeType);
      const media = PickedMedia.picked(file, { resized: !video });
      const replyTo = sentCount === 0 ? this._replyTo : null;
      if (await this._sendOne(c, conversation, media, video ? 'video' : 'image', replyTo)) sentCount += 1;
      if (this.gone) return;
    }
    this.setState(() => {
      this._attaching = false;
      if (sentCount > 0) this._replyTo = null;
    });
    if (sentCount < files.length) {
      showSnackbar({ text: c.notice ?? c.text('Some items could not be sent.', 'কিছু ফাইল পাঠানো যায়নি।') });
    }
  }

  private async _sendOne(
    c: AppController,
    conversation: Conversation,
    media: PickedMedia,
    kind: 'image' | 'video',
    replyTo: DirectMessage | null,
  ): Promise<boolean> {
    try {
      return await sendMessageAttachment(c, conversation, media.path, media.uploadName, kind, replyTo);
    } catch (error) {
      debugLog(`messages: attachment failed (${String(error)})`);
      return false;
    }
  }
}
