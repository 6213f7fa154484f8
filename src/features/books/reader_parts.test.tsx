// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { _BookmarkButton } from './reader_parts';

afterEach(cleanup);

// The name has to state what a tap will do, so it differs in each of the four combinations of
// language and state.
test.each([
  [false, false, 'Bookmark this place'],
  [false, true, 'Remove bookmark'],
  [true, false, 'বুকমার্ক করুন'],
  [true, true, 'বুকমার্ক সরান'],
])('the bookmark button (Bengali %s, bookmarked %s) is named and titled "%s"', (bangla, bookmarked, label) => {
  render(<_BookmarkButton bangla={bangla} bookmarked={bookmarked} disabled={false} onClick={() => {}} />);
  const button = screen.getByRole('button', { name: label });
  expect(button.title).toBe(label);
  // A pressed state on top of a changing name would tell the state twice, so the attribute must be
  // absent altogether, not merely false.
  expect(button.hasAttribute('aria-pressed')).toBe(false);
});
