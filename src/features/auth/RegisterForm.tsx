/*
 * Collects the sign-up fields, checks them together on submit and passes the result to `register`.
 * The raw strings live in one `values` object, and `errors` uses the same field names, so a single
 * `change` helper serves each input. Two conditions shape the form: a feature switch decides
 * whether the invite code is required, and the guessed location decides whether the contact may be
 * a mobile number. The outcome of the request is not read here; failure text comes back through
 * `c.authMessage`.
 */
import { useState } from 'react';
import type { FormEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { bdConnectionCheck } from '../../widgets/form_fields/bd_connection';
import { BDConnectionField } from '../../widgets/form_fields/BDConnectionField';
import { emailCheck, fieldCheck, looksLikeBangladesh, registrationInputOf } from './auth_rules';
import type { RegistrationFormValues } from './auth_rules';
import { AlertLine, TextField } from '../../widgets/form_fields/form_fields';
import { featureEnabled } from '../../state/app_controller/config_and_navigation';
import { register } from '../../state/app_controller/identity';

/**
 * Derived from the form values, so a field added there becomes a valid key for errors and for
 * `change` without a second list to maintain.
 */
type FieldName = keyof RegistrationFormValues;
/**
 * A missing key and a null both mean no failure: keys are missing before the first submit, and
 * null afterwards.
 */
type FormErrors = Partial<Record<FieldName, string | null>>;

// Examples only: an 11-digit local mobile number and an address under a reserved domain.
const mobileExample = '01712345678';
const emailExample = 'name@example.com';

/** The "Create account" tab: name, contact, invite code and the connection to Bangladesh. */
export function RegisterForm() {
  const c = useAppController();
  // Guessed once for the life of the form: a change of time zone or locale meanwhile changes nothing.
  const [bangladesh] = useState(() => looksLikeBangladesh());
  // Values are kept exactly as typed, spaces included; `registrationInputOf` turns them into the
  // input that is sent. An empty `connection` means nothing has been chosen yet, which differs
  // from the explicit choice "none".
  const [values, setValues] = useState<RegistrationFormValues>({
    firstName: '',
    surname: '',
    contact: '',
    inviteCode: '',
    connection: '',
  });
  const [errors, setErrors] = useState<FormErrors>({});
  // Read on each render, so a changed configuration alters the label and the check together.
  const inviteRequired = featureEnabled(c, 'signup.invite_required');
  // These texts label the inputs and also begin the failure messages: an empty first name in
  // English gives "First name is required."
  const labels = {
    invite: inviteRequired
      ? c.text('Invite code', 'ইনভাইট কোড')
      : c.text('Invite code (optional)', 'ইনভাইট কোড (ঐচ্ছিক)'),
    firstName: c.text('First name', 'নামের প্রথম অংশ'),
    surname: c.text('Surname', 'নামের শেষ অংশ'),
    contact: bangladesh ? c.text('Mobile number or email', 'মোবাইল নম্বর বা ইমেইল') : c.text('Email', 'ইমেইল'),
  };

  // Takes the field first and returns the handler for it, as in `change('surname')`. Updating from
  // `current` keeps the other fields' latest values when two changes land before the next render.
  const change = (field: FieldName) => (value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
    // Checks run on submit only; editing a field just takes its old failure away.
    setErrors((current) => (current[field] ? { ...current, [field]: null } : current));
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // A request is already running, so this submit is dropped; a second one could try to create
    // the account twice.
    if (c.status === 'busy') return;
    // All the fields are checked before deciding, so the user sees every failure at once. The
    // surname is passed as not required. Inside Bangladesh the contact gets no extra check, while
    // elsewhere it must also pass `emailCheck`; `c.text` is bound because it would lose its `this`
    // when handed over as a bare function.
    const found: FormErrors = {
      inviteCode: fieldCheck(labels.invite, values.inviteCode, inviteRequired),
      firstName: fieldCheck(labels.firstName, values.firstName, true),
      surname: fieldCheck(labels.surname, values.surname, false),
      connection: bdConnectionCheck(c, values.connection),
      contact: fieldCheck(
        labels.contact,
        values.contact,
        true,
        bangladesh ? undefined : emailCheck(c.text.bind(c)),
      ),
    };
    // Stored before the exits below, so that failures show when the submit stops and old ones
    // vanish when it goes on.
    setErrors(found);
    if (Object.values(found).some((error) => error !== null)) return;
    // The connection field already says why no account can be made without a connection.
    if (values.connection === 'none') return;
    // Runs only when no check failed and the connection is not "none". The promise is not awaited,
    // so nothing in this handler depends on its result.
    void register(c, registrationInputOf(values));
  };

  return (
    <form
      className="mk-register-form"
      lang={c.language === 'bangla' ? 'bn' : 'en'}
      noValidate
      onSubmit={submit}
    >
      <TextField
        dataKey="register-invite-code"
        label={labels.invite}
        value={values.inviteCode}
        onChange={change('inviteCode')}
        error={errors.inviteCode}
        autoComplete="off"
      />
      <div className="mk-register-names">
        <TextField
          dataKey="register-first-name"
          label={labels.firstName}
          value={values.firstName}
          onChange={change('firstName')}
          error={errors.firstName}
          autoComplete="given-name"
        />
        <TextField
          dataKey="register-surname"
          label={labels.surname}
          value={values.surname}
          onChange={change('surname')}
          error={errors.surname}
          autoComplete="family-name"
        />
      </div>
      <BDConnectionField
        value={values.connection}
        onChange={change('connection')}
        enabled
        error={errors.connection}
      />
      <TextField
        dataKey="register-contact"
        label={labels.contact}
        hint={bangladesh ? `${mobileExample} / ${emailExample}` : emailExample}
        helper={
          bangladesh
            ? undefined
            : c.text(
                'Outside Bangladesh, sign up with your email. Your code is sent there.',
                'বাংলাদেশের বাইরে ইমেইল দিয়ে অ্যাকাউন্ট খুলুন। কোড সেখানে পাঠানো হবে।',
              )
        }
        value={values.contact}
        onChange={change('contact')}
        error={errors.contact}
        inputMode="email"
        autoComplete={bangladesh ? 'username' : 'email'}
      />
      <AlertLine dataKey="register-message" text={c.authMessage} centered />
      <button type="submit" {...keyed('register-submit')} className="mk-filled-button mk-wide">
        {c.text('Create account', 'অ্যাকাউন্ট খুলুন')}
      </button>
    </form>
  );
}
