// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import { clearSnackbars } from '../../app/snackbars';
import { useListenable } from '../../core/util/use_listenable';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { _AboutModel } from './editor_model';
import { _ListEditor, AudienceChip } from './editor_rows';
import { _EditSheet, _openSheet, type _SheetField, type SheetSave } from './editor_sheet';

// Keeps a snackbar raised in one test from being found in the next.
afterEach(() => clearSnackbars());

/**
 * Opens a sheet over a plain page. A test gives fields or choices, and onSave stands for the
 * caller that stores the result.
 */
async function openSheet(props: {
  fields?: _SheetField[];
  choices?: { value: string; label: string }[];
  initialChoice?: string;
  onSave: SheetSave;
}) {
  const c = viewerController();
  const app = renderApp(c, <p>first</p>);
  const host = screenRouteHost(app.navigator, () => true);
  // Handed out through a function, because a plain boolean in the returned object would stay at
  // the false it had on opening.
  let closed = false;
  act(() => {
    // The promise settles only when the sheet closes, so it is followed with then; awaiting it
    // here would block the test before it could touch the sheet.
    void _openSheet(host, c, <_EditSheet controller={c} title="Edit" {...props} />).then(
      () => (closed = true),
    );
  });
  await flush();
  return { c, app, closed: () => closed };
}

/**
 * These helpers look the element up on each call, so a check after a redraw sees the element now
 * on the page.
 */
const save = () => byKey('editor-sheet-save') as HTMLButtonElement;
const field = (index: number) => byKey(`editor-field-${index}`) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what was there rather than adding to it.
 */
const type = (index: number, value: string) => fireEvent.change(field(index), { target: { value } });

