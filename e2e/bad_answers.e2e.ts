/*
 * Makes the development server give broken, slow or odd answers and checks what the app shows for
 * them. Many tests install a fault, open a screen, expect the failure notice in place of an empty
 * list, then clear the fault and press Try again. Others feed in extreme text, such as stacked
 * accents, unclosed direction controls and very long names, and measure what is drawn. The faults
 * in `app.control` are shared state, so whether one is added before or after signing in decides
 * which requests it hits. The tables of cases are crossed with the imported viewports.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppServer } from './support/app_server';
import type { FaultRule } from './support/devserver_control';
import { byKey, preferEnglish, submitSignIn, swipeOpenDrawer, viewports } from './support/journey';

// Each test reseeds the server; the tests of this file must not reseed under one another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ app }) => {
  // Tests that use `serveEdited` leave their faults installed, so the next test relies on this
  // reset for a server without them.
  await app.control.reset();
});

/**
 * Decides which buttons the helpers press, so the viewport has to be set before they run. From 900
 * pixels up the rail is used; without a known viewport the width counts as 0 and the phone bars
 * are used.
 */
const wideLayout = (page: Page) => (page.viewportSize()?.width ?? 0) >= 900;

/** Signs in as rahim at a path of the app (the start page by default) and waits for the shell. */
async function signIn(page: Page, app: AppServer, { english = false, path = '/' } = {}): Promise<void> {
  // A deep path is opened before there is a session; the sign-in screen appears first, and callers
  // that pass a path expect its screen afterwards.
  await page.goto(`${app.origin}${path}`);
  await expect(page.locator(byKey('auth-screen'))).toBeVisible({ timeout: 20_000 });
  if (english) await preferEnglish(page);
  await submitSignIn(page, 'rahim');
}

/** Opens the notifications or the messages from the phone bars or the wide rail. */
async function open(page: Page, destination: 'notifications' | 'messages') {
  const wide = wideLayout(page);
  if (destination === 'notifications') {
    await page.locator(byKey(wide ? 'rail-notifications' : 'header-notifications')).click();
  } else {
    await page.locator(byKey(wide ? 'rail-messages' : 'nav-messages')).click();
  }
}

type Case = {
  readonly name: string;
  readonly fault: FaultRule;
  /**
   * Becomes the ending of the failure notice's key, so the inbox, the marketplace and the jobs
   * share the one called service.
   */
  readonly group: 'feed' | 'notifications' | 'service';
  readonly destination: 'home' | 'notifications' | 'messages' | 'marketplace' | 'jobs';
  readonly screen: string;
  /** What the screen shows once the server answers properly again. */
  readonly loaded: string;
};

/**
 * Three ways to fail: cut-off or foreign text that cannot be parsed, an object that parses but
 * lacks its list, and an answer held back for 25 seconds, which is longer than the limit in the
 * case's name.
 */
const cases: readonly Case[] = [
  {
    name: 'a feed answer that is not JSON',
    fault: { path: '/v1/feed', status: 200, body: '{"posts": [' },
    group: 'feed',
    destination: 'home',
    screen: 'screen-feed',
    loaded: '[data-kind="post"]',
  },
  {
    name: 'a notifications answer of {}',
    fault: { path: '/v1/notifications', status: 200, body: {} },
    group: 'notifications',
    destination: 'notifications',
    screen: 'screen-notifications',
    loaded: '[data-notification-id]',
  },
  {
    name: 'an inbox answer that is not JSON',
    fault: { path: '/v1/conversations', status: 200, body: '<html>busy</html>' },
    group: 'service',
    destination: 'messages',
    screen: 'screen-messages',
    loaded: '.mk-chat-row',
  },
  {
    name: 'a marketplace answer that is not JSON',
    fault: { path: '/v1/marketplace/listings', status: 200, body: '{"listings": [{' },
    group: 'service',
    destination: 'marketplace',
    screen: 'screen-marketplace',
    loaded: '.mk-market-row',
  },
  {
    name: 'a jobs answer slower than the 20 s limit',
    fault: { path: '/v1/jobs', delayMs: 25_000 },
    group: 'service',
    destination: 'jobs',
    screen: 'screen-jobs',
    loaded: '[data-key^="job-card-"]',
  },
];

