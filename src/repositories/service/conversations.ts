/**
 * Conversations: the lenient conversation reader, which the start's snapshot needs (the requests
 * live in `./chat_requests`). A conversation's last message is read strictly, so a row whose last
 * message breaks the contract cannot be read at all; the lists leave such rows out rather than
 * failing the page.
 */
import { checkRecord, type RecordShape } from '../../core/util/answer_checks';
import { parseIsoTime } from '../../generated/contract/iso_time';
import { Conversation } from '../../models/social_models';
import { messageFromJson } from './messages';
import {
  answerList,
  integerOf,
  isTrue,
  listValue,
  objectValue,
  plainPerson,
  safeRows,
  textMember,
  type JsonMap,
  type ServiceReaderClient,
} from './readers';

const CONVERSATION: RecordShape = {
  ids: ['id'],
  texts: ['title', 'kind', 'avatar_path', 'muted_until'],
  integers: ['unread_count', 'member_count'],
  booleans: ['archived', 'manually_unread'],
  lists: ['members'],
  objects: ['peer', 'last_message'],
};

/**
 * Reads one conversation object; fails without its id, with a member of the wrong kind, or when
 * its last message cannot be read.
 */
export function conversationFromJson(client: ServiceReaderClient, map: JsonMap): Conversation {
  checkRecord(map, CONVERSATION);
  const peer = objectValue(map, 'peer');
  const members = listValue(map, 'members');
  const source = Object.keys(peer).length > 0 ? peer : (members[0] ?? {});
  const title = textMember(map, 'title');
  const isGroup = textMember(map, 'kind') === 'group';
  const handle = textMember(source, 'username');
  const id = textMember(map, 'id');

  const sourceAvatar = source['avatar_path'];
  const partnerName = textMember(source, 'display_name');
  const partner = plainPerson(
    client,
    {
      handle,
      displayName: partnerName !== '' ? partnerName : title !== '' ? title : handle,
      avatarPath:
        sourceAvatar === undefined || sourceAvatar === null
          ? textMember(map, 'avatar_path')
          : textMember(source, 'avatar_path'),
      verified: isTrue(source, 'verified'),
    },
    handle === '' ? id : handle,
  );

  const memberPeople = members.map((member) => {
    const username = textMember(member, 'username');
    const displayName = textMember(member, 'display_name');
    return plainPerson(client, {
      handle: username,
      displayName: displayName !== '' ? displayName : username,
      avatarPath: textMember(member, 'avatar_path'),
      verified: isTrue(member, 'verified'),
    });
  });
  const adminHandles = members
    .filter((member) => textMember(member, 'role') === 'admin')
    .map((member) => textMember(member, 'username'))
    .filter((username) => username !== '');

  const lastMessage = objectValue(map, 'last_message');
  const messages = Object.keys(lastMessage).length === 0 ? [] : [messageFromJson(client, lastMessage)];
  const mutedText = textMember(map, 'muted_until');

  return new Conversation(id, partner, messages, {
    adminHandles,
    archived: isTrue(map, 'archived'),
    isGroup,
    manuallyUnread: isTrue(map, 'manually_unread'),
    memberCount: integerOf(map['member_count']),
    members: memberPeople,
    mutedUntil: mutedText === '' ? null : parseIsoTime(mutedText),
    partnerOnline: textMember(source, 'presence') === 'online',
    partnerUserId: isGroup ? '' : textMember(source, 'user_id'),
    title,
    unread: integerOf(map['unread_count']),
  });
}

/** The readable conversations of an answer's "conversations", in order. */
export function conversationRows(client: ServiceReaderClient, answer: JsonMap): Conversation[] {
  return safeRows(
    answerList(answer, 'conversations'),
    (row) => conversationFromJson(client, row),
    'conversations',
  );
}
