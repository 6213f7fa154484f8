// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import { feelingByKey } from '../../core/feelings';
import { SocialUser } from '../../models/social_models';
import { renderApp, viewerController } from '../testing/app_fixture';
import { activityWords, postActivitySpans } from './post_activity';

/**
 * The default display name is the handle in capitals, so 'a' reads as A in the expected phrases.
 */
const person = (handle: string, displayName = handle.toUpperCase()) =>
  new SocialUser({ id: handle, displayName, handle });
const a = person('a');
const b = person('b');
const c3 = person('c');
const d = person('d');
const happy = feelingByKey('happy');
/**
 * Joining the pieces checks wording and spacing together, but not which pieces are names or
 * counts.
 */
const phrase = (bengali: boolean, feeling: typeof happy, tagged: SocialUser[]) =>
  activityWords(bengali, feeling, tagged)
    .map((span) => span.text)
    .join('');

describe('activity phrase', () => {
  // Each phrase starts with a space because it follows the author's name directly. Two tagged
  // people are both named; from three on only the first is, so four give "3 others". Bengali then
  // drops -এর, since জনের already carries the possessive.
  test.each([
    [happy, [], ' is 😊 feeling happy', ' 😊 খুশি অনুভব করছেন'],
    [null, [a], ' is with A', ' — A-এর সাথে'],
    [null, [a, b], ' is with A and B', ' — A ও B-এর সাথে'],
    [null, [a, b, c3], ' is with A and 2 others', ' — A ও আরও ২ জনের সাথে'],
    [
      happy,
      [a, b, c3, d],
      ' is 😊 feeling happy with A and 3 others',
      ' 😊 খুশি অনুভব করছেন — A ও আরও ৩ জনের সাথে',
    ],
  ])('%# in both languages', (feeling, tagged, en, bn) => {
    expect(phrase(false, feeling, tagged)).toBe(en);
    expect(phrase(true, feeling, tagged)).toBe(bn);
  });

  test('nothing without activity; Bengali digits for big counts; the clear feeling is none', () => {
    expect(activityWords(false, null, [])).toEqual([]);
    expect(activityWords(true, feelingByKey('')!, [])).toEqual([]);
    // One of the thirteen is named, which leaves 12: a two-digit count, unlike those in the table
    // above.
    const thirteen = Array.from({ length: 13 }, (_, i) => person(`p${i}`));
    expect(phrase(true, null, thirteen)).toContain('আরও ১২ জনের সাথে');
    expect(phrase(false, null, thirteen)).toContain('12 others');
  });

  test('read-only spans react to nothing and carry no keys', () => {
    const ctl = viewerController();
    // Three tagged people produce both a name and a count, the two kinds that become buttons when
    // interactive. Only click handlers use the host, so rendering manages with a null inside it.
    const app = renderApp(
      ctl,
      <p>
        {postActivitySpans(
          { host: screenRouteHost(null!, () => true), controller: ctl },
          false,
          {},
          null,
          {},
          [a, b, c3],
          {
            interactive: false,
          },
        )}
      </p>,
    );
    expect(app.container.querySelectorAll('[data-key], button')).toHaveLength(0);
  });
});
