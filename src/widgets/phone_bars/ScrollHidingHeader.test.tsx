// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { HidesWithBars } from './HidesWithBars';
import { phoneBars } from './phone_bars';
import { ScrollHidingHeader } from './ScrollHidingHeader';

afterEach(() => {
  cleanup();
  phoneBars.hidden = false;
});

/** Gives a scroller the sizes happy-dom does not lay out: 800 pixels tall over 5000 of content. */
function sized(element: Element): HTMLElement {
  const scroller = element as HTMLElement;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 });
  return scroller;
}

/** Scrolls and lets the next frame pass, when the header follows the scrolling. */
async function scrollTo(element: HTMLElement, top: number) {
  element.scrollTop = top;
  fireEvent.scroll(element);
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

type ScreenProps = { enabled?: boolean; resetKey?: number; left?: boolean };

/** `left`: the list belongs to a screen that was left, kept underneath and inert. */
function Screen({ enabled = true, resetKey = 0, left = false }: ScreenProps) {
  return (
    <>
      <ScrollHidingHeader header={<div>Header</div>} enabled={enabled} resetKey={resetKey} bars={phoneBars}>
        <div inert={left}>
          <div data-testid="list" style={{ overflowY: 'auto' }}>
            <div data-testid="shelf" style={{ overflowX: 'auto' }} />
            <textarea data-testid="field" />
          </div>
        </div>
      </ScrollHidingHeader>
      <HidesWithBars>
        <nav>Bottom bar</nav>
      </HidesWithBars>
    </>
  );
}

describe('ScrollHidingHeader', () => {
  test('scrolling the main list down hides the header and the bottom bar; scrolling up shows both', async () => {
    const view = render(<Screen />);
    const list = sized(view.getByTestId('list'));
    const header = view.container.querySelector('[data-key="phone-top-bar"]')!;
    const bottom = view.container.querySelector('[data-key="phone-bottom-bar"]')!;
    await scrollTo(list, 200);
    expect(phoneBars.hidden).toBe(true);
    expect(header.getAttribute('data-shown')).toBe('false');
    expect(bottom.getAttribute('data-hidden')).toBe('true');
    await scrollTo(list, 190);
    expect(phoneBars.hidden).toBe(false);
    expect(header.getAttribute('data-shown')).toBe('true');
  });

  test('a text field or a list nested in the main list does not move the header', async () => {
    const view = render(<Screen />);
    sized(view.getByTestId('list'));
    await scrollTo(view.getByTestId('field'), 300);
    const shelf = sized(view.getByTestId('shelf'));
    await scrollTo(shelf, 300);
    expect(phoneBars.hidden).toBe(false);
  });

  test('with hiding off nothing hides; a new reset key shows the header at once', async () => {
    const view = render(<Screen enabled={false} />);
    const list = sized(view.getByTestId('list'));
    await scrollTo(list, 400);
    expect(phoneBars.hidden).toBe(false);
    view.rerender(<Screen />);
    await scrollTo(list, 800);
    expect(phoneBars.hidden).toBe(true);
    view.rerender(<Screen resetKey={1} />);
    expect(phoneBars.hidden).toBe(false);
    const header = view.container.querySelector('[data-key="phone-top-bar"]')!;
    expect(header.getAttribute('data-animate')).toBe('false');
  });

  test('a screen that was left and still glides on does not hide the bars of the next one', async () => {
    const view = render(<Screen />);
    const list = sized(view.getByTestId('list'));
    await scrollTo(list, 400);
    expect(phoneBars.hidden).toBe(true);
    view.rerender(<Screen resetKey={1} left />);
    expect(phoneBars.hidden).toBe(false);
    await scrollTo(list, 700);
    expect(phoneBars.hidden).toBe(false);
    // Back on it, the glide is not counted as a scroll of the person's.
    view.rerender(<Screen resetKey={2} />);
    await scrollTo(list, 690);
    expect(phoneBars.hidden).toBe(false);
  });

  test('once disposed the bars are released to shown', async () => {
    const view = render(<Screen />);
    await scrollTo(sized(view.getByTestId('list')), 400);
    expect(phoneBars.hidden).toBe(true);
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(phoneBars.hidden).toBe(false);
  });
});
