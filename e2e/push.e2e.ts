import type { APIRequestContext, BrowserContext, CDPSession, Page, Worker } from '@playwright/test';
import type { AppServer } from './support/app_server';
import { expect, test } from './support/app_server';
import { byKey, signInAt, viewports, nextFrames } from './support/journey';

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });
// The machine may be slow to hand a push through the worker; every look waits up to 15 s.
const look = { timeout: 15_000 };

test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

type Shown = { title: string; tag: string; body: string; actions: string[] };

/** Signs a person in through the API; answers the bearer token and the account id. */
async function apiSession(request: APIRequestContext, app: AppServer, handle: string) {
  const answer = await request.post(`${app.origin}/v1/auth/login`, {
    data: { identifier: handle, password: 'mirelkon123' },
  });
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { user: { id: string }; tokens: { access_token: string } };
  return { token: body.tokens.access_token, id: body.user.id };
}

/** The one-to-one conversation of rahim and karim. */
async function conversationWithKarim(request: APIRequestContext, app: AppServer): Promise<string> {
  const { token } = await apiSession(request, app, 'rahim');
  const answer = await request.get(`${app.origin}/v1/conversations`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { conversations: { id: string; kind: string; peer?: unknown }[] };
  const found = body.conversations.find(
    (c) => c.kind === 'direct' && JSON.stringify(c.peer).includes('"karim"'),
  );
  expect(found).toBeDefined();
  return found!.id;
}

/** The push the provider would carry, kept by the server for rahim; answers its payload text. */
async function keepPush(
  request: APIRequestContext,
  app: AppServer,
  data: Record<string, string>,
  notification?: { title: string; body: string },
): Promise<string> {
  const answer = await request.post(`${app.origin}/__control/push`, {
    data: { username: 'rahim', data, ...(notification ? { notification } : {}) },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { payload: string }).payload;
}

/**
 * A handle on the browser's push delivery to the app's worker, hosted by a page of no origin of the app's.
 * A push reaches only an activated worker: the first one may still be installing (filling its cache), and
 * Chromium stops an idle one, so each delivery waits for the activated version to run, starting it when
 * it was stopped.
 */
async function pushLine(context: BrowserContext, app: AppServer) {
  const host = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(host);
  const registrations = new Map<string, { scopeURL: string; isDeleted: boolean }>();
  const versions = new Map<string, { registrationId: string; runningStatus: string; status: string }>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => {
    for (const r of event.registrations) registrations.set(r.registrationId, r);
  });
  cdp.on('ServiceWorker.workerVersionUpdated', (event) => {
    for (const v of event.versions) versions.set(v.versionId, v);
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = () =>
    [...registrations].find(([, r]) => r.scopeURL === app.url && !r.isDeleted)?.[0] ?? null;
  await expect.poll(registrationId).not.toBeNull();
  const id = registrationId()!;
  const active = () =>
    [...versions.values()].find((v) => v.registrationId === id && v.status === 'activated') ?? null;
  return {
    deliver: async (payload: string) => {
      await expect.poll(() => active()?.status ?? 'none', look).toBe('activated');
      if (active()!.runningStatus !== 'running') {
        await cdp.send('ServiceWorker.startWorker', { scopeURL: app.url });
        await expect.poll(() => active()?.runningStatus, look).toBe('running');
      }
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: app.origin,
        registrationId: id,
        data: payload,
      });
    },
  };
}

type PushLine = Awaited<ReturnType<typeof pushLine>>;

/**
 * Delivers a push until `seen` finds its notification. Chromium squares its stored notifications with
 * the ones on screen whenever they are read, and a look from here that overlaps the worker showing one
 * can drop it; the same push again shows it again, its tag replacing any copy.
 */
async function deliverShown(
  context: BrowserContext,
  line: PushLine,
  payload: string,
  seen: (list: Shown[]) => boolean,
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await line.deliver(payload);
    try {
      await expect.poll(async () => seen(await shown(context)), { timeout: 8_000 }).toBe(true);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/**
 * The app's service worker as it runs now: an idle worker is stopped and the next push or tap starts a
 * new one, so every look asks again.
 */
async function worker(context: BrowserContext): Promise<Worker> {
  const running = context.serviceWorkers();
  return running[running.length - 1] ?? (await context.waitForEvent('serviceworker'));
}

/** Runs `look` in the running worker, again in the next one when the worker stopped under it. */
async function inWorker<T>(context: BrowserContext, look: (sw: Worker) => Promise<T>): Promise<T> {
  try {
    return await look(await worker(context));
  } catch {
    return look(await worker(context));
  }
}

function shown(context: BrowserContext): Promise<Shown[]> {
  return inWorker(context, (sw) =>
    sw.evaluate(async () => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration };
      return (await scope.registration.getNotifications()).map((n) => ({
        title: n.title,
        tag: n.tag,
        body: n.body,
        actions: ((n as unknown as { actions?: { action: string; title: string }[] }).actions ?? []).map(
          (a) => `${a.action}:${a.title}`,
        ),
      }));
    }),
  );
}

/** Taps the notification of a tag (or one of its buttons) as the system would. */
async function tap(context: BrowserContext, tag: string, action = ''): Promise<void> {
  await (
    await worker(context)
  ).evaluate(
    async ([wanted, button]) => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration };
      const [notification] = await scope.registration.getNotifications({ tag: wanted });
      if (!notification) throw new Error(`no notification tagged ${wanted}`);
      const Click = (self as unknown as { NotificationEvent: new (type: string, init: object) => Event })
        .NotificationEvent;
      self.dispatchEvent(new Click('notificationclick', { notification, action: button }));
    },
    [tag, action] as const,
  );
}

