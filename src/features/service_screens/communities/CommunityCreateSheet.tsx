/*
 * Collects a new community's texts, category and privacy, sends them, and closes its sheet with
 * the created community as the result. The fields live in local state and reach the server through
 * _submit, which trims the texts and checks the name first. The submitting flag marks a request in
 * progress and locks the buttons and the category meanwhile. A refusal or an error leaves the form
 * open with its contents, and success hands the new community to whoever opened the sheet. Work
 * after the request first checks that the form is still mounted.
 */
import { Globe, Lock, UserPlus, X } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useRoute } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { CommunitySummary } from '../../../models/social_models';
import { debugLog } from '../../../platform/debug_log';
import type { AppController } from '../../../state/app_controller';
import { SelectField, TextField } from '../../../widgets/form_fields/form_fields';
import { _communityCategoryLabel, communityPrivacyLabel, creatableCategories } from './community_labels';
import '../../../app/routing/item_sheet.css';
import '../../../widgets/service/community_event.css';
import { createCommunity } from '../../../state/app_controller/communities_events';

/** Longest community name, also of the Bangla name. */
const NAME_MAX = 80;
/** Longest description. */
const DESCRIPTION_MAX = 500;

type CreateCommunitySheetProps = { controller: AppController };

/** The form that creates a community; the server makes its address and the creator its first admin. */
function CreateCommunitySheet({ controller: c }: CreateCommunitySheetProps) {
  useAppController();
  const route = useRoute();
  const mounted = useMounted();
  // Worked out on each render, so the options follow the controller's list, while the chosen
  // category below is separate state.
  const categories = creatableCategories(c.communityCategories);
  const [name, setName] = useState('');
  const [nameBn, setNameBn] = useState('');
  const [description, setDescription] = useState('');
  // The initializer runs on the first render alone, so a later change of the list does not move
  // the user's choice. With no loaded categories it starts at the first built-in one.
  const [category, setCategory] = useState(() => categories[0] ?? '');
  const [privacy, setPrivacy] = useState<'public' | 'private'>('public');
  // Null means no error. Typing does not clear it; it goes when a submit passes the name check.
  const [nameError, setNameError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  // Validates, sends and then ends in one of three ways: an exception is logged, a null answer is
  // shown to the user, and a community closes the sheet. The first two make the form usable again.
  const _submit = async (event?: FormEvent) => {
    // Without this the browser would carry out its own form submission and load a page.
    event?.preventDefault();
    if (submitting) return;
    // The form is marked noValidate, so the required name is checked here. Trimming makes a name
    // of spaces count as empty, and no request is sent for it.
    if (name.trim() === '') {
      setNameError(c.text('Enter a community name.', 'কমিউনিটির নাম লিখুন।'));
      return;
    }
    setNameError(null);
    // Set before the request starts, so that the form is locked while the answer is awaited.
    setSubmitting(true);
    // Declared outside the try block, so that the handling of the answer below stays out of the
    // catch, which covers the creation call.
    let created: CommunitySummary | null;
    try {
      created = await createCommunity(c, {
        name: name.trim(),
        nameBn: nameBn.trim(),
        description: description.trim(),
        category,
        privacy,
      });
    } catch (failure) {
      debugLog(`communities: creation failed (${String(failure)})`);
      // The sheet may have closed during the request; then there is no form left to unlock.
      if (mounted()) setSubmitting(false);
      return;
    }
    if (!mounted()) return;
    // Null is an answer without a community, not an exception. The form unlocks with its texts
    // kept, so the user can change the name and submit again.
    if (created === null) {
      setSubmitting(false);
      // The controller's notice is preferred because it can name the cause, such as a taken name;
      // the general text covers the case where there is none.
      showSnackbar({
        text: c.notice ?? c.text('The community could not be created.', 'কমিউনিটি তৈরি করা যায়নি।'),
      });
      return;
    }
    // Passes the community back as the sheet's result. The submitting flag stays set, so the form
    // cannot be sent again while it closes.
    route.close(created);
  };

  const closeLabel = c.text('Close', 'বন্ধ করুন');
  // Builds one of the two privacy choices. aria-checked follows the state, so exactly one is
  // checked at a time, and type="button" matters because a button without it would submit the
  // surrounding form.
  const segment = (value: 'public' | 'private') => (
    <button
      type="button"
      role="radio"
      aria-checked={privacy === value}
      className="mk-ce-segment"
      disabled={submitting}
      onClick={() => setPrivacy(value)}
    >
      {value === 'public' ? <Globe size={18} aria-hidden="true" /> : <Lock size={18} aria-hidden="true" />}
      {communityPrivacyLabel(c, value)}
    </button>
  );
  return (
    <form className="mk-item-sheet-scroll mk-ce-form" noValidate onSubmit={(event) => void _submit(event)}>
      <div className="mk-item-sheet-titlebar">
        <h2 className="mk-item-sheet-title">{c.text('Create a community', 'কমিউনিটি তৈরি করুন')}</h2>
        <button
          type="button"
          className="mk-item-sheet-close"
          aria-label={closeLabel}
          title={closeLabel}
          disabled={submitting}
          onClick={() => route.close()}
        >
          <X size={24} aria-hidden="true" />
        </button>
      </div>
      <p className="mk-ce-text mk-ce-muted">
        {c.text(
          'The server creates the public address and makes you the first admin.',
          'সার্ভার পাবলিক ঠিকানা তৈরি করবে এবং আপনাকে প্রথম অ্যাডমিন করবে।',
        )}
      </p>
      <TextField
        dataKey="community-name-field"
        label={c.text('Community name', 'কমিউনিটির নাম')}
        value={name}
        onChange={setName}
        error={nameError}
        maxLength={NAME_MAX}
        counter
      />
      <TextField
        dataKey="community-name-bn-field"
        label={c.text('Bangla name (optional)', 'বাংলা নাম (ঐচ্ছিক)')}
        value={nameBn}
        onChange={setNameBn}
        maxLength={NAME_MAX}
        counter
      />
      <TextField
        dataKey="community-description-field"
        label={c.text('Description (optional)', 'বিবরণ (ঐচ্ছিক)')}
        value={description}
        onChange={setDescription}
        maxLength={DESCRIPTION_MAX}
        counter
        lines={3}
      />
      <SelectField
        dataKey="community-category-field"
        label={c.text('Category', 'বিভাগ')}
        value={category}
        options={categories.map((value) => ({ value, label: _communityCategoryLabel(c, value) }))}
        disabled={submitting}
        onChange={(value) => {
          // An empty value is ignored and the last real category stays chosen, so the selection
          // cannot be emptied through this field.
          if (value !== '') setCategory(value);
        }}
      />
      <div className="mk-ce-segments" role="radiogroup" aria-label={c.text('Privacy', 'গোপনীয়তা')}>
        {segment('public')}
        {segment('private')}
      </div>
      <p className="mk-ce-hint">
        {privacy === 'private'
          ? c.text('People request membership before joining.', 'যোগ দেওয়ার আগে সদস্যতার অনুরোধ করতে হবে।')
          : c.text('Anyone can join immediately.', 'যে কেউ সঙ্গে সঙ্গে যোগ দিতে পারবেন।')}
      </p>
      <button
        type="submit"
        className="mk-filled-button mk-ce-submit"
        {...keyed('submit-community-create')}
        disabled={submitting}
      >
        {submitting ? (
          <>
            <ProgressSpinner size={18} strokeWidth={2} />
            {c.text('Creating…', 'তৈরি হচ্ছে…')}
          </>
        ) : (
          <>
            <UserPlus size={18} aria-hidden="true" />
            {c.text('Create community', 'কমিউনিটি তৈরি করুন')}
          </>
        )}
      </button>
    </form>
  );
}

/** The form that creates a community; the server makes its address and the creator its first admin. */
export const _CreateCommunitySheet = CreateCommunitySheet;
