// Test support for the ad views: a controller in English with a client whose answers the test scripts,
// shown under a root navigator and the snackbar host.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ApiClient } from '../../core/network/api_client';
import type { HttpRequest } from '../../platform/http';
import type { MemoryHttpAnswer } from '../../platform/http.memory';
import { createMemoryPorts } from '../../platform/memory_ports';
import { renderApp, viewerController } from '../../widgets/testing/app_fixture';
import type { AppController } from '../../state/app_controller';

/** One request the client sent: its verb, path and decoded JSON body. */
export type SentRequest = { method: string; path: string; body: unknown };

/** Answers a request; a thrown error fails it like a lost connection. */
export type Answerer = (request: SentRequest) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>;

/** A JSON answer with status 200 (or the one given). */
export const jsonAnswer = (body: unknown, status = 200): MemoryHttpAnswer => ({
  status,
  headers: [['content-type', 'application/json']],
  body: JSON.stringify(body),
});

function decodeBody(request: HttpRequest): unknown {
  const body = request.body;
  if (body === undefined) return undefined;
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array);
  return text === '' ? undefined : JSON.parse(text);
}

/** An English controller with a client on https://api.test/ answering through `answer`. */
export function adsWorld(answer: Answerer, language: 'english' | 'bangla' = 'english') {
  const ports = createMemoryPorts();
  const sent: SentRequest[] = [];
  ports.http.handle(async (request) => {
    const url = new URL(request.url);
    const one = { method: request.method, path: url.pathname, body: decodeBody(request) };
    sent.push(one);
    return answer(one);
  });
  const c: AppController = Object.assign(viewerController(), {
    api: new ApiClient(new URL('https://api.test/'), null, ports),
  });
  c.language = language;
  c.ports = ports;
  return { c, sent, ports, show: (view: ReactNode) => renderApp(c, view) };
}

/** Lets pending answers, lazy chunks and effects run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The element of a stable key, or null. */
export const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
