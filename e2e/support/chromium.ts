import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';

const PROMPTLESS_MEDIA = '--use-fake-ui-for-media-stream';

/** Flags for a quiet, deterministic headless Chromium: no GPU, no QUIC, no background traffic. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A camera and microphone that draw a test pattern and play a tone.
  '--use-fake-device-for-media-stream',
  // Every page is granted them without a prompt (the reel camera). This also shows every page's
  // interface addresses to WebRTC, where a person's browser hides them behind mDNS names until the
  // page has camera or microphone permission.
  PROMPTLESS_MEDIA,
];

/**
 * A person's Chromium but for the fake camera and microphone: no permission is granted unless a
 * context grants it (as a person answering the prompt would), and pages without one hide their
 * addresses from WebRTC behind mDNS names. The call and live journeys run in it.
 */
export function ordinaryChromiumLaunchOptions(): { executablePath: string; args: string[] } {
  return {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS.filter((flag) => flag !== PROMPTLESS_MEDIA),
  };
}

/**
 * The system's Chromium: `CHROMIUM_PATH` when set, else the first of `chromium` and
 * `chromium-browser` on PATH. Browsers are never downloaded.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH under this name.
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Launch options for Playwright with the system Chromium. */
export function chromiumLaunchOptions(): { executablePath: string; args: string[] } {
  return { executablePath: findChromium(), args: [...CHROMIUM_ARGS] };
}

/** What a page's peer connections did, kept by `watchPeerConnections`. */
interface PeerConnectionLog {
  readonly connections: RTCPeerConnection[];
  /** The address of every candidate the page's connections gathered. */
  readonly addresses: string[];
}

/** Keeps every peer connection the context's pages make, for `inboundVideoFrames` and `gatheredAddresses`. */
export async function watchPeerConnections(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const log: PeerConnectionLog = { connections: [], addresses: [] };
    (window as unknown as { peerConnectionLog: PeerConnectionLog }).peerConnectionLog = log;
    const Native = window.RTCPeerConnection;
    window.RTCPeerConnection = class extends Native {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        log.connections.push(this);
        this.addEventListener('icecandidate', (event) => {
          const address = event.candidate?.candidate.split(' ')[4];
          if (address !== undefined) log.addresses.push(address);
        });
      }
    };
  });
}

/** The video frames decoded so far over every inbound video stream of the page's peer connections. */
export function inboundVideoFrames(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const log = (window as unknown as { peerConnectionLog: PeerConnectionLog }).peerConnectionLog;
    let frames = 0;
    for (const connection of log.connections) {
      if (connection.connectionState === 'closed') continue;
      (await connection.getStats()).forEach(
        (report: { type: string; kind?: string; framesDecoded?: number }) => {
          if (report.type === 'inbound-rtp' && report.kind === 'video') frames += report.framesDecoded ?? 0;
        },
      );
    }
    return frames;
  });
}

/** The addresses of the candidates the page's peer connections gathered (mDNS names where hidden). */
export function gatheredAddresses(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { peerConnectionLog: PeerConnectionLog }).peerConnectionLog.addresses,
  );
}

/**
 * Holds back the ICE candidates a page's media room socket carries either way (so its peers cannot
 * connect) until the answer is called; everything else passes.
 */
export async function holdCandidates(page: Page, socketUrl: RegExp): Promise<() => void> {
  let held = true;
  const waiting: Array<() => void> = [];
  await page.routeWebSocket(socketUrl, (client) => {
    const server = client.connectToServer();
    const pass = (message: string | Buffer, send: (message: string | Buffer) => void) => {
      const candidate =
        typeof message === 'string' && /"kind":"candidate"/.test(message) && message.includes('"signal"');
      if (held && candidate) waiting.push(() => send(message));
      else send(message);
    };
    client.onMessage((message) => pass(message, (m) => server.send(m)));
    server.onMessage((message) => pass(message, (m) => client.send(m)));
  });
  return () => {
    held = false;
    for (const send of waiting.splice(0)) send();
  };
}
