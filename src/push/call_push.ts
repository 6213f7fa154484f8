import { CallingApi } from '../calling/calling_api';
import { apiConfig } from '../core/config/api_config';
import type { ApiClient } from '../core/network/api_client';
import { isSignedUrl } from '../core/network/signed_url';
import type {
  IncomingCallEvent,
  IncomingCallParams,
  IncomingCallScreen,
} from '../platform/incoming_call_screen';
import type { Preferences } from '../platform/preferences';
import type { PushMessage, PushMessaging } from '../platform/push_messaging';

/** The notification id of the ongoing call. */
export const ONGOING_CALL_ID = 7101;
/** How long the system screen rings. */
export const RING_DURATION_MS = 40_000;

function text(data: Readonly<Record<string, unknown>>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The caller's picture only where it cannot be used to track who looks at the screen: on the API's own
 * origin, or a signed media URL. Anything else shows no picture.
 */
function safeAvatar(url: string, apiOrigin: string): string | null {
  if (url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.origin === apiOrigin || isSignedUrl(url)) return parsed.href;
  return null;
}

/** What the system incoming-call screen shows for a call push; Bengali when `bengali`. */
export function callParams(
  data: Readonly<Record<string, unknown>>,
  bengali: boolean,
  apiOrigin: string = apiConfig.baseUri.origin,
): IncomingCallParams {
  const t = (en: string, bn: string) => (bengali ? bn : en);
  const video = text(data, 'media_type') === 'video';
  const name = text(data, 'caller_name');
  const extra: Record<string, string> = {};
  for (const key of Object.keys(data)) extra[key] = text(data, key);
  return {
    id: text(data, 'call_id'),
    nameCaller: name !== '' ? name : text(data, 'caller_username'),
    appName: 'Mirelkon',
    avatar: safeAvatar(text(data, 'caller_avatar'), apiOrigin),
    handle: video
      ? t('Mirelkon video call', 'Mirelkon ভিডিও কল')
      : t('Mirelkon audio call', 'Mirelkon অডিও কল'),
    type: video ? 1 : 0,
    durationMs: RING_DURATION_MS,
    accepted: false,
    missedCallNotification: {
      showNotification: true,
      subtitle: t('Missed call', 'মিসড কল'),
      callbackText: null,
    },
    callingNotification: {
      showNotification: false,
      subtitle: t('Call in progress', 'কল চলছে'),
      callbackText: t('Hang up', 'কল শেষ করুন'),
    },
    extra,
    android: {
      isCustomNotification: true,
      isShowLogo: false,
      isShowCallID: true,
      ringtonePath: 'system_ringtone_default',
      backgroundColor: '#0B1410',
      actionColor: '#16A34A',
      textColor: '#ffffff',
      incomingCallNotificationChannelName: 'Incoming calls',
      missedCallNotificationChannelName: 'Missed calls',
      isShowFullLockedScreen: true,
      isImportant: true,
      textAccept: t('Answer', 'ধরুন'),
      textDecline: t('Decline', 'কাটুন'),
    },
  };
}

/** Shows or ends the system incoming-call screen for a call push; other pushes do nothing. */
export async function showCallData(
  data: Readonly<Record<string, unknown>>,
  ports: { readonly callScreen: IncomingCallScreen; readonly preferences: Preferences },
): Promise<void> {
  const callId = text(data, 'call_id');
  if (callId === '') return;
  const type = data['type'];
  if (type === 'call_invite') {
    const language = await ports.preferences.getString('language');
    await ports.callScreen.showIncoming(callParams(data, language !== 'en'));
    return;
  }
  if (type !== 'call_end') return;
  const calls = await ports.callScreen.activeCalls();
  const call = calls.find((held) => held.id === callId);
  if (call === undefined || call.accepted) return;
  await ports.callScreen.endCall(callId);
  const event = text(data, 'event');
  if (event === 'CALL_CANCELLED' || event === 'CALL_MISSED') {
    const language = await ports.preferences.getString('language');
    await ports.callScreen.showMissedCall(callParams({ ...call.extra, ...data }, language !== 'en'));
  }
}

/**
 * The background handler of the system incoming-call screen: runs with no page of the app open. Only a
 * decline acts: with a stored session, the call is rejected at the calls service. Failures are ignored.
 */
export async function mirelkonCallkitBackground(
  event: IncomingCallEvent,
  openClient: () => Promise<ApiClient>,
  makeCalls: (client: ApiClient) => CallingApi = (client) => new CallingApi(client),
): Promise<void> {
  if (event.kind !== 'decline') return;
  try {
    const client = await openClient();
    await client.initialize();
    if (!client.hasSession) return;
    await makeCalls(client).reject(event.params.id);
  } catch {
    // The caller's side times out by itself.
  }
}

/** The background push handler: runs with no page of the app showing, apart from the app's state. */
export async function mirelkonPushBackground(
  message: PushMessage,
  ports: {
    readonly messaging: Pick<PushMessaging, 'initialize'>;
    readonly callScreen: IncomingCallScreen;
    readonly preferences: Preferences;
  },
): Promise<void> {
  await ports.messaging.initialize();
  await showCallData(message.data, ports);
}
