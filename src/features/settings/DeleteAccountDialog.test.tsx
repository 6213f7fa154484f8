// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { byKey, flush } from '../../widgets/testing/app_fixture';
import { bengali, button, english, openDialog, type } from './account_dialogs_test_kit';
import { deletionScheduledText } from './DeleteAccountDialog';
import { deleteAccountPermanently } from '../../state/app_controller/account_dialogs';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// The module's functions stay real behind spies until a test replaces one.
vi.mock('../../state/app_controller/account_dialogs', { spy: true });

afterEach(() => vi.restoreAllMocks());

describe('deletion', () => {
  test('deletion waits for the acknowledgement and then shows the local date of the schedule', async () => {
    const c = english();
    // 20:30 UTC is 02:30 the next morning in Dhaka.
    const remove = spyOnTopic(c, deleteAccountPermanently).mockResolvedValue({
      scheduledFor: new Date('2026-04-04T20:30:00Z'),
      graceDays: 30,
    });
    const view = await openDialog(c, 'delete');
    type('delete-password', 'secret1');
    // The password is already typed, so the missing acknowledgement alone keeps the button
    // disabled.
    expect(button('confirm-delete-button').disabled).toBe(true);
    fireEvent.click(byKey('delete-acknowledge')!);
    expect(button('confirm-delete-button').disabled).toBe(false);
    // A second click takes the acknowledgement back, and the button must follow it rather than
    // remember the first tick.
    fireEvent.click(byKey('delete-acknowledge')!);
    expect(button('confirm-delete-button').disabled).toBe(true);
    fireEvent.click(byKey('delete-acknowledge')!);
    fireEvent.click(button('confirm-delete-button'));
    await flush();
    expect(remove).toHaveBeenCalledWith('secret1');
    // The confirm step closes the delete dialog before it shows the schedule, so one is gone and
    // the other is present.
    expect(view.closed()).toBe(true);
    // Local time in Dhaka is already 5 April, and `getMonth()` gives 3 for April, so adding 1
    // writes 5/4/2026 without padding. The 30 grace days are not used when there is a date.
    expect(byKey('deletion-scheduled-dialog')!.textContent).toContain(
      'Your account is deactivated now and will be permanently deleted on 5/4/2026. Sign in and cancel before then to keep it.',
    );
  });

  // A null date takes the "in N days" form, so the English sentence must not contain "on " before
  // it, nor the Bengali one its word for a date. The number keeps its Western digits in both
  // languages.
  test.each([
    [
      false,
      'Your account is deactivated now and will be permanently deleted in 14 days. Sign in and cancel before then to keep it.',
    ],
    [
      true,
      'আপনার অ্যাকাউন্ট এখন নিষ্ক্রিয় এবং 14 দিনের মধ্যে স্থায়ীভাবে মুছে যাবে। তার আগে সাইন ইন করে বাতিল করলে অ্যাকাউন্ট থেকে যাবে।',
    ],
  ])('without a date (Bengali: %s) the sentence counts the grace days', (bangla, sentence) => {
    const c = bangla ? bengali() : english();
    expect(deletionScheduledText(c, { scheduledFor: null, graceDays: 14 })).toBe(sentence);
  });
});
