/*
 * Holds the chosen connection in local state and sends it through `saveStep` once the local check
 * passes. Two messages are kept apart: `checkFailure` belongs to the field, while `error` carries
 * what the save answered and appears above the button. Whether the form or the refusal is shown
 * depends on the controller's `notBangladesh`, not on local state, so a refusal already known when
 * the screen opens skips the form.
 */
import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import { AlertLine } from '../../widgets/form_fields/form_fields';
import { bdConnectionCheck, bdNoneNotice } from '../../widgets/form_fields/bd_connection';
import { BDConnectionField } from '../../widgets/form_fields/BDConnectionField';
import { saveStep } from './onboarding_save';
import { GateFooter, OnboardingScaffold } from './OnboardingScaffold';
import { setBDConnection } from '../../state/app_controller/onboarding';

/**
 * Asks once how the person is connected to Bangladesh; when the server has refused the account, says that
 * the service is only for Bangladesh and leaves only "Sign out".
 */
export function BDConnectionScreen() {
  const c = useAppController();
  const mounted = useMounted();
  const [connection, setConnection] = useState('');
  const [checkFailure, setCheckFailure] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const refused = c.notBangladesh;

  const save = async () => {
    // Runs before `saving` is set, so a failed check leaves the form enabled and sends nothing. A
    // null result also clears the message of an earlier attempt.
    const failure = bdConnectionCheck(c, connection);
    setCheckFailure(failure);
    if (failure !== null) return;
    setSaving(true);
    setError(null);
    const answer = await saveStep(c, 'connection', () => setBDConnection(c, connection));
    // The person may have left the screen while the save was pending; the local state is then left
    // alone.
    if (!mounted()) return;
    setSaving(false);
    // A refusal is an answer, not a failure: the screen turns into its refused form instead.
    setError(c.notBangladesh ? null : answer);
  };

  return (
    <OnboardingScaffold
      dataKey="bd-connection-screen"
      title={
        refused
          ? c.text('Mirelkon is currently only for Bangladesh', 'মিরেলকন এখন শুধু বাংলাদেশের জন্য')
          : c.text('Your connection to Bangladesh', 'বাংলাদেশের সঙ্গে আপনার সম্পর্ক')
      }
    >
      {refused ? (
        <p {...keyed('bd-refused')} className="mk-gate-refused">
          {bdNoneNotice(c)}
        </p>
      ) : (
        <>
          <p className="mk-onboarding-intro">
            {c.text(
              'Mirelkon is currently for people connected to Bangladesh. Tell us once to continue.',
              'মিরেলকন এখন বাংলাদেশের সঙ্গে সম্পর্কিত মানুষদের জন্য। চালিয়ে যেতে একবার জানিয়ে দিন।',
            )}
          </p>
          <BDConnectionField
            value={connection}
            onChange={(key) => {
              // A new choice makes the old check message obsolete, so it goes at once. The save
              // error stays until the next attempt that passes the check.
              setConnection(key);
              setCheckFailure(null);
            }}
            enabled={!saving}
            error={checkFailure}
          />
          <AlertLine dataKey="bd-connection-error" text={error} />
          <button
            type="button"
            {...keyed('bd-connection-save')}
            className="mk-filled-button mk-wide"
            disabled={saving}
            onClick={() => void save()}
          >
            {saving ? c.text('Saving…', 'সংরক্ষণ হচ্ছে…') : c.text('Continue', 'চালিয়ে যান')}
          </button>
        </>
      )}
      <GateFooter signOutKey="bd-connection-signout" saving={saving} />
    </OnboardingScaffold>
  );
}
