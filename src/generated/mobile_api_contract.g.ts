/**
 * The data-transfer contract: the one place that decides whether an answer of the service is
 * well formed, for five API families (authentication, account and sessions; posts; chat
 * messages; notifications; the push installation), and the paths that carry an identifier.
 *
 * - Decode answer bodies with `decodeContractJson`; it gives the same plain values as
 *   `JSON.parse` and remembers, per holder object, which whole numbers were written with a
 *   fraction or an exponent, so an integer field refuses "3.0". Maps built by hand or by
 *   `JSON.parse` are read too; a whole JS number in them counts as an integer.
 * - `XxxDto.fromJson(map)` reads strictly in the record's key order and raises a `FormatError`
 *   whose message begins with the first offending key; keys a record does not know are ignored.
 *   Records are frozen; "none" is `null`; instants are `Date`s (a time text without a zone is
 *   device local time); optional texts read absent or null as "".
 * - `toJson()` writes the record's keys in a fixed order, values as they stand (instants as UTC
 *   ISO-8601 with "Z"); only post creation and the push switch change leave keys out. Request
 *   records also answer `toJSON()`, so `JSON.stringify(record)` sends the same body.
 */
export { decodeContractJson } from './contract/json';
export type { Fields, JsonMap, JsonObject } from './contract/json';
export {
  AccountSessionDto,
  AuthIdentityResponseDto,
  AuthProfileDto,
  AuthTokensDto,
  AuthUserDto,
  ChangePasswordResponseDto,
  MeResponseDto,
  MeSessionDto,
  MessageResponseDto,
  RegistrationResponseDto,
  RegistrationVerificationDto,
  SessionsResponseDto,
  TokensResponseDto,
  UserResponseDto,
  VerificationDeliveryDto,
  VerificationResponseDto,
} from './contract/auth';
export type { AccountKind } from './contract/auth';
export {
  ChangePasswordRequestDto,
  DeactivateRequestDto,
  LoginRequestDto,
  LogoutRequestDto,
  PasswordResetCompleteRequestDto,
  PasswordResetRequestDto,
  RefreshRequestDto,
  RegisterRequestDto,
  VerifyRequestDto,
} from './contract/auth_requests';
export {
  CreatePostRequestDto,
  PostDto,
  PostResponseDto,
  PostsPageDto,
  RepostRequestDto,
} from './contract/posts';
export {
  PostAudienceUserDto,
  PostAuthorDto,
  PostLiveDto,
  PostMediaDto,
  PostPlaceDto,
  PostReactionCountsDto,
} from './contract/post_parts';
export {
  CallEntryDto,
  ChatAttachmentDto,
  ChatMessageDto,
  ChatSenderDto,
  MessageReactionsDto,
  MessageReceiptsDto,
  MessageReplyDto,
} from './contract/chat';
export {
  MarkAllReadDto,
  NotificationActorDto,
  NotificationAnnouncementDto,
  NotificationDto,
  NotificationsPageDto,
  OkDto,
  UnreadCountDto,
} from './contract/notifications';
export {
  PUSH_PREFERENCE_SWITCHES,
  PushInstallationDto,
  PushInstallationResponseDto,
  PushPreferencePatchDto,
  PushRegistrationRequestDto,
} from './contract/push_installation';
export { MobileApiPaths } from './contract/paths';
