// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { IsolatedNames, isolateName } from './isolated_names';

/**
 * U+202E turns the text after it right to left until U+202C or the end of the paragraph.
 */
const override = 'Nadia\u202E';

afterEach(cleanup);

describe('isolated names', () => {
  // In the first row "Karim" matches at 0 and "Karim Uddin" at 10, so the short name is taken
  // first. In the remaining " and Karim Uddin reacted" both match at 5, and the longer one, tried
  // first, wins the tie.
  test.each([
    ['Karim and Karim Uddin reacted', ['Karim', 'Karim Uddin'], ['Karim', 'Karim Uddin']],
    ['Someone followed you', ['Nadia', '', null], []],
  ])('%j puts each name in its own bdi', (text, names, isolated) => {
    const { container } = render(<IsolatedNames text={text} names={names} />);
    expect(container.textContent).toBe(text);
    expect([...container.querySelectorAll('bdi')].map((bdi) => bdi.textContent)).toEqual(isolated);
  });

  // An override is closed by U+202C and an isolate by U+2069; an end mark with nothing to close is
  // dropped.
  test.each([
    ['an override', 'Nadia\u202E', 'Nadia\u202E\u202C'],
    ['an isolate', 'ZR16\u2067שלום', 'ZR16\u2067שלום\u2069'],
    ['a stray isolate end', 'ok\u2069', 'ok'],
  ])(
    'a name leaving %s open has it closed inside its bdi, before the sentence goes on',
    (_kind, name, closed) => {
      const { container } = render(<IsolatedNames text={`${name} reacted to your post`} names={[name]} />);
      expect(container.querySelector('bdi')?.textContent).toBe(closed);
      expect(container.textContent).toBe(`${closed} reacted to your post`);
    },
  );

  test('a sentence whose name is not found still ends what it leaves open', () => {
    // The list does hold a usable name, so this goes through the search and leaves by the return
    // for no parts found, not the one for no names.
    const { container } = render(<IsolatedNames text={'\u202Bok reacted'} names={['Nadia']} />);
    expect(container.textContent).toBe('\u202Bok reacted\u202C');
  });

  test('a text-only sentence carries the name between isolate marks; an empty name stays empty', () => {
    // The order of the ends matters: U+202C closes the override inside, then U+2069 closes the
    // isolate around it.
    expect(`${isolateName(override)} was unblocked.`).toBe('\u2068Nadia\u202E\u202C\u2069 was unblocked.');
    expect(isolateName('')).toBe('');
  });
});
