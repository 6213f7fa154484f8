// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AuthImageCache } from '../media/authorised_media';
import { SocialUser } from '../models/social_models';
import { installMediaAuth } from './testing/media_fixture';
import { avatarLetter, UserAvatar } from './UserAvatar';

// Unmounts what each test rendered, so no avatar stays in the document for the next test.
afterEach(cleanup);

describe('avatarLetter', () => {
  // The family emoji, the flag and the "e" with its combining accent are each several code points
  // but one grapheme, so taking the first code unit or code point would split them. Case is kept
  // as written, and an empty name falls back to the dot.
  test.each([
    ['Rahim Uddin', 'R'],
    ['rahim', 'r'],
    ['করিম হোসেন', 'ক'],
    ['👨‍👩‍👧 Family', '👨‍👩‍👧'],
    ['🇧🇩 Dhaka', '🇧🇩'],
    ['e\u0301mile', 'e\u0301'],
    ['', '·'],
  ])('%j starts with %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('UserAvatar', () => {
  // Only the picture's address varies; an empty one makes the avatar draw its letter directly,
  // with no request.
  const person = (avatarUrl: string) =>
    new SocialUser({ id: '1', displayName: 'Nadia Islam', handle: 'nadia', avatarUrl });

  test('a picture that fails shows the letter on the tinted circle', async () => {
    installMediaAuth(() => ({ status: 404 }));
    const { container } = render(
      <UserAvatar user={person('http://127.0.0.1:8787/v1/users/nadia/avatar')} radius={20} />,
    );
    // While the picture is waiting `AvatarPicture` draws nothing, so the letter appears only once
    // the load has been reported as failed.
    await waitFor(() => expect(container.querySelector('.mk-avatar-letter')?.textContent).toBe('N'));
    expect(container.querySelector('img')).toBeNull();
    const circle = container.querySelector('.mk-avatar-circle');
    expect(circle).not.toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('40px');
  });

  test('a picture that loads is drawn once from its authorised copy, sized to the circle, without the letter', async () => {
    const media = installMediaAuth();
    const url = 'http://127.0.0.1:8787/v1/users/nadia/avatar';
    const { container } = render(<UserAvatar user={person(url)} radius={20} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const image = container.querySelector('img')!;
    // The source must be the entry the shared cache holds for this address, not the address
    // itself.
    expect(image.getAttribute('src')).toBe(AuthImageCache.instance.peek(url));
    expect(image.getAttribute('src')).not.toContain('token');
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['40', '40']);
    expect(image.getAttribute('alt')).toBe('');
    expect(image.getAttribute('decoding')).toBe('async');
    expect(container.querySelector('.mk-avatar-letter')).toBeNull();
    expect(media.requestsFor(url)).toBe(1);
  });

  test('the letter is 0.7 of the radius and the online dot is drawn only when asked', () => {
    const { container, rerender } = render(<UserAvatar user={person('')} radius={20} />);
    // With a radius of 20 the size is 0.7 × 20 = 14, to which React adds "px".
    expect((container.querySelector('.mk-avatar-letter') as HTMLElement).style.fontSize).toBe('14px');
    expect(container.querySelector('[data-online-dot]')).toBeNull();
    rerender(<UserAvatar user={person('')} radius={20} online />);
    expect(container.querySelector('[data-online-dot]')).not.toBeNull();
  });
});
