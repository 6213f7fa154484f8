// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { useAfterFirstFrame } from './use_after_first_frame';

afterEach(cleanup);

/** Waits until the next frame has been drawn and the tasks queued from it have run. */
async function frameDrawn() {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

function Probe({ id }: { id: string }) {
  return <p data-testid="probe">{useAfterFirstFrame(id) ? `content of ${id}` : `frame of ${id}`}</p>;
}

const shown = () => document.querySelector('[data-testid="probe"]')?.textContent;

describe('useAfterFirstFrame', () => {
  test('the first render draws the frame; the content follows once that frame is drawn, and again for a new key', async () => {
    const { rerender } = render(<Probe id="a" />);
    expect(shown()).toBe('frame of a');
    await frameDrawn();
    expect(shown()).toBe('content of a');
    // A render for the same key keeps the content.
    rerender(<Probe id="a" />);
    expect(shown()).toBe('content of a');
    rerender(<Probe id="b" />);
    expect(shown()).toBe('frame of b');
    await frameDrawn();
    expect(shown()).toBe('content of b');
  });
});
