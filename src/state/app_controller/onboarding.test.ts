/*
 * Checks which onboarding gate shows for a set of controller flags, when a server demand may raise
 * a hold, and what the submit functions answer and start. The gate and hold tests set flags
 * directly and need no server. The submit tests send requests to the identity world's server,
 * whose identity reply decides the new flags. `world.calls` records the session operations by
 * name, which shows whether a step went on to synchronise.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ApiClient } from '../../core/network/api_client';
import { AppController } from './index';
import {
  clientOver,
  controllerOver,
  errorReply,
  meJson,
  withIdentityWorld,
} from './testing/identity_fixture';
import {
  showBirthDateGate,
  showBDConnectionGate,
  skipProfileStep,
  reopenProfileStep,
  _holdForBirthDate,
  _holdForBDConnection,
  setBirthDate,
  setBDConnection,
  completeProfile,
} from './onboarding';

// the identity world stubs the other topics' operations
vi.mock('./sync', { spy: true });
// With `spy: true` the modules keep their exports but wrap them as spies, which a fixture can then
// stub. Vitest hoists these calls above the imports, so their place below them does no harm.
vi.mock('./outbox_persist', { spy: true });
vi.mock('./media_drafts', { spy: true });
vi.mock('./social_intents', { spy: true });
vi.mock('./realtime', { spy: true });

const world = withIdentityWorld();

type Flags = Partial<
  Pick<AppController, 'profileIncomplete' | 'birthDateHeld' | 'bdConnectionHeld' | 'notBangladesh' | 'status'>
>;

/**
 * The status is set before the flags are assigned, so a row that names its own status overrides
 * "authenticated".
 */
function withFlags(flags: Flags): AppController {
  const c = AppController.seeded();
  c.status = 'authenticated';
  Object.assign(c, flags);
  return c;
}

describe('the gates', () => {
  // Each expected pair is birth date first, Bangladesh second. No row expects both, because the
  // Bangladesh gate gives way to a showing birth-date gate, and both give way to a due profile
  // step. The verdict row shows that `notBangladesh` opens the gate without a hold.
  test.each([
    [
      'an incomplete, unpostponed profile hides both',
      { profileIncomplete: true, birthDateHeld: true, bdConnectionHeld: true },
      [false, false],
    ],
    [
      'the birth date comes before Bangladesh',
      { birthDateHeld: true, bdConnectionHeld: true },
      [true, false],
    ],
    ['Bangladesh alone', { bdConnectionHeld: true }, [false, true]],
    ['a not-Bangladesh verdict', { notBangladesh: true }, [false, true]],
    [
      'no gate while verification is required',
      { status: 'verificationRequired', birthDateHeld: true, bdConnectionHeld: true },
      [false, false],
    ],
  ] as const)('%s', (_name, flags, [birth, bd]) => {
    const c = withFlags(flags);
    expect([showBirthDateGate(c), showBDConnectionGate(c)]).toEqual([birth, bd]);
  });

  test('postponing the profile step lets the birth-date gate show', () => {
    const c = withFlags({ profileIncomplete: true, birthDateHeld: true });
    // Only the postponed flag changes; the profile stays incomplete and the birth date stays held,
    // so reopening hides the gate again.
    skipProfileStep(c);
    expect(showBirthDateGate(c)).toBe(true);
    reopenProfileStep(c);
    expect(showBirthDateGate(c)).toBe(false);
  });
});

describe('the holds', () => {
  test('raise only for an authenticated person acting as oneself', () => {
    const c = withFlags({});
    _holdForBirthDate(c);
    _holdForBDConnection(c);
    // Both holds can be up at once; the order between the steps is decided by the gates, not here.
    expect([c.birthDateHeld, c.bdConnectionHeld]).toEqual([true, true]);

    const unverified = withFlags({ status: 'verificationRequired' });
    _holdForBirthDate(unverified);
    _holdForBDConnection(unverified);
    expect([unverified.birthDateHeld, unverified.bdConnectionHeld]).toEqual([false, false]);
  });

  test('a Page session raises no hold', () => {
    const page = new AppController(
      {},
      {
        api: { actingPage: { username: 'shop', name: 'Shop' } } as unknown as ApiClient,
      },
    );
    // The status is made "authenticated" so that the acting Page is the condition that stops both
    // holds.
    page.status = 'authenticated';
    _holdForBirthDate(page);
    _holdForBDConnection(page);
    expect([page.birthDateHeld, page.bdConnectionHeld]).toEqual([false, false]);
  });
});

