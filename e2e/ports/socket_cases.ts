/*
 * Runs one contract case that takes a socket from the given factory through connect, echo and
 * close. The callbacks append every event to one list through `push`, and `seen` waits for a kind
 * to turn up in that list, so an event that arrives before its wait is not lost. The steps run in
 * order: open, text and binary, then close, and only after that are the number of closes and the
 * lack of errors judged.
 */
import { check, checkEqual } from '../../src/platform/contract/assert';
import type { ContractCase } from '../../src/platform/contract/contract';
import type { WebSocketFactory } from '../../src/platform/websocket';

/** What the socket check needs: a factory and the address of an echo server. */
export interface SocketContext {
  readonly factory: WebSocketFactory;
  readonly echoUrl: string;
}

type Event =
  | { kind: 'open' }
  | { kind: 'text'; text: string }
  | { kind: 'binary'; bytes: number[] }
  | { kind: 'close'; code: number }
  | { kind: 'error' };

/** The browser socket against the echo server of the test pages. */
export const socketCases: ReadonlyArray<ContractCase<SocketContext>> = [
  {
    name: 'websocket: subprotocol, text and binary frames, and a refused close code kept for the caller',
    async run({ factory, echoUrl }) {
      const events: Event[] = [];
      // Holds the test of the one pending waiter; there is a single slot, so the waits must run
      // one after another, as they do below.
      let wake: () => void = () => undefined;
      const seen = (kind: Event['kind']): Promise<void> =>
        new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`no ${kind} event`)), 5000);
          const test = (): void => {
            if (events.some((event) => event.kind === kind)) {
              clearTimeout(timer);
              resolve();
            } else wake = test;
          };
          test();
        });
      const push = (event: Event): void => {
        events.push(event);
        wake();
      };
      const socket = factory.connect(echoUrl, ['mirelkon.v1', 'other'], {
        onOpen: () => push({ kind: 'open' }),
        onText: (text) => push({ kind: 'text', text }),
        onBinary: (data) => push({ kind: 'binary', bytes: [...new Uint8Array(data)] }),
        onClose: (code) => push({ kind: 'close', code }),
        onError: () => push({ kind: 'error' }),
      });
      await seen('open');
      checkEqual(socket.protocol, 'mirelkon.v1', 'chosen subprotocol');
      socket.send('ping');
      await seen('text');
      await seen('binary');
      checkEqual(
        events.find((event) => event.kind === 'text'),
        { kind: 'text', text: 'ping' },
        'echoed text',
      );
      checkEqual(
        events.find((event) => event.kind === 'binary'),
        { kind: 'binary', bytes: [1, 2, 3] },
        'binary frame',
      );
      checkEqual(socket.closeCode, null, 'close code while open');
      // Browsers let a page close with 1000 or 3000 to 4999 only, so 1001 cannot be passed on: the
      // socket keeps 1001 in `closeCode` while the close event reports 1000.
      socket.close(1001, 'going away');
      checkEqual(socket.closeCode, 1001, 'intended close code');
      await seen('close');
      const closes = events.filter((event) => event.kind === 'close');
      checkEqual(closes, [{ kind: 'close', code: 1000 }], 'one close, with the code the browser allows');
      check(!events.some((event) => event.kind === 'error'), 'no error event');
    },
  },
];
