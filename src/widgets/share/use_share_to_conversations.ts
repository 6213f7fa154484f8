import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { copyText } from '../../media/clipboard';
import type { Conversation } from '../../models/social_models';

type ShareSetup = {
  /** False while there is nothing to share through (no repository); every action then does nothing. */
  readonly ready: boolean;
  /** Posts the item to the own profile: alone with `now`, else with the text and the audience. */
  readonly post: (now: boolean, text: string, audience: string) => Promise<void>;
  /** Sends the item into a conversation with the (trimmed) message. */
  readonly sendOne: (conversationId: string, message: string) => Promise<void>;
  /** The text of a failed post or send. */
  readonly failureText: (error: unknown) => string;
  /** The item's link, for "Copy link". */
  readonly link: string;
};

/**
 * The state of a share sheet that stays open after every way of sharing: the profile post (its text,
 * audience and which of the two buttons runs), the conversations (search, message, the one being sent
 * to and those done) and copying the link. Failures are told in a snackbar.
 */
export function useShareToConversations({ ready, post, sendOne, failureText, link }: ShareSetup) {
  const c = useAppController();
  const mounted = useMounted();
  const [postText, setPostText] = useState('');
  const [message, setMessage] = useState('');
  const [search, setSearch] = useState('');
  const [audience, setAudience] = useState('public');
  const [posting, setPosting] = useState<'profile' | 'now' | null>(null);
  const [sending, setSending] = useState('');
  const [sent, setSent] = useState<ReadonlySet<string>>(() => new Set());

  const shareToProfile = async (now: boolean) => {
    if (!ready || posting !== null) return;
    setPosting(now ? 'now' : 'profile');
    try {
      await post(now, now ? '' : postText.trim(), audience);
      if (mounted()) {
        setPostText('');
        showSnackbar({ text: c.text('Shared to your profile', 'আপনার প্রোফাইলে শেয়ার হয়েছে') });
      }
    } catch (error) {
      if (mounted()) showSnackbar({ text: failureText(error) });
    }
    if (mounted()) setPosting(null);
  };

  const send = async (conversation: Conversation) => {
    if (!ready || sending !== '' || sent.has(conversation.id)) return;
    setSending(conversation.id);
    try {
      await sendOne(conversation.id, message.trim());
      if (mounted()) setSent((old) => new Set([...old, conversation.id]));
    } catch (error) {
      if (mounted()) showSnackbar({ text: failureText(error) });
    }
    if (mounted()) setSending('');
  };

  const copy = async () => {
    try {
      await copyText(link);
    } catch {
      // Saying "copied" when nothing was copied would mislead.
      return;
    }
    if (mounted()) showSnackbar({ text: c.text('Link copied', 'লিংক কপি হয়েছে') });
  };

  return {
    postText,
    setPostText,
    message,
    setMessage,
    search,
    setSearch,
    audience,
    setAudience,
    posting,
    sending,
    sent,
    shareToProfile,
    send,
    copy,
  };
}
