// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { moveAmongTabs, tabAfterKey } from './tab_list_keys';

// Unmounts what a test rendered, so that a later query by role cannot find tabs left over from an
// earlier test.
afterEach(cleanup);

describe('tab list keys', () => {
  // Each row holds the key, the starting index and the expected index. Both ends wrap: right from
  // 2 gives 0, left from 0 gives 2. Null means the key is not one for this list.
  test.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['ArrowDown', 0, null],
    ['Enter', 0, null],
  ])('%s from tab %i of three goes to %s', (key, at, to) => {
    expect(tabAfterKey(key, at, 3, false)).toBe(to);
  });

  test('a vertical list takes the up and down arrows instead', () => {
    expect(tabAfterKey('ArrowDown', 0, 3, true)).toBe(1);
    // Up from the first tab wraps to the last, index 2.
    expect(tabAfterKey('ArrowUp', 0, 3, true)).toBe(2);
    expect(tabAfterKey('ArrowRight', 0, 3, true)).toBeNull();
  });

  // Selection changes only through a tab's `onClick`, so moving focus alone would not pass the
  // test below.
  function Tabs() {
    const [selected, setSelected] = useState(0);
    return (
      <div role="tablist" onKeyDown={moveAmongTabs}>
        {['One', 'Two', 'Three'].map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={selected === index}
            tabIndex={selected === index ? 0 : -1}
            disabled={name === 'Two'}
            onClick={() => setSelected(index)}
          >
            {name}
          </button>
        ))}
      </div>
    );
  }

  test('the key focuses and selects the tab it reaches, passing over a disabled one; one Tab stop stays', () => {
    const view = render(<Tabs />);
    const tab = (name: string) => view.getByRole('tab', { name });
    // A dispatched key event does not move focus by itself, so the starting tab is focused first.
    tab('One').focus();
    // The next index would be 1, but "Two" is disabled, so the move ends on "Three".
    fireEvent.keyDown(tab('One'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tab('Three'));
    expect(tab('Three').getAttribute('aria-selected')).toBe('true');
    expect(view.container.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
    fireEvent.keyDown(tab('Three'), { key: 'Home' });
    expect(document.activeElement).toBe(tab('One'));
    expect(tab('One').getAttribute('aria-selected')).toBe('true');
  });
});
