/*
 * Collects one date and passes it, in wire form, through `saveStep` to the controller. The result
 * comes back as a message or null and lands in the same `error` state that also reports a missing
 * date. While the save is pending, `saving` disables the field and the button and changes the
 * button's label.
 */
import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import { AlertLine } from '../../widgets/form_fields/form_fields';
import { latestBirthDate, wireDate } from './birth_dates';
import type { CalendarDate } from './birth_dates';
import { BirthDateField } from './BirthDateField';
import { saveStep } from './onboarding_save';
import { GateFooter, OnboardingScaffold } from './OnboardingScaffold';
import { setBirthDate } from '../../state/app_controller/onboarding';

/** Blocks the app until the person's date of birth is saved; the server decides whether it is old enough. */
export function BirthDateScreen() {
  const c = useAppController();
  const mounted = useMounted();
  // Null until a date is picked; the field then shows its placeholder.
  const [date, setDate] = useState<CalendarDate | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    // Returns before `saving` is set, so the form stays usable. The message is not removed by
    // picking a date, only by the next save.
    if (date === null) {
      setError(c.text('Select your date of birth.', 'জন্ম তারিখ বেছে নিন।'));
      return;
    }
    setSaving(true);
    setError(null);
    // The wire form is year-month-day with padding: 9 December 1999 goes out as 1999-12-09, not in
    // the day/month/year form shown on screen.
    const answer = await saveStep(c, 'birth date', () => setBirthDate(c, wireDate(date)));
    // After the wait the screen may be gone, so its state is touched only while it is mounted.
    if (!mounted()) return;
    setSaving(false);
    // Null means there is nothing to report and leaves the alert line without text.
    setError(answer);
  };

  return (
    <OnboardingScaffold
      dataKey="birth-date-screen"
      title={c.text('Add your date of birth', 'আপনার জন্ম তারিখ দিন')}
    >
      <p className="mk-onboarding-intro">
        {c.text(
          'You must be 18 or older to use Mirelkon. Add your date of birth to continue.',
          'মিরেলকন ব্যবহার করতে অন্তত ১৮ বছর বয়স হতে হবে। চালিয়ে যেতে আপনার জন্ম তারিখ দিন।',
        )}
      </p>
      <BirthDateField
        dataKey="birth-date-pick"
        label={c.text('Date of birth', 'জন্ম তারিখ')}
        placeholder={c.text('Select', 'বেছে নিন')}
        value={date}
        onChange={setDate}
        latest={latestBirthDate()}
        disabled={saving}
      />
      <AlertLine dataKey="birth-date-error" text={error} />
      <button
        type="button"
        {...keyed('birth-date-save')}
        className="mk-filled-button mk-wide"
        disabled={saving}
        onClick={() => void save()}
      >
        {saving ? c.text('Saving…', 'সংরক্ষণ হচ্ছে…') : c.text('Continue', 'চালিয়ে যান')}
      </button>
      <GateFooter signOutKey="birth-date-signout" saving={saving} />
    </OnboardingScaffold>
  );
}
