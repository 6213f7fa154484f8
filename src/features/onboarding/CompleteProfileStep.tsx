/*
 * Renders the profile form, checks it on the device and hands it over in one call. The fields
 * write to local React state; save reads that state, runs the checks of complete_profile_rules,
 * then calls completeProfile through saveStep and shows the text that comes back. The saving flag
 * ties the form together: while it is set, the inputs, the chips, Save and both Later buttons are
 * disabled. The user name is also filled from the controller, through a listener that is removed
 * with the screen.
 */
import { useEffect, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import { Icon } from '../../theme/Icon';
import { AlertLine, EyeButton, SelectField, TextField } from '../../widgets/form_fields/form_fields';
import { latestBirthDate, wireDate } from './birth_dates';
import type { CalendarDate } from './birth_dates';
import { BirthDateField } from './BirthDateField';
import {
  addOwnInterest,
  genderKeys,
  genderLabel,
  genderToSend,
  interestChips,
  profilePasswordCheck,
  toggleInterest,
  usernameCheck,
} from './complete_profile_rules';
import { saveStep } from './onboarding_save';
import { OnboardingScaffold } from './OnboardingScaffold';
import { completeProfile, skipProfileStep } from '../../state/app_controller/onboarding';

/**
 * The message under each of the two fields that are checked as text; null means the field passed
 * or was not checked.
 */
type FieldErrors = { password: string | null; username: string | null };

/**
 * Collects what sign-up left out (password, birth date, gender, user name, interests, a description) and
 * saves it in one call; "Later" puts the step off and the shell shows a reminder instead.
 */
export function CompleteProfileScreen() {
  const c = useAppController();
  const mounted = useMounted();
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [username, setUsername] = useState('');
  const [about, setAbout] = useState('');
  const [ownInterest, setOwnInterest] = useState('');
  // Stays null until a day is picked, which lets save tell "not chosen" from a real date.
  const [birthDate, setBirthDate] = useState<CalendarDate | null>(null);
  const [gender, setGender] = useState('');
  // Holds the texts themselves, not keys, so a chip chosen in English stays selected as its
  // English text after a change of language.
  const [interests, setInterests] = useState<readonly string[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Replaced as a whole on each save, so a message stays under its field while the person types
  // and goes at the next save that passes.
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ password: null, username: null });

  // An empty username takes the account's handle: now, and again at every notification of the state.
  useEffect(() => {
    // The updater form reads the newest value, so the effect need not depend on username and a
    // name already typed is kept.
    const prefill = () => setUsername((current) => (current === '' ? c.user.handle : current));
    // The listener hears later notifications; this first call covers a handle the controller
    // already holds.
    prefill();
    c.addListener(prefill);
    // Removal needs the same function object that was added, which is why prefill is a constant of
    // this effect.
    return () => c.removeListener(prefill);
  }, [c]);

  // Shared by the Enter key and the add button. The input is emptied even when addOwnInterest
  // leaves the list as it was, as for a blank or repeated text; "  Kabaddi " is added as
  // "Kabaddi".
  const addTyped = () => {
    setInterests((current) => addOwnInterest(current, ownInterest));
    setOwnInterest('');
  };

  const save = async () => {
    // Both checks run before anything returns, so two wrong fields show their messages together.
    // Without passwordMissing there is no password field on screen, so its check is skipped and
    // cannot block the save.
    const found: FieldErrors = {
      password: c.passwordMissing ? profilePasswordCheck(c, password) : null,
      username: usernameCheck(c, username),
    };
    setFieldErrors(found);
    if (found.password !== null || found.username !== null) return;
    // The date field takes no error text, so this message goes to the alert line above the
    // buttons. The check also narrows birthDate to a real date for the wireDate call below.
    if (birthDate === null) {
      setError(c.text('Select your date of birth.', 'জন্ম তারিখ বেছে নিন।'));
      return;
    }
    // Set before the await, so the form is locked while the answer is pending and the values sent
    // match those on screen.
    setSaving(true);
    setError(null);
    // The values are those of the render in which Save was pressed: a birth date of 5 March 2001
    // goes out as "2001-03-05", and the user name is trimmed just as its check trimmed it.
    const answer = await saveStep(c, 'profile', () =>
      completeProfile(c, {
        bio: about.trim(),
        birthDate: wireDate(birthDate),
        gender: genderToSend(gender),
        interests: [...interests],
        password: c.passwordMissing ? password : '',
        username: username.trim(),
      }),
    );
    // The screen can be gone by the time the answer arrives; its state is then left alone.
    if (!mounted()) return;
    setSaving(false);
    // A text is shown in the alert line and the entries stay for another try; null leaves the line
    // without a message.
    setError(answer);
  };

  // Used twice, in the app bar and beside Save; the key parameter gives each button its own data
  // key.
  const later = (key: string) => (
    <button
      type="button"
      {...keyed(key)}
      className="mk-text-button"
      disabled={saving}
      onClick={() => skipProfileStep(c)}
    >
      {c.text('Later', 'পরে করব')}
    </button>
  );

  // The password field depends on passwordMissing, as do its check and the value sent in save, so
  // the three must change together. The chips are derived from interests at each render: an own
  // interest gains a chip when added and loses it when tapped off, while a built-in one keeps its
  // chip.
  return (
    <OnboardingScaffold
      dataKey="complete-profile-screen"
      title={c.text('Complete your profile', 'আপনার প্রোফাইল সম্পূর্ণ করুন')}
      actions={later('complete-profile-later')}
    >
      <p className="mk-onboarding-intro">
        {c.text('A few more details and your profile is ready.', 'আর কয়েকটি তথ্য দিলেই আপনার প্রোফাইল তৈরি।')}
      </p>
      {c.passwordMissing && (
        <TextField
          dataKey="complete-profile-password"
          label={c.text('Password', 'পাসওয়ার্ড')}
          helper={c.text(
            'At least 6 characters. You will sign in with it.',
            'কমপক্ষে ৬টি অক্ষর। পরে এটি দিয়েই লগইন করবেন।',
          )}
          icon="lock_outline"
          value={password}
          onChange={setPassword}
          error={fieldErrors.password}
          secret={passwordHidden}
          autoComplete="new-password"
          disabled={saving}
          trailing={
            <EyeButton
              dataKey="complete-profile-password-visibility"
              label={
                passwordHidden
                  ? c.text('Show password', 'পাসওয়ার্ড দেখান')
                  : c.text('Hide password', 'পাসওয়ার্ড লুকান')
              }
              hidden={passwordHidden}
              disabled={saving}
              onToggle={() => setPasswordHidden((hidden) => !hidden)}
            />
          }
        />
      )}
      <BirthDateField
        dataKey="complete-profile-birth"
        label={c.text('Date of birth', 'জন্ম তারিখ')}
        helper={c.text('You must be at least 18 years old.', 'অ্যাকাউন্ট খুলতে বয়স কমপক্ষে ১৮ বছর হতে হবে।')}
        placeholder={c.text('Select', 'বেছে নিন')}
        value={birthDate}
        onChange={setBirthDate}
        latest={latestBirthDate()}
        disabled={saving}
      />
      <SelectField
        dataKey="complete-profile-gender"
        label={c.text('Gender', 'লিঙ্গ')}
        value={gender}
        options={genderKeys.map((key) => ({ value: key, label: genderLabel(c, key) }))}
        onChange={setGender}
        disabled={saving}
      />
      <TextField
        dataKey="complete-profile-username"
        label={c.text('Username', 'ইউজারনেম')}
        helper={c.text(
          'We made one from your name; change it if you like.',
          'আপনার নাম থেকে একটি তৈরি করা হয়েছে, চাইলে বদলান।',
        )}
        prefix="@"
        value={username}
        onChange={setUsername}
        error={fieldErrors.username}
        maxLength={30}
        counter
        autoComplete="username"
        disabled={saving}
      />
      <h2 className="mk-onboarding-heading">{c.text('Interests', 'আগ্রহের বিষয়')}</h2>
      <div className="mk-interest-chips">
        {interestChips(c, interests).map((interest) => (
          <button
            type="button"
            key={interest}
            {...keyed(`interest-chip-${interest}`)}
            className="mk-chip mk-interest-chip"
            aria-pressed={interests.includes(interest)}
            disabled={saving}
            onClick={() => setInterests((current) => toggleInterest(current, interest))}
          >
            {interest}
          </button>
        ))}
      </div>
      <div className="mk-own-interest">
        <TextField
          dataKey="complete-profile-own-interest"
          hint={c.text('Add your own', 'অন্য কিছু যোগ করুন')}
          value={ownInterest}
          onChange={setOwnInterest}
          maxLength={40}
          enterKeyHint="done"
          onEnter={addTyped}
          disabled={saving}
        />
        <button
          type="button"
          {...keyed('complete-profile-add-interest')}
          className="mk-icon-button"
          title={c.text('Add', 'যোগ করুন')}
          aria-label={c.text('Add', 'যোগ করুন')}
          disabled={saving}
          onClick={addTyped}
        >
          <Icon name="add_circle_outline" size={26} />
        </button>
      </div>
      <TextField
        dataKey="complete-profile-about"
        label={c.text('About you', 'নিজের সম্পর্কে')}
        value={about}
        onChange={setAbout}
        lines={3}
        maxLength={300}
        counter
        disabled={saving}
      />
      <AlertLine dataKey="complete-profile-error" text={error} />
      <div className="mk-onboarding-actions">
        <button
          type="button"
          {...keyed('complete-profile-save')}
          className="mk-filled-button mk-wide"
          disabled={saving}
          onClick={() => void save()}
        >
          {saving ? c.text('Saving…', 'সংরক্ষণ হচ্ছে…') : c.text('Save', 'সংরক্ষণ করুন')}
        </button>
        {later('complete-profile-later-button')}
      </div>
    </OnboardingScaffold>
  );
}
