import type { EdgeInsets, WindowMetrics, WindowSize } from './window_metrics';

let probe: HTMLDivElement | null = null;

// The safe-area insets exist only as CSS environment values: a hidden element padded by them tells them.
function insetProbe(): HTMLDivElement {
  if (probe?.isConnected) return probe;
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;width:0;height:0;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
  document.body.appendChild(element);
  probe = element;
  return element;
}

const px = (value: string) => Number.parseFloat(value) || 0;

/** The browser window: its inner size, the safe-area environment values and the visual viewport. */
export const webWindowMetrics: WindowMetrics = {
  size(): WindowSize {
    return { width: window.innerWidth, height: window.innerHeight };
  },
  safeArea(): EdgeInsets {
    const style = getComputedStyle(insetProbe());
    return {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    };
  },
  keyboardInset(): number {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    // The visual viewport shrinks (and may scroll) above the keyboard; the layout viewport does not.
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  onKeyboardChange(listener: () => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
    };
  },
  onSizeChange(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
};