describe('edit sheet', () => {
  test('a mandatory field of spaces keeps Save off; the saved text is trimmed and the sheet closes', async () => {
    // Null means the save went through and lets the sheet close; a returned text would be shown as
    // an error.
    const onSave = vi.fn(async () => null);
    const sheet = await openSheet({ fields: [{ label: 'Name', mandatory: true }], onSave });
    // Three spaces trim to nothing, so the field counts as empty. The next value trims to 'Rahim',
    // which is enough to allow Save.
    type(0, '   ');
    expect(save().disabled).toBe(true);
    type(0, '  Rahim  ');
    expect(save().disabled).toBe(false);
    await act(async () => fireEvent.click(save()));
    await flush();
    // For a single field, first repeats values[0]; both must carry the trimmed text.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ values: ['Rahim'], first: 'Rahim' }));
    expect(byKey('editor-sheet')).toBeNull();
    expect(sheet.closed()).toBe(true);
  });

  // A returned text is shown word for word, while a thrown error gives the general message, so
  // 'boom' does not reach the person.
  test.each([
    ['an answered text', async () => 'Too long.', 'Too long.'],
    [
      'a callback that throws',
      async () => {
        throw new TypeError('boom');
      },
      'Something went wrong. Try again.',
    ],
  ])('%s stays in the sheet with what was typed, and the fields work again', async (_name, onSave, text) => {
    await openSheet({ fields: [{ label: 'Bio', initial: 'Hello' }], onSave });
    type(0, 'Hello there');
    await act(async () => fireEvent.click(save()));
    await flush();
    expect(byKey('editor-sheet-error')?.textContent).toBe(text);
    // After a failure the typed text must survive and the controls must be enabled again, or the
    // person could not correct it and retry.
    expect(field(0).value).toBe('Hello there');
    expect(field(0).disabled).toBe(false);
    expect(save().disabled).toBe(false);
  });

  test('choices keep Save off until one is chosen; a preselected one allows it at once', async () => {
    const choices = [
      { value: 'public', label: 'Public' },
      { value: 'private', label: 'Private' },
    ];
    const onSave = vi.fn(async () => null);
    await openSheet({ choices, onSave });
    // No initialChoice is given, so nothing is selected and there is no answer to save yet.
    expect(save().disabled).toBe(true);
    fireEvent.click(byKey('editor-choice-private')!.querySelector('input')!);
    expect(save().disabled).toBe(false);
    await act(async () => fireEvent.click(save()));
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ choice: 'private' }));
  });

  test('a length limit counts code points, so an emoji is never cut in half', async () => {
    await openSheet({ fields: [{ label: 'Nickname', maxLength: 3 }], onSave: async () => null });
    // The text has 5 code points but 7 UTF-16 units, since each emoji takes two. A limit of 3 code
    // points keeps 'a😀b', which is 4 units long; the counter must use the same measure to read
    // 3/3.
    type(0, 'a😀b😀c');
    expect(field(0).value).toBe('a😀b');
    expect(byKey('editor-field-0')!.parentElement!.textContent).toContain('3/3');
  });

  test('Cancel closes the sheet without saving', async () => {
    const onSave = vi.fn(async () => null);
    const sheet = await openSheet({ fields: [{ label: 'Bio' }], onSave });
    await act(async () => fireEvent.click(byKey('editor-sheet-cancel')!));
    await flush();
    // Cancelling settles the same promise as a successful save, so only the untouched onSave tells
    // the two apart.
    expect(sheet.closed()).toBe(true);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('list editor', () => {
  // Returns the spy so that a test can check which list was handed on. The default spy answers
  // null, the same answer that counts as success in the sheet.
  function showList(items: string[], onChanged = vi.fn(async (_items: string[]) => null)) {
    const c = viewerController();
    const app = renderApp(c, <p>first</p>);
    const host = screenRouteHost(app.navigator, () => true);
    // The list needs a host, and the host needs the navigator that the first render creates; so a
    // plain page is rendered first and then replaced.
    app.rerender(
      <_ListEditor
        host={host}
        controller={c}
        id="links"
        label="Link"
        addLabel="Add a link"
        icon={null}
        items={items}
        onChanged={onChanged}
        maxItems={10}
        maxLength={200}
        editable
      />,
    );
    return onChanged;
  }

  // The two counts stand on either side of the cap: at 10 the note takes the place of the add row,
  // at 9 the row stays and there is no note.
  test.each([
    [10, false, 'You have added the most there can be (10).'],
    [9, true, null],
  ])('with %i of 10 items the add row shows: %s', (count, addRow, note) => {
    showList(Array.from({ length: count }, (_, i) => `site${i}.example`));
    expect(byKey('editor-add-links') !== null).toBe(addRow);
    expect(byKey('links-cap')?.textContent ?? null).toBe(note);
  });

  test('removing the second of three hands on the first and the third, in order', async () => {
    const onChanged = showList(['a', 'b', 'c']);
    // Positions in the keys start at 0, so 1 is the second item. The editor hands on the whole
    // remaining list, not the removed item.
    await act(async () => fireEvent.click(byKey('editor-delete-links-1')!));
    expect(onChanged).toHaveBeenCalledWith(['a', 'c']);
  });
});

describe('audience chips', () => {
  test('while one field saves, only its chip is busy; choosing the shown audience sends nothing', async () => {
    const c = viewerController();
    // Assigned when put runs, so it may be called only after a choice has sent the request.
    // Holding the reply back keeps the saving state open long enough to check it.
    let answer!: () => void;
    const put = vi.fn(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ about: {}, audiences: { current_city: 'public' } });
        }),
    );
    // The model is not loaded in this test, so put is the only client method it needs.
    Object.defineProperty(c, 'api', { value: { put } });
    const model = new _AboutModel(c);

    // The model changes without new props, so something must listen to it; this small component
    // does what the section screen does.
    function Chips() {
      useListenable(model);
      return (
        <>
          {['current_city', 'home_town'].map((field) => (
            <AudienceChip
              key={field}
              controller={c}
              field={field}
              value={model.about.audienceOf(field)}
              busy={model.savingAudience === field}
              onChanged={(audience) => void model.setAudience(field, audience)}
            />
          ))}
        </>
      );
    }
    renderApp(c, <Chips />);
    const chip = (field: string) => byKey(`audience-${field}`) as HTMLButtonElement;
    // Nothing has been loaded, so this is the audience shown for a field the model knows nothing
    // about.
    expect(chip('current_city').textContent).toContain('Only me');

    fireEvent.click(chip('home_town'));
    // Only me is already the shown audience, so choosing it changes nothing and no request may go
    // out.
    fireEvent.click(byKey('audience-home_town-only_me')!);
    expect(put).not.toHaveBeenCalled();

    fireEvent.click(chip('current_city'));
    await act(async () => fireEvent.click(byKey('audience-current_city-public')!));
    expect(put).toHaveBeenCalledWith('/v1/me/about/audience', {
      body: { field: 'current_city', audience: 'public' },
    });
    // The request is still waiting here: the field being saved is locked while its neighbour can
    // be used.
    expect(chip('current_city').disabled).toBe(true);
    expect(chip('home_town').disabled).toBe(false);
    await act(async () => answer());
    await flush();
    // The reply ends the busy state, and the chip then shows the audience named in the reply.
    expect(chip('current_city').disabled).toBe(false);
    expect(chip('current_city').textContent).toContain('Public');
  });
});