/** A record whose fields hold the wrong kinds of value: it must never be drawn as a row. */
const wronglyTyped = { id: 'broken-1', title: 12345, name: 12345, price_bdt: 'abc', unread_count: 'abc' };

/**
 * Unlike a `Case`, an entry holds no answer of its own: the tests combine it with `brokenKinds`,
 * which needs `list` to put the wrongly typed record where the screen looks for its rows.
 */
type BrokenScreen = {
  readonly name: string;
  /** The answer that breaks, and the list it should carry. */
  readonly path: string;
  readonly list: string;
  /** Where the screen opens from: a start path, or a way to open it once signed in. */
  readonly open: (page: Page) => Promise<void>;
  readonly screen: string;
  readonly failure: string;
  readonly loaded: string;
  /** The texts of a list that loaded with nothing in it, which a broken answer must never show. */
  readonly empty: RegExp;
};

/**
 * Of these two, only music is opened from the phone's bar; books are reached through the drawer,
 * which has to be swiped open first.
 */
async function openFromMenu(page: Page, destination: 'music' | 'books') {
  if (wideLayout(page)) {
    await page.locator(byKey(`rail-${destination}`)).click();
  } else if (destination === 'music') {
    await page.locator(byKey('nav-music')).click();
  } else {
    await swipeOpenDrawer(page);
    await page.locator(byKey('drawer-books')).click();
  }
}

/**
 * Returns an opener for later use. It resolves the path against the page's present address and
 * loads the app anew, so the session has to survive a page load.
 */
const atPath = (path: string) => async (page: Page) => {
  await page.goto(new URL(path, page.url()).toString());
};

/**
 * Apart from the inbox's, the `empty` patterns also look for traces of the wrongly typed record:
 * 12345 is its title and name. The marketplace pattern finds a price drawn as ৳ 0 too, while ৳ 500
 * does not match.
 */
const brokenScreens: readonly BrokenScreen[] = [
  {
    name: 'inbox',
    path: '/v1/conversations',
    list: 'conversations',
    // Inside the arrow, `open` means the function above, not this property.
    open: (page) => open(page, 'messages'),
    screen: 'screen-messages',
    failure: 'list-failure-service',
    loaded: '.mk-chat-row',
    empty: /No conversations yet/,
  },
  {
    name: 'marketplace',
    path: '/v1/marketplace/listings',
    list: 'listings',
    open: atPath('/marketplace'),
    screen: 'screen-marketplace',
    failure: 'list-failure-service',
    loaded: '.mk-market-row',
    empty: /No listings match|12345|৳\s*0\b/,
  },
  {
    name: 'jobs',
    path: '/v1/jobs',
    list: 'jobs',
    open: atPath('/jobs'),
    screen: 'screen-jobs',
    failure: 'list-failure-service',
    loaded: '[data-key^="job-card-"]',
    empty: /No jobs|12345/,
  },
  {
    name: 'communities',
    path: '/v1/communities',
    list: 'communities',
    open: atPath('/communities'),
    screen: 'screen-communities',
    failure: 'list-failure-service',
    loaded: '[data-key^="community-card-"]',
    empty: /No communities|12345/,
  },
  {
    name: 'events',
    path: '/v1/events',
    list: 'events',
    open: atPath('/events'),
    screen: 'screen-events',
    failure: 'list-failure-service',
    loaded: '[data-key^="event-card-"]',
    empty: /No events|12345/,
  },
  {
    name: 'music',
    path: '/v1/music/tracks',
    list: 'tracks',
    open: (page) => openFromMenu(page, 'music'),
    screen: 'music-screen',
    failure: 'list-failure-music',
    loaded: '.mk-music-section-heading',
    empty: /No songs yet|12345/,
  },
  {
    name: 'books',
    path: '/v1/books/home',
    list: 'new',
    open: (page) => openFromMenu(page, 'books'),
    screen: 'books-screen',
    failure: 'list-failure-books',
    loaded: '.mk-books-shelf',
    empty: /No books have been published yet|12345/,
  },
];

/**
 * The body is built per screen, since the second kind needs the screen's own list name: for jobs
 * it gives a `jobs` array holding the one broken record.
 */
const brokenKinds = [
  ['{}', () => ({})],
  ['a wrongly typed record', (list: string) => ({ [list]: [wronglyTyped] })],
] as const;

