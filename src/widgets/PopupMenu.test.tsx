// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { keySelector } from '../app/keys';
import { AppNavigator } from '../app/navigation/navigator';
import { RootNavigator } from '../app/navigation/RootNavigator';
import { PopupMenuButton, iconMenuLook, menuPlacement, rowMenuLook } from './PopupMenu';
import type { PopupMenuEntry } from './PopupMenu';

// Opens a real menu through the root navigator and drives it with the keyboard and clicks, then
// checks the placement arithmetic as plain numbers. The keyboard and choice tests render with
// `setUp` and go on through `openMenu`, which returns only once the first entry has the focus.
// Both groups share one list of entries. Unmounting after each test matters because the queries
// search the whole document, so a leftover menu would be found by the next test.
afterEach(cleanup);

type Choice = 'copy' | 'mute' | 'report';
/**
 * The placement cases count these entries too: a fourth one would make the menu 48 px higher and
 * move the expected top of 535 to 487.
 */
const entries: PopupMenuEntry<Choice>[] = [
  { value: 'copy', text: 'Copy link' },
  { value: 'mute', text: 'Mute', dataKey: 'menu-mute' },
  { value: 'report', text: 'Report', alert: true, dividerBefore: true },
];

function setUp(onChoose: (value: Choice) => void = () => {}) {
  render(
    <RootNavigator history={null} navigator={new AppNavigator()}>
      <PopupMenuButton<Choice>
        label="More options"
        dataKey="more-menu"
        icon="⋮"
        className="menu-button"
        look={iconMenuLook}
        entries={entries}
        onChoose={onChoose}
      />
    </RootNavigator>,
  );
  const trigger = document.querySelector<HTMLElement>(keySelector('more-menu'))!;
  return { trigger };
}

/**
 * A fired click does not move the focus, so the button is focused by hand; the closing tests
 * expect the focus back there. The wait for the first entry matters as well: with no entry focused
 * the index is -1, and ArrowUp would land on (-1 - 1 + 3) % 3 = 1, "Mute", instead of "Report".
 */
async function openMenu(trigger: HTMLElement) {
  act(() => trigger.focus());
  fireEvent.click(trigger);
  const menu = await screen.findByRole('menu', { name: 'More options' });
  await waitFor(() => expect(document.activeElement?.textContent).toBe('Copy link'));
  return menu;
}

describe('PopupMenu keyboard', () => {
  test('arrows go round the entries, Home and End to the ends', async () => {
    const { trigger } = setUp();
    const menu = await openMenu(trigger);
    const focused = () => document.activeElement?.textContent;
    // The steps build on each other: ArrowUp from entry 0 gives (0 - 1 + 3) % 3 = 2, and ArrowDown
    // from 2 wraps to 0.
    const steps: [string, string][] = [
      ['ArrowUp', 'Report'],
      ['ArrowDown', 'Copy link'],
      ['ArrowDown', 'Mute'],
      ['Home', 'Copy link'],
      ['End', 'Report'],
      ['ArrowDown', 'Copy link'],
    ];
    for (const [key, expected] of steps) {
      fireEvent.keyDown(menu, { key });
      expect(focused(), key).toBe(expected);
    }
  });

  test.each(['Escape', 'Tab'])(
    '%s closes the menu without a choice and gives the focus back',
    async (key) => {
      const onChoose = vi.fn();
      const { trigger } = setUp(onChoose);
      const menu = await openMenu(trigger);
      fireEvent.keyDown(menu, { key });
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      await waitFor(() => expect(document.activeElement).toBe(trigger));
      expect(onChoose).not.toHaveBeenCalled();
    },
  );

  test('a chosen entry runs once the menu has gone, with its keys and alert mark on the way', async () => {
    const chosen: Choice[] = [];
    const { trigger } = setUp((value) => {
      // The choice comes after the layer has left the stack.
      expect(screen.queryByRole('menu')).toBeNull();
      // Reached only if the check above passed; otherwise `chosen` stays empty and the final wait
      // fails.
      chosen.push(value);
    });
    await openMenu(trigger);
    expect(screen.getByRole('menuitem', { name: 'Report' }).dataset.danger).toBe('true');
    fireEvent.click(document.querySelector(keySelector('menu-mute'))!);
    await waitFor(() => expect(chosen).toEqual(['mute']));
  });
});

describe('menuPlacement', () => {
  const window = { width: 390, height: 844 };
  const anchor = (left: number, top: number) => ({ left, top, right: left + 40, bottom: top + 40 });
  // At the right edge, the anchor's right side is 410, so 410 - 260 = 150 is capped at 390 - 260 -
  // 8 = 122. In the last case the height is 153 + 900 = 1053, so 800 - 1053 is negative and the
  // top is held at 8.
  test.each([
    ['under the anchor, right edges together', anchor(300, 100), iconMenuLook, { left: 80, top: 140 }],
    ['kept 8 px inside the left edge', anchor(0, 100), iconMenuLook, { left: 8, top: 140 }],
    ['kept 8 px inside the right edge', anchor(370, 100), iconMenuLook, { left: 122, top: 140 }],
    // Three entries and a divider: 3 × 48 + 9 + 12 = 165 px, no room under 700 px.
    ['above the anchor near the bottom', anchor(300, 700), iconMenuLook, { left: 80, top: 535 }],
    ['with the row look’s gap', anchor(300, 100), rowMenuLook, { left: 108, top: 144 }],
    ['never above the top edge', anchor(300, 800), { ...iconMenuLook, padding: 900 }, { left: 80, top: 8 }],
  ])('%s', (_name, box, look, expected) => {
    expect(menuPlacement(box, entries, window, look)).toEqual(expected);
  });
});
