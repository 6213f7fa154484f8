// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { SocialUser } from '../models/social_models';
import { Icon } from '../theme/Icon';
import { CountBadge } from './CountBadge';
import { verifiedOutlinePath } from './VerifiedBadge';
import { VerifiedName } from './VerifiedName';

// `screen` searches the whole document, so a tree left mounted by one test could satisfy or
// duplicate a query in the next.
afterEach(cleanup);

describe('VerifiedName', () => {
  test('an unverified person shows the name alone; a verified one adds the labelled badge', () => {
    const plain = new SocialUser({ id: '1', displayName: 'Karim', handle: 'karim' });
    const verified = new SocialUser({ id: '2', displayName: 'Rahim Uddin', handle: 'rahim', verified: true });
    const { rerender } = render(<VerifiedName user={plain} />);
    expect(screen.getByText('Karim')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Verified official account' })).toBeNull();
    // Rerendering into the same root shows that the badge follows the `user` prop: it was absent a
    // moment ago and appears with the verified user.
    rerender(<VerifiedName user={verified} maxLines={1} />);
    const badge = screen.getByRole('img', { name: 'Verified official account' });
    expect(badge.style.width).toBe('15px');
    // `data-lines` is written for any given `maxLines`, 1 included, while the inline line clamp is
    // set only above 1.
    expect(screen.getByText('Rahim Uddin').getAttribute('data-lines')).toBe('1');
  });

  test('the outline has 22 lobes and is one shared path', () => {
    const path = verifiedOutlinePath();
    expect(path.match(/Q/g)).toHaveLength(22);
    // Each lobe adds one Q, and all but the last add an L after it: 22 curves, 21 lines, then the
    // closing Z.
    expect(path.match(/L/g)).toHaveLength(21);
    expect(path.endsWith('Z')).toBe(true);
    expect(verifiedOutlinePath()).toBe(path);
  });
});

describe('CountBadge', () => {
  test.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %d shows the label %s over the icon', (count, label) => {
    const { container } = render(<CountBadge count={count} icon={<Icon name="notifications" />} />);
    expect(container.querySelector('[data-icon="notifications"]')).not.toBeNull();
    // For a count of 0 no badge element exists, so the optional chain gives undefined and `??
    // null` turns it into the expected null. 99 and 100 sit on either side of the cap.
    expect(container.querySelector('[data-count-badge]')?.textContent ?? null).toBe(label);
  });
});
