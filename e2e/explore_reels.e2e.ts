/*
 * Drives the explore screen and the reels in a real browser at each viewport size, against a
 * development server that is reset before each test. The reels test records one clip in the page
 * and uploads it twice through the control endpoints, cut in two for the stream and whole for the
 * signed file, so both players have real media. It then works through the screen in order, and
 * later steps rely on earlier ones, such as the second reel staying current. What the app sent is
 * checked in the server's request log, what it shows in the page.
 */
import { expect, test } from './support/app_server';
import { byKey, signInAt, viewports } from './support/journey';
import { recordClip } from './support/recorded_clip';

// Explore finds a person, opens the profile sheet and follows; the reels destination plays one reel as
// an HLS stream through hls.js (the bearer token on its playlist and segments) and one as a signed MP4
// (no token) counting one view, and a reel is swiped, liked, commented, marked not interested and
// undone, slowed or sped up, and shared with the link on the clipboard.

/** Splits a fragmented MP4 at its first top-level "moof" box: the init segment and the media. */
function splitAtMoof(mp4: Buffer): { init: Buffer; segment: Buffer } {
  // An MP4 is a chain of boxes, each starting with a 4-byte big-endian size, which counts the
  // header too, and a 4-letter type. With boxes of 24 and 600 bytes before the "moof", the offset
  // goes 0, 24, 624: the init segment is bytes 0 to 623 and the media starts at 624.
  let offset = 0;
  while (offset + 8 <= mp4.length) {
    const size = mp4.readUInt32BE(offset);
    const type = mp4.toString('latin1', offset + 4, offset + 8);
    if (type === 'moof') return { init: mp4.subarray(0, offset), segment: mp4.subarray(offset) };
    // A size below 8 cannot cover the box's own header. A size of 0 would leave the offset where
    // it is and loop forever, so the walk stops and ends in the error below.
    if (size < 8) break;
    offset += size;
  }
  throw new Error('The recording has no moof box');
}

