import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import type { AppController } from '../../state/app_controller';

/**
 * Runs one save of an onboarding step and answers the text to show (null on success). A failure that is
 * not the server's answer (one that breaks the data contract) must not leave the step saving, so it
 * becomes a text of its own.
 */
export async function saveStep(
  c: Pick<AppController, 'text'>,
  step: string,
  run: () => Promise<string | null>,
): Promise<string | null> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${step}: save failed (${errorText(error)})`);
    return c.text('Could not save. Please try again.', 'সংরক্ষণ করা যায়নি। আবার চেষ্টা করুন।');
  }
}
