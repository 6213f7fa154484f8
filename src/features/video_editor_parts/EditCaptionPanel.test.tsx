// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test } from 'vitest';
import { keySelector } from '../../app/keys';
import { EditText } from '../../core/media/video_edit';
import { renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { EditCaptionLayer } from './EditCaptionLayer';
import { EditCaptionPanel } from './EditCaptionPanel';
import { EditorFilmstrip } from './EditorFilmstrip';

/** The panel over a list it owns, as an editor holds it. */
function Editor({ initial, start = null }: { initial: EditText[]; start?: number | null }) {
  // Panel and layer share this list and selection, so a change made through one shows in the
  // other. The output element prints the fields the tests compare; x is not among them.
  const [texts, setTexts] = useState(initial);
  const [selected, setSelected] = useState<number | null>(start);
  return (
    <>
      <EditCaptionPanel
        texts={texts}
        selected={selected}
        onChanged={setTexts}
        onSelect={setSelected}
        keyPrefix="video-editor"
      />
      <EditCaptionLayer
        texts={texts}
        selected={selected}
        onSelect={setSelected}
        onChanged={(index, text) => setTexts((old) => old.map((item, at) => (at === index ? text : item)))}
        keyPrefix="video-editor"
      />
      <output data-testid="texts">
        {JSON.stringify(texts.map((text) => [text.text, text.y, text.size, text.color, text.style]))}
      </output>
    </>
  );
}

/**
 * Gives null for a missing element, which lets the tests check absence as well as click.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(keySelector(key));
/**
 * Parsed from the rendered output at the time of the call, so call it again after an event instead
 * of keeping an earlier result.
 */
const texts = () => JSON.parse(screen.getByTestId('texts').textContent ?? '[]') as unknown[][];

describe('caption panel', () => {
  test('adding texts up to five hides the add chip; removing one brings it back and shows the hint', () => {
    renderApp(viewerController(), <Editor initial={[]} />);
    expect(screen.getByText('Add a text, then drag it on the video to place it.')).toBeTruthy();
    // The chip is looked up again for each click, because the component renders in between. It
    // must still be there for the fifth click and be gone afterwards.
    for (let count = 0; count < 5; count += 1) fireEvent.click(byKey('video-editor-add-text')!);
    expect(byKey('video-editor-add-text')).toBeNull();
    // Each new text sits 0.08 lower, from 0.5 down to 0.5 + 4 × 0.08 = 0.82. Rounding to two
    // decimals keeps floating-point remainders out of the comparison.
    expect(texts().map((text) => Math.round((text[1] as number) * 100) / 100)).toEqual([
      0.5, 0.58, 0.66, 0.74, 0.82,
    ]);
    // The newest text is selected, its field empty; the preview shows the placeholder, the chip its number.
    expect((byKey('video-editor-text-input') as HTMLTextAreaElement).value).toBe('');
    // Caption keys count from 0 and chip labels from 1, so caption 4 and "Text 5" are the same
    // text.
    expect(byKey('video-editor-caption-4')!.textContent).toBe('Type something');
    expect(screen.getByText('Text 5')).toBeTruthy();
    // Removes the selected text, here the newest. No other text becomes selected, which is why the
    // field goes and the hint returns.
    fireEvent.click(byKey('video-editor-text-remove')!);
    expect(texts()).toHaveLength(4);
    expect(byKey('video-editor-add-text')).not.toBeNull();
    expect(byKey('video-editor-text-input')).toBeNull();
    expect(screen.getByText('Add a text, then drag it on the video to place it.')).toBeTruthy();
  });

  test('typing, colour, style and size change only the selected text', () => {
    // The second text is built with x 0.5, y 0.5 and size 0.2, and `start` selects it. The first
    // relies on the constructor's defaults, so any stray change to it would show up in the final
    // comparison.
    renderApp(
      viewerController(),
      <Editor initial={[new EditText('One'), new EditText('Two', 0.5, 0.5, 0.2)]} start={1} />,
    );
    const input = byKey('video-editor-text-input') as HTMLTextAreaElement;
    expect(input.value).toBe('Two');
    fireEvent.change(input, { target: { value: 'Two!' } });
    fireEvent.click(byKey('video-editor-text-color-#ffcc00')!);
    fireEvent.click(screen.getByText('Outline'));
    const slider = byKey('video-editor-text-size') as HTMLInputElement;
    // The text was given size 0.2, yet the slider has to read 0.12.
    expect(Number(slider.value)).toBe(0.12);
    fireEvent.change(slider, { target: { value: '0.05' } });
    // The first row still holds its default size 0.06, white and box, while the second has taken
    // the four edits made above.
    expect(texts()).toEqual([
      ['One', 0.5, 0.06, '#ffffff', 'box'],
      ['Two!', 0.5, 0.05, '#ffcc00', 'outline'],
    ]);
    expect(byKey('video-editor-text-color-#ffcc00')!.getAttribute('aria-checked')).toBe('true');
    // Choosing the other text puts its words in the field.
    fireEvent.click(screen.getByRole('button', { name: 'One' }));
    // The name "One" matches the panel's chip alone, as the caption on the preview is labelled
    // "Caption 1"; `getByRole` would throw on two matches.
    expect((byKey('video-editor-text-input') as HTMLTextAreaElement).value).toBe('One');
  });

  test('the field takes at most 200 characters', () => {
    renderApp(viewerController(), <Editor initial={[new EditText('')]} start={0} />);
    // The event sets the value outright, which a length limit on the field itself would not stop,
    // so the cut to 200 has to happen when the change is handled.
    fireEvent.change(byKey('video-editor-text-input')!, { target: { value: 'a'.repeat(250) } });
    expect((texts()[0]?.[0] as string).length).toBe(200);
  });

  test('a selection beyond the list highlights nothing and shows the hint with no field', () => {
    // Index 3 with a single text is a selection that is not null but points at nothing; panel and
    // layer must both treat it like no selection.
    renderApp(viewerController(), <Editor initial={[new EditText('One')]} start={3} />);
    expect(byKey('video-editor-text-input')).toBeNull();
    expect(document.querySelector('.mk-caption-selected')).toBeNull();
    expect(screen.getByText('Add a text, then drag it on the video to place it.')).toBeTruthy();
  });

  test('Bengali texts', () => {
    const controller = viewerController();
    // Set before rendering, so the first render already uses Bengali.
    controller.language = 'bangla';
    renderApp(controller, <Editor initial={[new EditText('')]} start={0} />);
    expect(screen.getByText('+ লেখা যোগ করুন')).toBeTruthy();
    // The preview caption has the same words as its aria-label, but `getByText` looks at text
    // content, so just the chip is found.
    expect(screen.getByText('লেখা 1')).toBeTruthy();
    expect(byKey('video-editor-caption-0')!.textContent).toBe('এখানে লিখুন');
    expect(screen.getByText('আকার')).toBeTruthy();
    expect(byKey('video-editor-text-remove')!.getAttribute('title')).toBe('লেখাটি সরান');
  });
});

describe('filmstrip', () => {
  test('eight cells, shades and the trim handles only while trimming; a cover marker in cover mode', () => {
    // Six frames against eight cells, to show that the number of cells does not follow the number
    // of frames.
    const frames = Array.from({ length: 6 }, (_, index) => new Uint8Array([0xff, 0xd8, index]));
    // Varies just the trim mode and the cover time; the other props stay the same, so differences
    // after the rerender come from these two.
    const strip = (trimming: boolean, coverMs: number | null) => (
      <EditorFilmstrip
        frames={frames}
        durationMs={10_000}
        startMs={1_000}
        endMs={9_000}
        positionMs={5_000}
        trimming={trimming}
        coverMs={coverMs}
        onSeek={() => {}}
        onTrim={() => {}}
        onDragStart={() => {}}
        handleColor="#ffffff"
        keyPrefix="video-editor"
        height={56}
      />
    );
    const view = renderApp(viewerController(), strip(true, null));
    // The strip keeps its eight cells with six frames, which leaves two cells without an image.
    expect(document.querySelectorAll('.mk-filmstrip-cell')).toHaveLength(8);
    expect(document.querySelectorAll('.mk-filmstrip-cell img')).toHaveLength(6);
    expect(byKey('video-editor-trim-start')).not.toBeNull();
    expect(byKey('video-editor-trim-end')).not.toBeNull();
    expect(document.querySelector('.mk-filmstrip-cover')).toBeNull();
    // Switches the same mounted strip from trimming to cover mode; `act` lets React finish the
    // update before the queries below run.
    act(() => view.rerender(strip(false, 2_000)));
    // Trimming is off, so the handles must go, and the cover time of 2,000 ms must bring up the
    // marker that was absent while it was null.
    expect(byKey('video-editor-trim-start')).toBeNull();
    expect(document.querySelector('.mk-filmstrip-cover')).not.toBeNull();
  });
});
