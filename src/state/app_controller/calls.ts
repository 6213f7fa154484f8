/**
 * The calls topic: the one `CallController` of the run over the controller's client and ports. Its
 * code (the controller and the calls service client) is a chunk of its own: realtime loads it through
 * `calls_loader` once it has started, push imports it with its own chunk, so the first screen never
 * waits for it.
 */
import { CallController, CallingApi } from '../../calling/call_controller';
import type { AppController } from './index';

/** The one call controller, made on first use; null without a client. */
export function callController(c: AppController): CallController | null {
  const api = c.api;
  if (api === null) return null;
  if (c._callController === null) {
    const ports = c.ports;
    const http = ports?.http;
    c._callController = new CallController(new CallingApi(api, http === undefined ? {} : { http }), {
      ...(ports?.mediaRooms === undefined ? {} : { mediaRooms: ports.mediaRooms }),
      ...(ports?.mediaPermissions === undefined ? {} : { permissions: ports.mediaPermissions }),
      ...(ports?.haptics === undefined ? {} : { haptics: ports.haptics }),
      ...(ports?.alertSound === undefined ? {} : { alertSound: ports.alertSound }),
      ...(ports?.clock === undefined ? {} : { clock: ports.clock }),
    });
  }
  return c._callController;
}