async function control(origin: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call stops the test here with the server's own text, rather than later as a
  // reel that never plays.
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

// The tests count on a fresh seed: the second viewport would otherwise meet the first one's
// follow, and two posts where one is expected.
test.beforeEach(async ({ app }) => {
  await app.control.reset();
});

for (const [name, size] of viewports) {
  test(`explore and the reels at ${name} size`, async ({ page, app, context }) => {
    test.setTimeout(180_000);
    // Reading the clipboard back in the share step needs this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await page.setViewportSize(size);
    await signInAt(page, `${app.origin}/explore`, 'screen-explore');
    const wide = size.width >= 900;

    // Explore: nadia is found, her sheet opens, and she is followed from the row.
    await page.screenshot({ path: `test-results/explore_reels-landing-${name}.png` });
    await page.locator(byKey('explore-search')).fill('nadia');
    const row = page.locator(byKey('explore-person-nadia'));
    await expect(row).toBeVisible({ timeout: 10_000 });
    await row.locator('.mk-explore-person-open').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const follow = page.locator(byKey('explore-follow-nadia'));
    // The label is compared with what it was before the press, so the check does not depend on its
    // wording.
    const before = await follow.textContent();
    await follow.click();
    await expect(follow).not.toHaveText(before ?? '');
    await page.screenshot({ path: `test-results/explore_reels-search-${name}.png` });

    // The first reel becomes a stream, the second a signed MP4 recorded here.
    const mp4 = await recordClip(page, 4.5, {
      mimeType: 'video/mp4;codecs=avc1',
      width: 270,
      height: 480,
      timesliceMs: 500,
    });
    // One recording serves both reels: these two parts feed the stream, and the uncut file becomes
    // the MP4.
    const { init, segment } = splitAtMoof(mp4);
    const token = await app.control.signIn('rahim');
    const listed = (await app.control.apiCall(token, 'GET', '/v1/clips')) as { clips: { id: string }[] };
    // The listing's order has to be the pager's order: the test expects the first reel on opening,
    // the second after one key press and the third once the second is removed.
    const [hlsId, mp4Id, thirdId] = listed.clips.map((clip) => clip.id);
    if (!hlsId || !mp4Id || !thirdId) throw new Error('Too few reels');
    // `seconds` repeats the length asked of the recorder above; change the two together.
    await control(app.origin, '/__control/clip-hls', {
      clip: hlsId,
      init: init.toString('base64'),
      segment: segment.toString('base64'),
      seconds: 4.5,
    });
    await control(app.origin, '/__control/clip-video', {
      clip: mp4Id,
      mp4: mp4.toString('base64'),
      signed: true,
    });
    // The log is emptied after the setup and before the reels open, so the setup's own calls stay
    // out of the checks below.
    await app.control.clearRequests();

    if (wide) await page.locator(byKey('rail-reels')).click();
    else await page.goto(`${app.origin}/reels`);
    await expect(page.locator(byKey('screen-reels'))).toBeVisible();
    const hlsMedia = page.locator(byKey(`reel-media-${hlsId}`));
    // The label names what a press would do, so "রিল থামান" (stop) means the reel is playing and
    // "রিল চালান" (play) means it is paused.
    await expect(hlsMedia).toHaveAttribute('aria-label', 'রিল থামান', { timeout: 30_000 });
    await page.screenshot({ path: `test-results/explore_reels-hls-${name}.png` });
    const streamed = (await app.control.requests()).filter((r) =>
      r.path.includes(`/v1/clips/${hlsId}/stream/`),
    );
    // Only the last path part is compared, and `arrayContaining` allows repeats and any order,
    // since a player may fetch a file again.
    expect(streamed.map((r) => r.path.split('/').at(-1))).toEqual(
      expect.arrayContaining(['index.m3u8', 'init.mp4', 'segment0.m4s']),
    );
    // A request without the header becomes an empty string, which fails the pattern.
    for (const request of streamed) expect(request.headers.authorization ?? '').toMatch(/^Bearer ~/);

    // A swipe to the signed MP4: it plays, sends no token and counts one view after 3 s.
    await page.locator(byKey('reels-pager')).focus();
    await page.keyboard.press('ArrowDown');
    const mp4Media = page.locator(byKey(`reel-media-${mp4Id}`));
    await expect(mp4Media).toHaveAttribute('aria-label', 'রিল থামান', { timeout: 30_000 });
    // The reel left behind has to pause once the next one plays.
    await expect(hlsMedia).toHaveAttribute('aria-label', 'রিল চালান');
    await expect
      .poll(
        async () => (await app.control.requests()).filter((r) => r.path === `/v1/clips/${mp4Id}/view`).length,
        {
          timeout: 15_000,
        },
      )
      .toBe(1);
    const signedMedia = (await app.control.requests()).filter(
      (r) => r.path.startsWith('/media/') && r.query.includes('sig='),
    );
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(signedMedia.length).toBeGreaterThan(0);
    for (const request of signedMedia) expect(request.headers.authorization).toBeUndefined();

    // Like.
    const like = page.locator(byKey(`reel-like-${mp4Id}`));
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    // Comment, then delete it.
    await page.locator(byKey(`reel-comments-${mp4Id}`)).click();
    const sheet = page.locator(byKey('reel-comments-sheet'));
    await expect(sheet).toContainText('Be the first to leave a comment.');
    // The text carries markup on purpose: it has to appear as typed, and the count of `b` elements
    // below shows that it was not parsed as HTML.
    await page.locator(byKey('reel-comment-field')).fill('দারুণ রিল! <b>great</b>');
    await page.locator(byKey('reel-comment-send')).click();
    await expect(sheet).toContainText('দারুণ রিল! <b>great</b>');
    await expect(sheet.locator('b')).toHaveCount(0);
    await expect(sheet.locator('.mk-reel-comments-title')).toHaveText('1 comment');
    await page.screenshot({ path: `test-results/explore_reels-comments-${name}.png` });
    // The key prefix is enough because the sheet holds a single comment; Playwright refuses a
    // click that matches several elements.
    await sheet.locator('[data-key^="reel-comment-menu-"]').click();
    await page.getByRole('menuitem', { name: 'মন্তব্য মুছুন' }).click();
    await page.locator(byKey('confirm-reel-comment-delete')).click();
    await expect(sheet).toContainText('Be the first to leave a comment.');
    await expect(sheet).toContainText('0 comments');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // 1.5× from the playback sheet.
    await page.locator(byKey(`reel-options-${mp4Id}`)).click();
    await expect(page.locator(byKey('reel-options-sheet'))).toBeVisible();
    await page.screenshot({ path: `test-results/explore_reels-options-${name}.png` });
    await page.locator(byKey('reel-option-playback')).click();
    await page.locator(byKey('reel-speed-1.5')).click();
    // The locator is limited to this reel's page, as neighbouring reels may have a video of their
    // own.
    await expect
      .poll(() =>
        page
          .locator(`${byKey(`reel-page-${mp4Id}`)} video`)
          .evaluate((v: HTMLVideoElement) => v.playbackRate),
      )
      .toBe(1.5);

    // Share: no share sheet here, so the link goes to the clipboard.
    await page.locator(byKey(`reel-share-${mp4Id}`)).click();
    await expect(page.getByText('শেয়ার করা যাচ্ছে না। রিলের লিংক কপি করা হয়েছে।')).toBeVisible();
    // The `$` ties the reel's id to the end of the link, so nothing may follow it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`/clips/${mp4Id}$`));

    // Not interested takes the reel away; Undo puts it back.
    await page.locator(byKey(`reel-options-${mp4Id}`)).click();
    await page.locator(byKey('reel-option-not-interested')).click();
    // Once the reel is gone, the third one has to take its place as the current page.
    await expect(page.locator(byKey(`reel-page-${mp4Id}`))).toHaveCount(0);
    await expect(page.locator(`${byKey(`reel-page-${thirdId}`)}[data-current="true"]`)).toBeVisible();
    await page.getByRole('button', { name: 'ফিরিয়ে আনুন' }).click();
    await expect(page.locator(byKey(`reel-page-${mp4Id}`))).toHaveCount(1);
    await page.screenshot({ path: `test-results/explore_reels-reels-${name}.png` });
  });
}

for (const [name, size] of viewports) {
  test(`explore's topic search: the topic card over the topic's posts, and a topic without posts (${name})`, async ({
    page,
    app,
  }) => {
    // The post goes in through the API before the page opens. It has to be the only one with this
    // tag, because the search below expects exactly one result.
    const karim = await app.control.signIn('karim');
    await app.control.apiCall(karim, 'POST', '/v1/posts', {
      body: 'নতুন অ্যাপ মিটআপ শনিবার #BanglaTech',
      audience: 'public',
      media_ids: [],
      tags: [],
      client_token: `topic-${name}`,
    });
    await page.setViewportSize(size);
    await signInAt(page, `${app.origin}/explore`, 'screen-explore');
    const explore = page.locator(byKey('screen-explore'));

    // The topics chip: a post search for the tag, shown as the topic.
    await explore.locator(byKey('explore-scope-topics')).click();
    // The wait starts before the text is entered and is awaited afterwards; started later, it
    // could miss the request. `fill` sets the whole text at once, so no half-typed search is
    // expected first.
    const searched = page.waitForRequest((r) => r.url().includes('/v1/search?'));
    await explore.locator(byKey('explore-search')).fill('  BanglaTech ');
    const query = new URL((await searched).url()).searchParams;
    // The typed "  BanglaTech " loses its spaces and gains a "#"; `searchParams` has already
    // decoded the sign from its escaped form.
    expect([query.get('q'), query.get('type')]).toEqual(['#BanglaTech', 'posts']);
    const summary = explore.locator(byKey('topic-search-summary'));
    await expect(summary).toContainText('#BanglaTech');
    await expect(summary).toContainText('এই বিষয় ব্যবহার করা পোস্ট');
    await expect(explore.getByRole('heading', { name: '#BanglaTech বিষয়ের পোস্ট' })).toBeVisible();
    await expect(explore.locator('[data-key^="post-byline-"]')).toHaveCount(1);
    await expect(explore).toContainText('নতুন অ্যাপ মিটআপ শনিবার');
    await page.screenshot({ path: `test-results/explore_reels-topic-${name}.png` });

    // Any scope reads a leading "#" as a topic; with nothing found the card stays over the empty line.
    await explore.locator(byKey('explore-scope-all')).click();
    // Two signs are typed and one is shown: "##nobodyposts" becomes the topic "#nobodyposts".
    await explore.locator(byKey('explore-search')).fill('##nobodyposts');
    await expect(summary).toContainText('#nobodyposts');
    await expect(explore.getByText('এখনও কোনো মিল পাওয়া যায়নি।')).toBeVisible();
    // The post found by the previous search must not stay under the new topic's card.
    await expect(explore.locator('[data-key^="post-byline-"]')).toHaveCount(0);
    await page.screenshot({ path: `test-results/explore_reels-topic-empty-${name}.png` });
  });
}