/** Waits until the worker knows no page of the app: the app is closed. */
async function appClosed(context: BrowserContext): Promise<void> {
  await expect
    .poll(() =>
      inWorker(context, (sw) =>
        sw.evaluate(async () => {
          const scope = self as unknown as { clients: { matchAll(o: object): Promise<unknown[]> } };
          return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
        }),
      ),
    )
    .toBe(0);
}

async function closeAll(context: BrowserContext): Promise<void> {
  await (
    await worker(context)
  ).evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    for (const n of await scope.registration.getNotifications()) n.close();
  });
}

/** The app's page after a tap with no page open: the one the worker opened, else a fresh start. */
async function appAfterTap(
  context: BrowserContext,
  app: AppServer,
  size: { width: number; height: number },
): Promise<Page> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  const opened = context.pages().find((p) => p.url().startsWith(app.origin));
  const page = opened ?? (await context.newPage());
  await page.setViewportSize(size);
  if (!opened) await page.goto(app.url);
  return page;
}

async function openMessages(page: Page): Promise<void> {
  const bar = page.locator(byKey('nav-messages'));
  await ((await bar.isVisible()) ? bar : page.locator(byKey('rail-messages'))).click();
  await expect(page.locator(byKey('screen-messages'))).toBeVisible({ timeout: 20_000 });
}

async function openHome(page: Page): Promise<void> {
  const bar = page.locator(byKey('nav-home'));
  await ((await bar.isVisible()) ? bar : page.locator(byKey('rail-home'))).click();
}