for (const [size, viewport] of viewports) {
  // Seven screens and two kinds of answer make fourteen tests for each viewport.
  for (const entry of brokenScreens) {
    for (const [kind, body] of brokenKinds) {
      test(`${entry.name}: an answer of ${kind} shows the failure, and Try again loads it (${size})`, async ({
        page,
        app,
      }) => {
        await page.setViewportSize(viewport);
        // The fault is in place before signing in, so that even a request made at the start gets
        // the broken answer and no good data is there to hide it.
        await app.control.addFaults({ method: 'GET', path: entry.path, status: 200, body: body(entry.list) });
        await signIn(page, app, { english: true });
        await entry.open(page);
        const screen = page.locator(byKey(entry.screen));
        await expect(screen).toBeVisible({ timeout: 20_000 });
        const failure = screen.locator(byKey(entry.failure));
        await expect(failure).toBeVisible({ timeout: 20_000 });
        await expect(failure.locator('p')).not.toBeEmpty();
        // Checked after the failure is visible. Earlier it would prove nothing, because a count of
        // zero also holds while the screen is still loading.
        await expect(screen.getByText(entry.empty)).toHaveCount(0);
        // The length of `kind` stands in the file name in place of its text, 2 for {} and 22 for
        // the other, so two kinds of equal length would overwrite one another's picture.
        await page.screenshot({ path: `/tmp/bad_answers-${entry.name}-${kind.length}-${size}.png` });

        // The faults go before the press, as the retry has to reach the proper answer.
        await app.control.clearFaults();
        await failure.locator(byKey('list-failure-retry')).click();
        await expect(screen.locator(entry.loaded).first()).toBeVisible({ timeout: 20_000 });
        await expect(failure).toHaveCount(0);
      });
    }
  }

  // Path and method are left out of the type because the test below adds them itself, the same for
  // all four.
  const threadFaults: readonly (readonly [string, Omit<FaultRule, 'path' | 'method'>])[] = [
    ['{}', { status: 200, body: {} }],
    ['a wrongly typed record', { status: 200, body: { messages: [wronglyTyped] } }],
    ['a 429', { status: 429, body: { error: { code: 'rate_limited', message: 'Slow down.' } } }],
    ['no answer within 20 s', { delayMs: 25_000 }],
  ];
  for (const [kind, fault] of threadFaults) {
    test(`a thread whose history answers ${kind} shows the failure, and Try again loads it (${size})`, async ({
      page,
      app,
    }) => {
      // Triples the time limit, but only for the fault with a delay, which outlasts 20 seconds by
      // design.
      test.slow(fault.delayMs !== undefined);
      await page.setViewportSize(viewport);
      await signIn(page, app, { english: true });
      await open(page, 'messages');
      const screen = page.locator(byKey('screen-messages'));
      const row = screen.locator('.mk-chat-row').first();
      await expect(row).toBeVisible({ timeout: 20_000 });
      // Added only once the inbox has loaded, and aimed at the paths below the inbox's own, so
      // that the thread's history breaks and the row to click is still there.
      await app.control.addFaults({ method: 'GET', path: '/v1/conversations/*', ...fault });
      await row.locator('.mk-chat-row-main').click();
      const thread = screen.locator('.mk-chat');
      const failure = thread.locator(byKey('list-failure-history'));
      // The 40 seconds leave room for the app's own 20-second limit to run out before the notice
      // appears.
      await expect(failure).toBeVisible({ timeout: 40_000 });
      await expect(failure.locator('p')).not.toBeEmpty();
      await expect(thread.getByText('No messages yet. Send the first one.')).toHaveCount(0);
      await page.screenshot({ path: `/tmp/bad_answers-thread-${kind.length}-${size}.png` });

      await app.control.clearFaults();
      await failure.locator(byKey('list-failure-retry')).click();
      await expect(failure).toHaveCount(0);
      await expect(thread.locator('.mk-bubble').first()).toBeVisible();
    });
  }

  for (const [kind, body] of [
    ['{}', {}],
    ['a wrongly typed record', { profile: { username: 12345, display_name: 12345 } }],
  ] as const) {
    test(`a profile link whose answer is ${kind} says so, and opens once the answer is good (${size})`, async ({
      page,
      app,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page, app, { english: true });
      await app.control.addFaults({ method: 'GET', path: '/v1/users/karim', status: 200, body });
      await page.goto(`${app.origin}/u/karim`);
      await expect(page.locator('.mk-snackbar-text')).toHaveText(
        'This content is unavailable or you do not have access.',
        { timeout: 20_000 },
      );
      // Waiting for the snackbar first shows that the answer has been dealt with, so the missing
      // profile is a result and not a delay.
      await expect(page.locator(byKey('public-profile-karim'))).toHaveCount(0);
      await page.screenshot({ path: `/tmp/bad_answers-profile-${kind.length}-${size}.png` });

      await app.control.clearFaults();
      // This test has no retry button to press, so the second attempt is a new visit to the same
      // address.
      await page.goto(`${app.origin}/u/karim`);
      await expect(page.locator(byKey('public-profile-karim'))).toBeVisible({ timeout: 20_000 });
    });
  }

  for (const entry of cases) {
    test(`${entry.name} shows the failure with Try again, which loads the list (${size})`, async ({
      page,
      app,
    }) => {
      test.slow(entry.fault.delayMs !== undefined);
      await page.setViewportSize(viewport);
      await app.control.addFaults(entry.fault);
      // This flag shadows the `atPath` helper above. Marketplace and jobs are opened by their
      // address, notifications and messages by their button, and home needs no further step
      // because signing in at the start page ends there.
      const atPath = entry.destination === 'marketplace' || entry.destination === 'jobs';
      await signIn(page, app, { path: atPath ? `/${entry.destination}` : '/' });
      if (entry.destination === 'notifications' || entry.destination === 'messages') {
        await open(page, entry.destination);
      }
      const screen = page.locator(byKey(entry.screen));
      await expect(screen).toBeVisible();

      const failure = screen.locator(byKey(`list-failure-${entry.group}`));
      await expect(failure).toBeVisible({ timeout: 40_000 });
      await expect(failure.locator('p')).not.toBeEmpty();
      // Never the empty texts of a list that loaded with nothing in it.
      await expect(
        screen.getByText(
          /No conversations yet|এখনো কোনো কথোপকথন নেই|কোনো বিজ্ঞপ্তি নেই|No listings match|কোনো বিজ্ঞাপন মেলেনি|No jobs match|কোনো চাকরি পাওয়া যায়নি/,
        ),
      ).toHaveCount(0);
      await page.screenshot({ path: `/tmp/bad_answers-${entry.group}-${entry.destination}-${size}.png` });

      await app.control.clearFaults();
      await failure.locator(byKey('list-failure-retry')).click();
      await expect(screen.locator(entry.loaded).first()).toBeVisible({ timeout: 20_000 });
      await expect(failure).toHaveCount(0);
    });
  }

  test(`an archive that cannot be loaded shows the failure with Try again (${size})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page, app, { english: true });
    await open(page, 'messages');
    const screen = page.locator(byKey('screen-messages'));
    await expect(screen.locator('.mk-chat-row').first()).toBeVisible();
    // The archive shares its path with the main list and differs in the query, so the fault may
    // come only after the main list has loaded.
    await app.control.addFaults({ path: '/v1/conversations', status: 200, body: 'not json' });
    await screen.getByRole('tab', { name: 'Archived' }).click();
    const failure = screen.locator(byKey('list-failure-archived'));
    await expect(failure).toBeVisible();
    await expect(screen.getByText('No conversations yet.')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/bad_answers-archived-${size}.png` });

    await app.control.clearFaults();
    await failure.locator(byKey('list-failure-retry')).click();
    await expect(failure).toHaveCount(0);
    // The archive may have no row to wait for, so the request log is polled instead: an archived
    // request answered with 200 shows that the retry got through.
    await expect
      .poll(async () =>
        (await app.control.requests()).some(
          (r) => r.path === '/v1/conversations' && r.query.includes('scope=archived') && r.status === 200,
        ),
      )
      .toBe(true);
  });

  test(`a 429 with Retry-After 2 asks for the feed again once the wait is over (${size})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    // Used up after one request, so the second one gets the real answer without `clearFaults`.
    await app.control.addFaults({
      path: '/v1/feed',
      status: 429,
      headers: { 'Retry-After': '2' },
      times: 1,
    });
    await signIn(page, app);
    const screen = page.locator(byKey('screen-feed'));
    const failure = screen.locator(byKey('list-failure-feed'));
    await expect(failure).toBeVisible();
    // During the wait, Try again cannot ask sooner than the server allowed.
    await expect(failure.locator(byKey('list-failure-retry'))).toBeDisabled();
    await page.screenshot({ path: `/tmp/bad_answers-429-${size}.png` });

    // Nobody presses anything: the feed is asked for again and fills.
    await expect(screen.locator('[data-kind="post"]').first()).toBeVisible({ timeout: 15_000 });
    await expect(failure).toHaveCount(0);
    const feedAsks = (await app.control.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/v1/feed',
    );
    // The exact list of two shows that, up to this point, the app neither asked again during the
    // wait nor asked twice after it.
    expect(feedAsks.map((r) => r.status)).toEqual([429, 200]);
  });

  test(`a notification from a name holding U+202E reads the right way round (${size})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    const nadia = await app.control.signIn('nadia');
    await app.control.apiCall(nadia, 'PATCH', '/v1/me/profile', { display_name: 'Nadia\u202E' });
    await signIn(page, app, { english: true });
    await open(page, 'notifications');
    const row = page.locator('[data-notification-id]').filter({ hasText: 'commented on your post' }).first();
    await expect(row).toBeVisible();
    const title = row.locator('.mk-inbox-row-title');
    // The name leaves an override open with U+202E; the expected text ends in an added U+202C that
    // closes it, so the words after the name keep their direction.
    await expect(title.locator('bdi')).toHaveText('Nadia\u202E\u202C');
    // The words after the name run left to right: "commented" starts left of "post".
    const order = await title.evaluate((element) => {
      // The words lie in the text node after the name, and a text node has no box of its own, so a
      // range around a word gives its position. A word that is not found has index -1, which makes
      // `setStart` throw rather than measure the wrong place.
      const text = element.lastChild!;
      const range = document.createRange();
      const content = text.textContent ?? '';
      const at = (word: string) => {
        const index = content.indexOf(word);
        range.setStart(text, index);
        range.setEnd(text, index + word.length);
        return range.getBoundingClientRect().left;
      };
      return { commented: at('commented'), post: at('post') };
    });
    expect(order.commented).toBeLessThan(order.post);
    await page.screenshot({ path: `/tmp/bad_answers-rlo-${size}.png` });
  });

  test(`a highlight note of 5,000 characters without a space wraps inside the contents sheet (${size})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    const rahim = await app.control.signIn('rahim');
    // The highlight is made through the API before the sign-in, so it is already stored when the
    // reader opens. The note has no place to break, which tests that the sheet breaks inside a
    // word.
    await app.control.apiCall(rahim, 'POST', '/v1/books/book-river/highlights', {
      chapter_id: 'river-1',
      start_block: 0,
      start_offset: 0,
      end_block: 0,
      end_offset: 6,
      color: 'yellow',
      note: 'n'.repeat(5000),
    });
    await signIn(page, app, { english: true });
    if (wideLayout(page)) {
      await page.locator(byKey('rail-books')).click();
    } else {
      await swipeOpenDrawer(page);
      await page.locator(byKey('drawer-books')).click();
    }
    await page
      .locator(`${byKey('book-tile')}[data-book-id="book-river"]`)
      .first()
      .click();
    await page.locator(byKey('book-read')).click();
    await expect(page.locator('[data-block]').first()).toBeVisible();
    const topBar = page.locator(byKey('reader-top-bar'));
    // The bar may hide between the check and the click, so the pair is retried as a whole. The
    // page is tapped only while the bar is hidden, and the one-second limit ends a failed click
    // soon enough for another round.
    await expect(async () => {
      if ((await topBar.getAttribute('aria-hidden')) === 'true') {
        await page.mouse.click(viewport.width / 2, viewport.height / 2);
      }
      await page.locator(`${byKey('reader-top-bar')} button[aria-label="Contents"]`).click({ timeout: 1000 });
    }).toPass();
    const contents = page.locator(byKey('reader-contents'));
    await contents.getByRole('tab', { name: 'Highlights' }).click();
    const note = contents.locator('.mk-contents-note');
    await expect(note).toBeVisible();
    const [sheet, box] = [await contents.boundingBox(), await note.boundingBox()];
    expect(box!.x).toBeGreaterThanOrEqual(sheet!.x);
    // Half a pixel is allowed for fractional layout; the scroll width then confirms that nothing
    // sticks out sideways within the sheet.
    expect(box!.x + box!.width).toBeLessThanOrEqual(sheet!.x + sheet!.width + 0.5);
    expect(await contents.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await page.screenshot({ path: `/tmp/bad_answers-note-${size}.png` });
  });
}

/** One letter under hundreds of stacked accents: its ink reaches far above its line. */
const stackedMarks = `a${'\u0301'.repeat(300)} tall`;

/** The answer of a GET as rahim sees it, changed by `edit`, served from now on in its place. */
type JsonRecord = Record<string, unknown>;
/** The first row of an answer's list. */
const firstOf = (answer: JsonRecord, key: string) => (answer[key] as JsonRecord[])[0]!;
/** A record inside an answer. */
const member = (answer: JsonRecord, key: string) => answer[key] as JsonRecord;

/**
 * `edit` changes the fetched answer in place. What is served is a copy of one moment: later
 * changes on the server do not reach this path while the fault stands, so this has to be called
 * before the app asks and after any setup that should show.
 */
async function serveEdited(app: AppServer, path: string, edit: (answer: JsonRecord) => void) {
  const rahim = await app.control.signIn('rahim');
  const answer = (await app.control.apiCall(rahim, 'GET', path)) as JsonRecord;
  edit(answer);
  await app.control.addFaults({ method: 'GET', path, status: 200, body: answer });
}

/**
 * Whether what the element draws stays inside its box: the strip above the box looks the same with
 * the element hidden (ink that spilled out would leave with it). The strip starts a little above the
 * box, where ordinary accents may still reach.
 */
async function drawsInsideItsBox(page: Page, element: Locator): Promise<boolean> {
  await element.scrollIntoViewIfNeeded();
  const box = (await element.boundingBox())!;
  // The strip ends 8 pixels above the box and is at most 52 high: a box at y 100 gives 40 to 92. A
  // box at y 5 would give a negative height, so the strip starts at 0 and is 1 pixel high.
  const top = Math.max(0, box.y - 60);
  const clip = { x: box.x, y: top, width: Math.min(box.width, 200), height: Math.max(1, box.y - 8 - top) };
  const shown = await page.screenshot({ clip, animations: 'disabled' });
  // `visibility` keeps the element's place in the layout, so hiding it moves nothing else between
  // the two pictures. The comparison is byte for byte, and any other change in the strip would
  // count as spilled ink.
  await element.evaluate((node: HTMLElement) => (node.style.visibility = 'hidden'));
  const hidden = await page.screenshot({ clip, animations: 'disabled' });
  await element.evaluate((node: HTMLElement) => (node.style.visibility = ''));
  return shown.equals(hidden);
}

/**
 * `prepare` runs before the sign-in, sets up the edited answer and returns the path to open;
 * `text` then selects the element to measure, which the test narrows to one containing the word
 * tall from `stackedMarks`.
 */
type MarkSurface = {
  readonly name: string;
  readonly prepare: (app: AppServer) => Promise<string>;
  readonly text: string;
};

const markSurfaces: readonly MarkSurface[] = [
  {
    name: 'a listing title',
    prepare: async (app) => {
      await serveEdited(app, '/v1/marketplace/listings', (answer) => {
        firstOf(answer, 'listings').title = stackedMarks;
        firstOf(answer, 'listings').title_bn = '';
      });
      return '/marketplace';
    },
    text: '.mk-market-card-title',
  },
  {
    name: 'a job card',
    prepare: async (app) => {
      await serveEdited(app, '/v1/jobs', (answer) => {
        firstOf(answer, 'jobs').title = stackedMarks;
        firstOf(answer, 'jobs').title_bn = '';
      });
      return '/jobs';
    },
    text: '.mk-job-card-title',
  },
  {
    name: 'a community card',
    prepare: async (app) => {
      await serveEdited(app, '/v1/communities', (answer) => {
        firstOf(answer, 'communities').name = stackedMarks;
        firstOf(answer, 'communities').name_bn = '';
      });
      return '/communities';
    },
    text: '.mk-ce-card-title',
  },
  {
    name: 'a post page',
    prepare: async (app) => {
      const rahim = await app.control.signIn('rahim');
      const feed = (await app.control.apiCall(rahim, 'GET', '/v1/feed')) as { posts: { id: string }[] };
      const id = feed.posts[0]!.id;
      // Only the answer for the single post is edited. The feed's own answer keeps the old body,
      // which is why the selector below looks inside the sheet.
      await serveEdited(app, `/v1/posts/${id}`, (answer) => {
        member(answer, 'post').body = stackedMarks;
      });
      return `/post/${id}`;
    },
    text: '[data-route-kind="sheet"] .mk-post-text',
  },
  {
    name: 'a bio',
    prepare: async (app) => {
      await serveEdited(app, '/v1/users/karim', (answer) => {
        member(answer, 'profile').bio = stackedMarks;
      });
      return '/u/karim';
    },
    text: '.mk-profile-bio',
  },
];

for (const [size, viewport] of viewports) {
  for (const surface of markSurfaces) {
    test(`stacked marks in ${surface.name} stay inside its box (${size})`, async ({ page, app }) => {
      await page.setViewportSize(viewport);
      const path = await surface.prepare(app);
      await signIn(page, app, { english: true });
      await page.goto(`${app.origin}${path}`);
      const text = page.locator(surface.text).filter({ hasText: 'tall' }).first();
      await expect(text).toBeVisible({ timeout: 20_000 });
      await page.screenshot({
        path: `/tmp/bad_answers-marks-${surface.name.replaceAll(' ', '_')}-${size}.png`,
      });
      expect(await drawsInsideItsBox(page, text)).toBe(true);
    });
  }

  test(`stacked marks in a comment stay inside it (${size})`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    const rahim = await app.control.signIn('rahim');
    const feed = (await app.control.apiCall(rahim, 'GET', '/v1/feed')) as { posts: { id: string }[] };
    let postId = '';
    // Stops at the first post that has a comment, because `firstOf` needs a row to edit. The check
    // after the loop turns a seed without comments into a clear failure.
    for (const post of feed.posts) {
      const answer = (await app.control.apiCall(rahim, 'GET', `/v1/posts/${post.id}/comments`)) as {
        comments: unknown[];
      };
      if (answer.comments.length > 0) {
        postId = post.id;
        break;
      }
    }
    expect(postId).not.toBe('');
    await serveEdited(app, `/v1/posts/${postId}/comments`, (answer) => {
      firstOf(answer, 'comments').body = stackedMarks;
    });
    await signIn(page, app, { english: true });
    await page.goto(`${app.origin}/post/${postId}`);
    // The link's post sheet opens over the feed, which may hold the same post: press the sheet's own button.
    await page
      .locator('[data-route-kind="sheet"][data-top="true"]')
      .locator(byKey(`post-comment-${postId}`))
      .click();
    const body = page
      .locator(byKey(`post-comments-${postId}`))
      .locator('.mk-comment-body')
      .filter({ hasText: 'tall' });
    await expect(body).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `/tmp/bad_answers-marks-comment-${size}.png` });
    expect(await drawsInsideItsBox(page, body)).toBe(true);
  });

  test(`stacked marks in a reel comment stay inside it (${size})`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    const karim = await app.control.signIn('karim');
    const listed = (await app.control.apiCall(karim, 'GET', '/v1/clips')) as { clips: { id: string }[] };
    const reel = listed.clips[0]!.id;
    // Here the text is a real comment posted through the API, not an edited answer, so the sheet
    // can load it without a fault.
    await app.control.apiCall(karim, 'POST', `/v1/clips/${reel}/comments`, {
      body: stackedMarks,
      client_token: 'reel-comment-marks',
    });
    await signIn(page, app, { english: true });
    if (wideLayout(page)) await page.locator(byKey('rail-reels')).click();
    else await page.goto(`${app.origin}/reels`);
    await page.locator(byKey(`reel-comments-${reel}`)).click();
    const body = page
      .locator(byKey('reel-comments-sheet'))
      .locator('.mk-reel-comment-body')
      .filter({ hasText: 'tall' });
    await expect(body).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `/tmp/bad_answers-marks-reel-comment-${size}.png` });
    expect(await drawsInsideItsBox(page, body)).toBe(true);
  });

  test(`stacked marks in a chat bubble stay inside it (${size})`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    await signIn(page, app, { english: true });
    await open(page, 'messages');
    const screen = page.locator(byKey('screen-messages'));
    await expect(screen.locator('.mk-chat-row').first()).toBeVisible({ timeout: 20_000 });
    const rahim = await app.control.signIn('rahim');
    const list = (await app.control.apiCall(rahim, 'GET', '/v1/conversations')) as {
      conversations: { id: string }[];
    };
    // The row is clicked by position, so the first conversation in the API's answer has to be the
    // first row of the inbox. The history is edited before that click, so that opening the row
    // loads the changed text.
    const first = list.conversations[0]!.id;
    await serveEdited(app, `/v1/conversations/${first}/messages`, (answer) => {
      firstOf(answer, 'messages').body = stackedMarks;
    });
    await screen.locator('.mk-chat-row-main').first().click();
    const body = screen.locator('.mk-bubble-body').filter({ hasText: 'tall' });
    await expect(body).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `/tmp/bad_answers-marks-bubble-${size}.png` });
    expect(await drawsInsideItsBox(page, body)).toBe(true);
  });

  test(`a name with unclosed direction controls keeps the notification's words in order (${size})`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize(viewport);
    const nadia = await app.control.signIn('nadia');
    // The name opens an isolate with U+2067 before the Hebrew letters and an embedding with U+202B
    // after them, and closes neither.
    await app.control.apiCall(nadia, 'PATCH', '/v1/me/profile', { display_name: 'ZR16\u2067שלום\u202Bok' });
    await signIn(page, app, { english: true });
    await open(page, 'notifications');
    const title = page
      .locator('[data-notification-id] .mk-inbox-row-title')
      .filter({ hasText: 'commented on your post' })
      .first();
    await expect(title).toBeVisible();
    // The words after the name run left to right wherever two of them share a line, and the name
    // comes first.
    const places = await title.evaluate((element) => {
      const text = element.lastChild!;
      const content = text.textContent ?? '';
      const range = document.createRange();
      const words = ['commented', 'on', 'your', 'post'].map((word) => {
        // Searching with the space in front finds the start of a word and not letters inside
        // another; adding 1 steps over the space.
        const index = content.indexOf(` ${word}`) + 1;
        range.setStart(text, index);
        range.setEnd(text, index + word.length);
        const box = range.getBoundingClientRect();
        // Rounded so that small fractions of a pixel are less likely to make two words of one line
        // look like two lines.
        return { left: box.left, top: Math.round(box.top) };
      });
      const name = element.querySelector('bdi')!.getBoundingClientRect();
      return { name: { left: name.left, top: Math.round(name.top) }, words };
    });
    // Four words give three neighbouring pairs. A pair split by a line break says nothing about
    // direction, as the second word starts again at the left, so it is left out; at least one pair
    // must remain or the loop would check nothing.
    const pairs = places.words.slice(1).map((word, index) => [places.words[index]!, word] as const);
    const sameLine = pairs.filter(([a, b]) => a.top === b.top);
    expect(sameLine.length).toBeGreaterThan(0);
    for (const [a, b] of sameLine) expect(a.left).toBeLessThan(b.left);
    const first = places.words[0]!;
    if (first.top === places.name.top) expect(places.name.left).toBeLessThan(first.left);
    await page.screenshot({ path: `/tmp/bad_answers-unclosed-${size}.png` });
  });
}

