// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryMotionPreference } from '../../platform/reduced_motion.memory';
import { setMotionPreference } from '../../platform/reduced_motion';
import { HidesWithBars } from './HidesWithBars';
import { phoneBars } from './phone_bars';
import { ScrollHidingHeader } from './ScrollHidingHeader';

// The bars object and the motion preference live at module level, so what one test leaves there
// would carry into the next. The tree is unmounted before the bars are set back to shown, and
// restoring the mocks takes `recordSlides`' replacements off the element prototypes.
afterEach(() => {
  cleanup();
  phoneBars.hidden = false;
  setMotionPreference(new MemoryMotionPreference(false));
  vi.restoreAllMocks();
});

/** Gives a scroller the sizes happy-dom does not lay out: 800 pixels tall over 5000 of content. */
function sized(element: Element): HTMLElement {
  const scroller = element as HTMLElement;
  // Defined on the element itself, these values shadow what it would inherit. `configurable` lets
  // a second `sized` call on the same element redefine them instead of throwing.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 });
  return scroller;
}

/** Scrolls and lets the next frame pass, when the header follows the scrolling. */
async function scrollTo(element: HTMLElement, top: number) {
  element.scrollTop = top;
  fireEvent.scroll(element);
  // This frame is requested after the scroll event, so a callback that the scroll handler queued
  // runs before the promise resolves. `act` then applies the resulting state updates before the
  // caller's expectations.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

type ScreenProps = { enabled?: boolean; resetKey?: number; left?: boolean };

/** `left`: the list belongs to a screen that was left, kept underneath and inert. */
function Screen({ enabled = true, resetKey = 0, left = false }: ScreenProps) {
  // The header receives `phoneBars` as a prop while `HidesWithBars` reads the module's object
  // directly. Both must be the same object, or scrolling the list would move the header and leave
  // the bottom bar where it is.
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
    // Ten pixels back, from 200 to 190, are enough to show the bars; the list need not return to
    // its top.
    await scrollTo(list, 190);
    expect(phoneBars.hidden).toBe(false);
    expect(header.getAttribute('data-shown')).toBe('true');
  });

  test('a text field or a list nested in the main list does not move the header', async () => {
    const view = render(<Screen />);
    sized(view.getByTestId('list'));
    await scrollTo(view.getByTestId('field'), 300);
    // The shelf gets the same vertical sizes as the main list, so a missing scroll range cannot be
    // why its 300 pixels are ignored.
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
    // No frame is awaited here: the reset has to take effect within the rerender itself, not at
    // the next scroll.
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
    // The list moves on from 400 to 700 while its wrapper is inert. Counted as a scroll, these 300
    // pixels down would hide the bars that the reset has just shown.
    await scrollTo(list, 700);
    expect(phoneBars.hidden).toBe(false);
    // Back on it, the glide is not counted as a scroll of the person's.
    view.rerender(<Screen resetKey={2} />);
    // The starting offset decides the result. Measured from 700, where the glide ended, 690 is 10
    // pixels up and the bars stay shown; measured from 400, the last offset before leaving, it
    // would be 290 down and hide them.
    await scrollTo(list, 690);
    expect(phoneBars.hidden).toBe(false);
  });

  test('once disposed the bars are released to shown', async () => {
    const view = render(<Screen />);
    await scrollTo(sized(view.getByTestId('list')), 400);
    expect(phoneBars.hidden).toBe(true);
    view.unmount();
    // The release may come shortly after the unmount rather than during it, so a zero-delay timer
    // passes before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(phoneBars.hidden).toBe(false);
  });
});

/** One `Element.animate` call, with the eased progress a test sets and its finish played by hand. */
type Slide = {
  target: string;
  from: string;
  to: string;
  duration: number;
  easing: string;
  progress: number;
  cancelled: boolean;
  finish: () => void;
};

/** Records every animation started, with the header 50 pixels tall. */
function recordSlides(): Slide[] {
  const slides: Slide[] = [];
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  // A plain `function` rather than an arrow, because `this` is the element being animated and its
  // class name tells header and body apart.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, keyframes, options) {
    const [first, last] = keyframes as Keyframe[];
    const timing = options as KeyframeAnimationOptions;
    const slide: Slide = {
      target: this.className,
      from: String(first?.transform),
      to: String(last?.transform),
      duration: Number(timing.duration),
      easing: String(timing.easing),
      progress: 0,
      cancelled: false,
      // `onfinish` is looked up when the test calls this, so a handler assigned after `animate`
      // returned is found. `animation` is declared further down, which works because nothing calls
      // `finish` before that declaration has run.
      finish: () => animation.onfinish?.call(animation, new Event('finish') as AnimationPlaybackEvent),
    };
    // Holds just the parts of an animation these tests rely on. The computed timing reads
    // `slide.progress` at the time of the call, so a test can change it after the slide has
    // started.
    const animation = {
      currentTime: 0,
      effect: { getComputedTiming: () => ({ progress: slide.progress, duration: slide.duration }) },
      onfinish: null as Animation['onfinish'],
      // Cancelling is only noted: the progress stays as set and no event fires.
      cancel: () => {
        slide.cancelled = true;
      },
    } as unknown as Animation;
    slides.push(slide);
    return animation;
  });
  // The array is handed out live and keeps growing, so tests pick out later slides by index:
  // header first, then body, for each turn.
  return slides;
}

