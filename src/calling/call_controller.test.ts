import { describe, expect, test } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { AuthTokens } from '../core/network/token_store';
import { SocialUser } from '../models/social_models';
import { MemoryFiles } from '../platform/files.memory';
import { MemoryHttp, type MemoryHttpAnswer } from '../platform/http.memory';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import { CallController, CallingApi, CallingException } from './call_controller';

const FAR = new Date('2099-01-01T00:00:00Z');
const peer = new SocialUser({ id: 'karim', handle: 'karim', displayName: 'Karim' });

async function calls(answer: MemoryHttpAnswer, options: { granted?: boolean } = {}) {
  const rest = new ApiClient(new URL('https://api.example/'), null, {
    http: new MemoryHttp(),
    secureStorage: new MemorySecureStorageProvider(),
    files: new MemoryFiles(),
  });
  await rest.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
  const http = new MemoryHttp(() => answer);
  const api = new CallingApi(rest, { baseUrl: 'https://calls.example//', http });
  const controller = new CallController(api, { requestPermissions: async () => options.granted ?? true });
  return { http, api, controller };
}

describe('CallingApi', () => {
  test('trims the base URL and maps an error answer with the call state beside the error', async () => {
    const { http, api } = await calls({
      status: 409,
      body: JSON.stringify({ error: { code: 'busy' }, call: { state: 'busy' } }),
    });
    const error = await api.create('u2', 'video').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CallingException);
    expect(error).toMatchObject({ status: 409, code: 'busy', message: 'request failed', state: 'busy' });
    expect(http.requests[0]?.url).toBe('https://calls.example/v1/calls');
  });
});

describe('CallController', () => {
  test('starts idle and a call without permissions ends with "permission"', async () => {
    const { controller, http } = await calls({ status: 200, body: '{}' }, { granted: false });
    expect([controller.call, controller.microphoneOn, controller.cameraOn, controller.frontCamera]).toEqual([
      null,
      true,
      false,
      true,
    ]);
    await controller.place('video', peer, 'u2');
    expect([controller.error, controller.outgoing, controller.cameraOn]).toEqual(['permission', true, true]);
    expect(http.requests).toHaveLength(0);
  });

  test('an invite takes the known person, and an end for another call is ignored', async () => {
    const { controller } = await calls({
      status: 200,
      body: JSON.stringify({ id: 'c1', state: 'ringing', state_version: 2 }),
    });
    await controller.onEvent({ type: 'CALL_INVITE', call_id: 'c1', caller_username: 'karim' }, () => peer);
    expect([controller.peer, controller.call?.state, controller.outgoing]).toEqual([peer, 'ringing', false]);
    await controller.onEvent({ type: 'CALL_ENDED', call_id: 'c9' }, () => null);
    expect(controller.call?.state).toBe('ringing');
    await controller.onEvent({ type: 'CALL_CANCELLED', call_id: 'c1', reason: 'caller' }, () => null);
    expect([controller.call?.state, controller.call?.endReason, controller.live]).toEqual([
      'cancelled',
      'caller',
      false,
    ]);
  });
});