/** Signs rahim in with notifications allowed and answers the call-alert question with "Not now". */
async function signedIn(page: Page, app: AppServer, name: string): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: app.origin });
  await signInAt(page, app.url, 'app-shell');
  const dialog = page.locator(byKey('call-alerts-dialog'));
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `test-results/push-prompt-${name}.png` });
  await dialog.getByRole('button', { name: 'এখন না' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
}

for (const [name, size] of viewports) {
  test(`chat pushes notify once per conversation, stay quiet on messages and open it, also cold (${name})`, async ({
    page,
    app,
    request,
  }) => {
    await page.setViewportSize(size);
    const context = page.context();
    await signedIn(page, app, name);
    const conversation = await conversationWithKarim(request, app);
    await worker(context);
    const line = await pushLine(context, app);
    await page.bringToFront();
    const data = { type: 'message', conversation_id: conversation };

    const withBody = (body: string) => (list: Shown[]) => list.some((n) => n.body === body);
    await deliverShown(
      context,
      line,
      await keepPush(request, app, data, { title: 'Karim', body: 'Hello' }),
      withBody('Hello'),
    );
    expect(await shown(context)).toEqual([
      { title: 'Karim', tag: `conv-${conversation}`, body: 'Hello', actions: [] },
    ]);
    await deliverShown(
      context,
      line,
      await keepPush(request, app, data, { title: 'Karim', body: 'Again' }),
      withBody('Again'),
    );
    expect((await shown(context)).map((n) => n.body)).toEqual(['Again']);

    await closeAll(context);
    await openMessages(page);
    // The worker hands a push to a visible page, which shows nothing while its conversation list is open.
    await page.evaluate(() => {
      const seen = window as unknown as { handedPushes: number };
      seen.handedPushes = 0;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
        if (event.data?.type === 'mirelkon-push') seen.handedPushes += 1;
      });
    });
    await line.deliver(await keepPush(request, app, data, { title: 'Karim', body: 'Quiet' }));
    await page.waitForFunction(() => (window as unknown as { handedPushes: number }).handedPushes > 0);
    await nextFrames(page);
    expect(await shown(context)).toEqual([]);

    await openHome(page);
    await deliverShown(
      context,
      line,
      await keepPush(request, app, data, { title: 'Karim', body: 'Open me' }),
      withBody('Open me'),
    );
    expect(await shown(context)).toHaveLength(1);
    await tap(context, `conv-${conversation}`);
    await expect(page.locator(byKey('conversation-video-call'))).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `test-results/push-opened-${name}.png` });

    // The app closed: the worker shows the push itself, and its tap starts the app on the conversation.
    await page.close();
    await appClosed(context);
    await deliverShown(
      context,
      line,
      await keepPush(request, app, data, { title: 'Karim', body: 'While away' }),
      withBody('While away'),
    );
    expect((await shown(context)).map((n) => n.body)).toEqual(['While away']);
    await tap(context, `conv-${conversation}`);
    const reopened = await appAfterTap(context, app, size);
    await expect(reopened.locator(byKey('conversation-video-call'))).toBeVisible({ timeout: 20_000 });
    await reopened.screenshot({ path: `test-results/push-cold-${name}.png` });
  });

  test(`a call push rings as a notification: accept connects with an ongoing notice, decline rejects (${name})`, async ({
    page,
    app,
    request,
  }) => {
    await page.setViewportSize(size);
    const context = page.context();
    await signedIn(page, app, `call-${name}`);
    const rahim = await apiSession(request, app, 'rahim');
    const karim = await apiSession(request, app, 'karim');
    const asKarim = { authorization: `Bearer ${karim.token}` };
    const call = async () => {
      const answer = await request.post(`${app.origin}/v1/calls`, {
        headers: { ...asKarim, 'idempotency-key': `e2e-${Date.now()}-${Math.random()}` },
        data: { callee_user_id: rahim.id, media_type: 'audio', device_id: 'mobile-e2e' },
      });
      expect(answer.ok()).toBe(true);
      return ((await answer.json()) as { id: string }).id;
    };
    const stateOf = async (id: string) =>
      (
        (await (await request.get(`${app.origin}/v1/calls/${id}`, { headers: asKarim })).json()) as {
          state: string;
        }
      ).state;
    const invite = (id: string) => ({
      type: 'call_invite',
      call_id: id,
      caller_name: 'Karim Hossain',
      caller_username: 'karim',
      media_type: 'audio',
    });
    await worker(context);
    const line = await pushLine(context, app);
    await page.close();
    await appClosed(context);

    const first = await call();
    const tagged = (tag: string) => (list: Shown[]) => list.some((n) => n.tag === tag);
    await deliverShown(context, line, await keepPush(request, app, invite(first)), tagged(`call-${first}`));
    expect(await shown(context)).toEqual([
      {
        title: 'Karim Hossain',
        tag: `call-${first}`,
        body: 'Mirelkon অডিও কল',
        actions: ['accept:ধরুন', 'decline:কাটুন'],
      },
    ]);
    await tap(context, `call-${first}`, 'accept');
    const answered = await appAfterTap(context, app, size);
    await expect(answered.locator(byKey('call-view'))).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => stateOf(first), { timeout: 20_000 }).not.toMatch(/ringing|created/);
    await expect
      .poll(
        async () =>
          (await shown(context)).filter((n) => n.tag === 'ongoing-call').map((n) => [n.title, n.actions]),
        {
          timeout: 20_000,
        },
      )
      .toEqual([['চলমান অডিও কল', ['hangup:কল শেষ করুন']]]);
    await answered.screenshot({ path: `test-results/push-call-${name}.png` });
    await answered.locator(byKey('call-hangup')).click();
    await expect
      .poll(async () => (await shown(context)).filter((n) => n.tag === 'ongoing-call').length, look)
      .toBe(0);
    expect(await stateOf(first)).toBe('ended');

    // Declined with the app closed: the worker rejects it with the stored sign-in.
    await answered.close();
    await appClosed(context);
    const second = await call();
    await deliverShown(context, line, await keepPush(request, app, invite(second)), tagged(`call-${second}`));
    await tap(context, `call-${second}`, 'decline');
    await expect.poll(() => stateOf(second), { timeout: 20_000 }).toBe('rejected');
    expect(context.pages().filter((p) => p.url().startsWith(app.origin))).toEqual([]);
  });
}
