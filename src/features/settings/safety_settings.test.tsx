// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test } from 'vitest';
import { byKey, flush, renderApp } from '../../widgets/testing/app_fixture';
import { _safetyDetail } from './safety_settings';
import { ScriptedApi, refusal, settingsController } from './settings_test_kit';

// The settings records load with the repository's first answer.
beforeAll(() => import('../../repositories/settings_repository_records'));

/**
 * The list's GET and the add's POST share this path. A removal appends the encoded word id, so the
 * DELETE answers spell their paths out.
 */
const words = '/v1/me/hidden-words';

/**
 * One controller goes to both the render wrapper and the page, and comes back so a test can read
 * what the page changed on it, such as `destination`.
 */
function open(api: ScriptedApi) {
  const c = settingsController(api);
  renderApp(c, _safetyDetail(c));
  return c;
}

/**
 * Looked up afresh on each call. The form is absent while the spinner or the failure panel shows,
 * so the cast holds only once a list has loaded.
 */
const input = () => byKey('hidden-word-input') as HTMLInputElement;
/**
 * The change must come before the click: `add` reads the text from React state, not from the
 * field. The click submits the form, which runs `add`.
 */
function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.click(byKey('hidden-word-add')!);
}

describe('safety settings and hidden words', () => {
  test('an answer without "words" shows "No words are hidden."; the field takes at most 60 characters', async () => {
    open(new ScriptedApi().on('GET', words, {}));
    await flush();
    expect(screen.getByText('No words are hidden.')).toBeTruthy();
    // This checks the attribute alone, because `fireEvent.change` sets a value without the
    // browser's length limit.
    expect(input().maxLength).toBe(60);
  });

  test('adding sends the trimmed phrase, clears the field and shows the server list', async () => {
    // The two GET answers are used in order: the first for the opening load, the second for the
    // reload after the add.
    const api = new ScriptedApi()
      .on('GET', words, { words: [] })
      .on('GET', words, { words: [{ id: 'w1', phrase: 'bad  word', scope: 'both' }] })
      .on('POST', words, {});
    open(api);
    await flush();
    type('  bad  word \n');
    await flush();
    // The outer white space goes and the two inner spaces stay. The page passes just the phrase;
    // `scope` is added by the repository.
    expect(api.of('POST', words).map((r) => r.body)).toEqual([{ phrase: 'bad  word', scope: 'both' }]);
    expect(input().value).toBe('');
    expect(byKey('hidden-word-w1')?.textContent).toContain('bad  word');
  });

  test('text of only spaces is not sent', async () => {
    const api = new ScriptedApi().on('GET', words, { words: [] });
    open(api);
    await flush();
    type('   ');
    await flush();
    expect(api.of('POST', words)).toHaveLength(0);
  });

  test('a failed add says nothing, keeps the text and does not reload', async () => {
    const api = new ScriptedApi().on('GET', words, { words: [] }).on('POST', words, refusal());
    open(api);
    await flush();
    type('spoiler');
    await flush();
    expect(input().value).toBe('spoiler');
    // The one GET is the opening load; a second would mean that `add` went on after the refusal.
    expect(api.of('GET', words)).toHaveLength(1);
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });

  test('removing sends the encoded id and shows the server list without the word; a failure changes nothing', async () => {
    // The id `a/b` must travel as `a%2Fb` to stay one path segment, while the row's key keeps the
    // raw id.
    const api = new ScriptedApi()
      .on('GET', words, {
        words: [
          { id: 'a/b', phrase: 'one' },
          { id: 'w2', phrase: 'two' },
        ],
      })
      .on('GET', words, { words: [{ id: 'w2', phrase: 'two' }] })
      .on('DELETE', '/v1/me/hidden-words/a%2Fb', {})
      .on('DELETE', '/v1/me/hidden-words/w2', refusal());
    open(api);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Remove one' }));
    await flush();
    expect(byKey('hidden-word-a/b')).toBeNull();
    expect(byKey('hidden-word-w2')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove two' }));
    await flush();
    expect(byKey('hidden-word-w2')).not.toBeNull();
    // The opening load and the reload after the first removal make two; the refused removal adds
    // none.
    expect(api.of('GET', words)).toHaveLength(2);
  });

  test('a failed reload after an add shows the panel under the heading', async () => {
    // The add succeeds here and the second GET fails, so the error comes from the reload.
    const api = new ScriptedApi()
      .on('GET', words, { words: [] })
      .on('GET', words, refusal())
      .on('POST', words, {});
    open(api);
    await flush();
    type('x');
    await flush();
    expect(byKey('safety-unavailable')?.textContent).toContain('We could not load your settings.');
    expect(screen.getByText('Hidden words')).toBeTruthy();
  });

  test('the Safety Center card switches the shell to the safety destination', async () => {
    const c = open(new ScriptedApi().on('GET', words, { words: [] }));
    await flush();
    act(() => byKey('safety-open-center')!.click());
    expect(c.destination).toBe('safety');
  });

  test('without a server the panel asks for one', async () => {
    // With no repository, `load` fails with a `StateError` before any request, which selects this
    // wording.
    const c = settingsController(null);
    renderApp(c, _safetyDetail(c));
    await flush();
    expect(byKey('safety-unavailable')?.textContent).toContain('These settings need a server connection.');
  });
});
