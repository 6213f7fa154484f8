// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { IsolatedNames, isolateName } from './isolated_names';

const override = 'Nadia\u202E';

afterEach(cleanup);

describe('isolated names', () => {
  test.each([
    ['Nadia\u202E commented on your post', [override], ['Nadia\u202E']],
    ['Karim and Karim Uddin reacted', ['Karim', 'Karim Uddin'], ['Karim', 'Karim Uddin']],
    ['Someone followed you', ['Nadia', '', null], []],
  ])('%j puts each name in its own bdi', (text, names, isolated) => {
    const { container } = render(<IsolatedNames text={text} names={names} />);
    expect(container.textContent).toBe(text);
    expect([...container.querySelectorAll('bdi')].map((bdi) => bdi.textContent)).toEqual(isolated);
  });

  test('a text-only sentence carries the name between isolate marks; an empty name stays empty', () => {
    expect(`${isolateName(override)} was unblocked.`).toBe('\u2068Nadia\u202E\u2069 was unblocked.');
    expect(isolateName('')).toBe('');
  });
});
