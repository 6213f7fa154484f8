// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { AppScope } from '../../app/app_scope';
import { snackbarText } from '../testing/app_fixture';
import { _ServiceError, _shareServiceLink, shareOriginOf } from './service_blocks';
import { marketWorld } from './testing';

const fallbackEn = 'Sharing is unavailable. Listing link copied.';
const fallbackBn = 'শেয়ার করা যাচ্ছে না। বিজ্ঞাপনের লিংক কপি করা হয়েছে।';
const link = 'https://mirelkon.example/marketplace/l1';

/**
 * Runs the share inside act, so the updates it causes are flushed before the assertions read the
 * page. Passing false for mounted plays a view that closed before the snackbar step.
 */
function share(w: ReturnType<typeof marketWorld>, mounted = true, element: Element | null = null) {
  return act(() =>
    _shareServiceLink(
      { element, mounted: () => mounted },
      w.c,
      fallbackBn,
      fallbackEn,
      link,
      'Marketplace listing on Mirelkon',
      'Old bicycle',
    ),
  );
}

describe('share link', () => {
  test('an opening share sheet gets the text, a line break and the link; nothing is copied', async () => {
    const w = marketWorld();
    await share(w);
    expect(w.ports.share.shares).toEqual([
      {
        kind: 'text',
        text: `Old bicycle\n${link}`,
        subject: 'Marketplace listing on Mirelkon',
        origin: { x: 0, y: 0, width: 1, height: 1 },
      },
    ]);
    expect(w.clipboard.copied).toEqual([]);
    expect(snackbarText()).toBeNull();
  });

  test.each([
    ['english', fallbackEn],
    ['bangla', fallbackBn],
  ] as const)(
    'without a share sheet the link alone is copied and the %s fallback shows',
    async (language, text) => {
      const w = marketWorld();
      w.c.language = language;
      // The failure is swallowed by the first catch of the share function, which then goes on to
      // the clipboard. The copied text is the bare link, without the title line the sheet would
      // have received.
      w.ports.share.failWith(new Error('No share sheet'));
      await share(w);
      expect(w.clipboard.copied).toEqual([link]);
      expect(snackbarText()).toBe(text);
    },
  );

  test('a view gone by then still gets the link copied, without a snackbar', async () => {
    const w = marketWorld();
    // With no ports the share lookup yields undefined, so the function throws inside its own try
    // and takes the same fallback path as a failing sheet.
    w.c.ports = null;
    await share(w, false);
    expect(w.clipboard.copied).toEqual([link]);
    expect(snackbarText()).toBeNull();
  });

  test('a refused clipboard shows no "copied" snackbar', async () => {
    const w = marketWorld();
    w.ports.share.failWith(new Error('No share sheet'));
    // Both steps fail here: the refused copy returns early, before the mounted check, so a view
    // that still shows gets no fallback text.
    w.clipboard.refuse = true;
    await share(w);
    expect(snackbarText()).toBeNull();
  });

  test('the share sheet is anchored at a laid-out control, else at the corner pixel', () => {
    const laidOut = {
      getBoundingClientRect: () => ({ left: 10, top: 20, width: 40, height: 30 }),
    } as Element;
    // A zero size discards the position as well: left 10 and top 20 do not survive, and the result
    // is the 1 by 1 rectangle at 0, 0.
    const unlaid = { getBoundingClientRect: () => ({ left: 10, top: 20, width: 0, height: 0 }) } as Element;
    expect(shareOriginOf(laidOut)).toEqual({ x: 10, y: 20, width: 40, height: 30 });
    expect(shareOriginOf(unlaid)).toEqual({ x: 0, y: 0, width: 1, height: 1 });
    expect(shareOriginOf(null)).toEqual({ x: 0, y: 0, width: 1, height: 1 });
  });
});

describe('error block', () => {
  test('its button follows the language at the next notification; the message stays as given', async () => {
    const w = marketWorld();
    let retries = 0;
    render(
      <AppScope controller={w.c}>
        <_ServiceError message="Server says no." onRetry={() => (retries += 1)} />
      </AppScope>,
    );
    // The retry only raises a plain counter and touches no React state, so this click needs no act
    // around it.
    screen.getByRole('button', { name: 'Try again' }).click();
    expect(retries).toBe(1);
    // The language is set before the listeners are notified, so the render that follows already
    // reads the new one. The message is a plain prop and stays in English.
    act(() => {
      w.c.language = 'bangla';
      w.c.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toBeTruthy();
    expect(screen.getByText('Server says no.')).toBeTruthy();
  });
});
