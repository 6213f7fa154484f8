// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byKey, flush } from '../../widgets/testing/app_fixture';
import { english, openDialog } from './account_dialogs_test_kit';
import { reopenProfileStep } from '../../state/app_controller/onboarding';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With `spy: true` the module keeps its real functions but wraps them in spies, so a test can
// replace the one it names and leave the rest working.
vi.mock('../../state/app_controller/onboarding', { spy: true });

afterEach(() => vi.restoreAllMocks());

describe('creating a password first', () => {
  test.each(['deactivate', 'delete'] as const)(
    'a person without a password gets "Create a password first" from %s, which reopens the profile step',
    async (which) => {
      const c = english();
      c.passwordMissing = true;
      const reopen = spyOnTopic(c, reopenProfileStep).mockImplementation(() => {});
      const view = await openDialog(c, which);
      expect(byKey('create-password-first')!.textContent).toContain(
        'Your account has no password yet. Create one on the "Complete your profile" screen, then come back here.',
      );
      fireEvent.click(byKey('create-password-button')!);
      await flush();
      // The button pops to the first route before it calls `reopenProfileStep`, so no dialog is
      // left lying over the reopened step.
      expect(view.navigator.canPop()).toBe(false);
      expect(reopen).toHaveBeenCalledTimes(1);
    },
  );
});