for (const [size, viewport] of viewports) {
  test(`a name of 6,000 characters stays inside the About header (${size})`, async ({ page, app }) => {
    await page.setViewportSize(viewport);
    await serveEdited(app, '/v1/users/karim', (answer) => {
      // Five letters 1,200 times make 6,000 characters without a space to break at.
      member(answer, 'profile').display_name = 'Karim'.repeat(1200);
    });
    await signIn(page, app, { english: true });
    await page.goto(`${app.origin}/u/karim`);
    const profile = page.locator(byKey('public-profile-karim'));
    await profile.locator(byKey('see-about')).click();
    const screen = page.locator(byKey('about-screen')).last();
    await expect(screen).toBeVisible();
    const bar = page
      .locator('.mk-pushed-page-bar')
      .filter({ has: page.locator('.mk-about-screen-name') })
      .last();
    const [barBox, nameBox] = [
      await bar.boundingBox(),
      await bar.locator('.mk-about-screen-name').boundingBox(),
    ];
    // The name's right edge must stay within the bar's, with half a pixel for rounding, and the
    // scroll width catches overflow that the name's box alone does not show.
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(barBox!.x + barBox!.width + 0.5);
    expect(await bar.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await page.screenshot({ path: `/tmp/bad_answers-about-name-${size}.png` });
  });
}