describe('ScrollHidingHeader sliding', () => {
  const header = (view: ReturnType<typeof render>) =>
    view.container.querySelector('[data-key="phone-top-bar"]')!;
  // Three flags in a fixed order: shown, resting, over the body. "false false true" reads as
  // hiding, still moving, laid over the body.
  const states = (view: ReturnType<typeof render>) =>
    ['data-shown', 'data-resting', 'data-over-body'].map((name) => header(view).getAttribute(name)).join(' ');
  const moves = (slides: Slide[]) =>
    slides.map((s) => `${s.target.replace('mk-scroll-hiding-', '')} ${s.from} → ${s.to}`);

  test('the header and the body under it slide together; turned back midway they start from where they are', async () => {
    const slides = recordSlides();
    const view = render(<Screen />);
    const list = sized(view.getByTestId('list'));
    await scrollTo(list, 200);
    // Once the header lies over the body it takes up no room, so the body starts 50 pixels down,
    // where it was already drawn, and moves up along with the header.
    expect(moves(slides)).toEqual([
      'header translateY(0px) → translateY(-50px)',
      'body translateY(50px) → translateY(0px)',
    ]);
    expect(slides.map((s) => [s.duration, s.easing])).toEqual([
      [200, 'cubic-bezier(0.55, 0.055, 0.675, 0.19)'],
      [200, 'cubic-bezier(0.55, 0.055, 0.675, 0.19)'],
    ]);
    // Laid over the body from the start of the hiding, still painted until it is up.
    expect(states(view)).toBe('false false true');

    // A quarter of the way up, the list scrolls back: the way down starts there, in a quarter of the time.
    for (const slide of slides) slide.progress = 0.25;
    await scrollTo(list, 190);
    expect(slides.map((s) => s.cancelled)).toEqual([true, true, false, false]);
    // At progress 0.25 the header has covered a quarter of its 50 pixels, so it stands at -12.5,
    // and the body at 50 - 12.5 = 37.5. The way back is a quarter of the distance and takes 200 ×
    // 0.25 = 50 ms.
    expect(moves(slides.slice(2))).toEqual([
      'header translateY(-12.5px) → translateY(0px)',
      'body translateY(37.5px) → translateY(50px)',
    ]);
    expect(slides.slice(2).map((s) => [s.duration, s.easing])).toEqual([
      [50, 'cubic-bezier(0.215, 0.61, 0.355, 1)'],
      [50, 'cubic-bezier(0.215, 0.61, 0.355, 1)'],
    ]);
    // The header takes its room again only once it is all the way down.
    expect(states(view)).toBe('true false true');
    // Just the header's slide is finished by hand, yet both are cancelled afterwards: its end
    // settles the pair.
    act(() => slides[2]!.finish());
    expect(states(view)).toBe('true false false');
    expect(slides.slice(2).map((s) => s.cancelled)).toEqual([true, true]);

    // Hidden to the end: at rest it is not painted and no animation holds it.
    await scrollTo(list, 400);
    // Slides 0 and 1 are the first hiding, 2 and 3 the way back, so 4 is the header's part of this
    // second hiding.
    act(() => slides[4]!.finish());
    expect(states(view)).toBe('false true true');
    expect(slides.slice(4).map((s) => s.cancelled)).toEqual([true, true]);
  });

  test('a reset midway puts the header back at once', async () => {
    const slides = recordSlides();
    const view = render(<Screen />);
    await scrollTo(sized(view.getByTestId('list')), 200);
    view.rerender(<Screen resetKey={1} />);
    // Exactly two entries also proves that the reset started no new slide.
    expect(slides.map((s) => s.cancelled)).toEqual([true, true]);
    expect(states(view)).toBe('true false false');
    expect(header(view).getAttribute('data-animate')).toBe('false');
  });

  test('with reduced motion the header and the bottom bar are at once at rest hidden', async () => {
    const slides = recordSlides();
    // Set before the render, so the components see reduced motion from their first pass.
    setMotionPreference(new MemoryMotionPreference(true));
    const view = render(<Screen />);
    await scrollTo(sized(view.getByTestId('list')), 200);
    expect(slides).toEqual([]);
    expect(states(view)).toBe('false true true');
    const bottom = view.container.querySelector('[data-key="phone-bottom-bar"]')!;
    // No transition end is fired in this test, so the bar counts as gone through the motion
    // preference alone.
    expect(bottom.getAttribute('data-gone')).toBe('true');
    expect(bottom.getAttribute('aria-hidden')).toBe('true');
  });
});