describe('submitting a step', () => {
  test('offline each answers the fixed text', async () => {
    const c = AppController.seeded();
    expect(await setBirthDate(c, '2000-01-01')).toBe('Not available offline.');
    expect(await setBDConnection(c, 'yes')).toBe('Not available offline.');
  });

  test('a rejected birth date answers the field message and notifies nothing', async () => {
    world.server.on('POST', '/v1/me/birth-date', {
      status: 422,
      json: {
        error: {
          code: 'invalid',
          message: 'Invalid.',
          fields: [{ field: 'birth_date', message: 'Too young.' }],
        },
      },
    });
    const c = controllerOver(world, clientOver(world));
    let notified = 0;
    c.addListener(() => (notified += 1));
    // The first field's message wins over the general "Invalid." text. The refusal throws before
    // any identity is accepted, so no listener runs.
    expect(await setBirthDate(c, '2020-01-01')).toBe('Too young.');
    expect(notified).toBe(0);
  });

  test('a birth date accepted lifts the hold and synchronises', async () => {
    world.server
      .on('POST', '/v1/me/birth-date', { json: { ok: true } })
      .on('GET', '/v1/me', { json: meJson({ bd_connection_required: true }) });
    // The POST reply carries no flags; the identity from `/v1/me` clears the birth-date hold and
    // raises the Bangladesh one.
    const c = controllerOver(world, clientOver(world));
    Object.assign(c, { status: 'authenticated', birthDateHeld: true });
    expect(await setBirthDate(c, '2000-01-01')).toBeNull();
    expect([c.birthDateHeld, showBDConnectionGate(c)]).toEqual([false, true]);
    // Synchronisation follows an accepted birth date even though the Bangladesh hold is now up,
    // and it is awaited before the answer.
    expect(world.calls).toContain('synchronize');
  });

  test('"not_bangladesh" ends with the verdict, the gate showing and no synchronisation', async () => {
    world.server
      .on('POST', '/v1/me/bd-connection', errorReply(403, 'not_bangladesh'))
      .on('GET', '/v1/me', { json: meJson({ not_bangladesh: true }) });
    const c = controllerOver(world, clientOver(world));
    // The 403 does not come back as error text: the answer is null and the verdict arrives with
    // the identity. Synchronising is skipped while a Bangladesh hold or verdict stands.
    expect(await setBDConnection(c, 'no')).toBeNull();
    expect([c.notBangladesh, showBDConnectionGate(c)]).toEqual([true, true]);
    expect(world.calls).not.toContain('synchronize');
  });

  test('a completed profile that lifts the birth-date hold starts realtime and synchronises', async () => {
    world.server.on('POST', '/v1/me/complete-profile', { json: meJson({ bio: 'Hello' }) });
    const c = controllerOver(world, clientOver(world));
    // The birth-date hold must be up beforehand, since only its change from held to lifted starts
    // realtime and synchronisation; completing the profile alone would start neither.
    Object.assign(c, { status: 'authenticated', birthDateHeld: true, profileIncomplete: true });
    const answer = await completeProfile(c, {
      bio: 'Hello',
      birthDate: '2000-01-01',
      gender: 'male',
      interests: ['music'],
      password: '',
      username: '',
    });
    expect(answer).toBeNull();
    expect([c.profileIncomplete, c.birthDateHeld, c.user.bio]).toEqual([false, false, 'Hello']);
    // Realtime comes first. `completeProfile` does not wait for the synchronisation, so finding it
    // here relies on the session code resolving at once.
    expect(world.calls).toEqual(['_startRealtime', 'synchronize']);
  });
});
