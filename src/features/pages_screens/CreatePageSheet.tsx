/*
 * Collects the fields of a new Page in a bottom sheet and sends them to the server through the
 * Pages repository. Typing a name also fills in the username until the user edits that field. A
 * submit marks the form busy, trims the values and waits for the repository: success closes the
 * route with the created Page, which becomes the answer of the promise the opener returned, while
 * failure clears the busy mark and shows a text above the button. Either outcome is dropped if the
 * sheet was closed in the meantime.
 */
import { useState } from 'react';
import type { FormEvent } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator } from '../../app/navigation';
import { useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useMounted } from '../../app/use_mounted';
import type { AppController } from '../../state/app_controller';
import { AlertLine, SelectField, TextField } from '../../widgets/form_fields/form_fields';
import { suggestPageUsername } from './pages_common';
import { _fieldError, pageCategoryChoices, type PageInfo } from '../../state/pages_data';
import './pages_screens.css';
import { pagesRepository } from '../../state/app_controller/page_sessions';

/**
 * The Page creation form: name, username, category and an optional description. It closes itself with
 * the created Page. The username's rule is the server's: a refusal comes back as its message and first
 * field complaint, shown under the fields, and everything typed stays.
 */
export function CreatePageSheet() {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  // Goes to true at the first edit by hand and is never reset, so emptying the username field does
  // not bring the suggestions back.
  const [usernameEdited, setUsernameEdited] = useState(false);
  const [category, setCategory] = useState('');
  const [bio, setBio] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // `busy` is part of the condition so that a second submit can't create another Page while the
  // first is under way. Names and usernames of spaces alone count as empty, since the submit trims
  // them.
  const ready = !busy && name.trim() !== '' && username.trim() !== '' && category !== '';

  const changeName = (value: string) => {
    setName(value);
    // The suggestion can be empty, as for a name in Bengali script; the form then stays unready
    // until a username is typed.
    if (!usernameEdited) setUsername(suggestPageUsername(value));
  };

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    const pages = pagesRepository(c);
    // Checked here as well as on the button, so the handler holds its own conditions. With no
    // repository it ends before busy is set, and the form stays usable.
    if (!ready || pages === null) return;
    setBusy(true);
    setError('');
    try {
      const page = await pages.create({
        name: name.trim(),
        username: username.trim().replace(/^@/, ''),
        category,
        bio: bio.trim(),
      });
      // The user may have dismissed the sheet during the request; its route must not be closed a
      // second time. Busy stays set on success because the form is going away.
      if (mounted()) route.close(page);
    } catch (failure) {
      // A failure that arrives after the sheet is gone has no form left to show it, so it ends
      // here.
      if (!mounted()) return;
      setBusy(false);
      setError(_fieldError(c, failure));
    }
  };

  return (
    <form
      className="mk-create-page"
      {...keyed('create-page-sheet')}
      onSubmit={(event) => void submit(event)}
      noValidate
    >
      <div className="mk-create-page-handle" aria-hidden="true" />
      <h2 className="mk-create-page-title">{c.text('Create Page', 'নতুন পেজ')}</h2>
      <TextField
        dataKey="create-page-name"
        label={c.text('Page name', 'পেজের নাম')}
        hint={c.text('e.g. Green Leaf Tea House', 'যেমন: সবুজ পাতা চা ঘর')}
        value={name}
        onChange={changeName}
        maxLength={50}
      />
      <TextField
        dataKey="create-page-username"
        label={c.text('Username', 'ইউজারনেম')}
        prefix="@"
        helper={c.text('3–30 letters, numbers or underscores.', '৩–৩০টি ইংরেজি অক্ষর, সংখ্যা বা আন্ডারস্কোর।')}
        value={username}
        onChange={(value) => {
          // Only edits through this field set the mark. Suggestions call setUsername directly from
          // changeName, and so don't count as typed by hand.
          setUsername(value);
          setUsernameEdited(true);
        }}
        maxLength={30}
        autoComplete="off"
      />
      <SelectField
        dataKey="create-page-category"
        label={c.text('Category', 'ক্যাটাগরি')}
        helper={category === '' ? c.text('Choose one', 'বেছে নিন') : undefined}
        value={category}
        options={pageCategoryChoices(c.language === 'bangla')}
        onChange={setCategory}
      />
      <TextField
        dataKey="create-page-bio"
        label={c.text('Description (optional)', 'বিবরণ (ঐচ্ছিক)')}
        hint={c.text('A few words about your Page', 'আপনার পেজ সম্পর্কে কয়েকটি কথা')}
        value={bio}
        onChange={setBio}
        lines={3}
        maxLength={300}
      />
      <AlertLine dataKey="create-page-error" text={error === '' ? null : error} />
      <button
        type="submit"
        className="mk-filled-button mk-create-page-submit"
        disabled={!ready}
        aria-busy={busy || undefined}
        {...keyed('create-page-submit')}
      >
        {busy ? <ProgressSpinner size={18} strokeWidth={2} /> : c.text('Create Page', 'পেজ তৈরি করুন')}
      </button>
    </form>
  );
}

/** Opens the creation form as a bottom sheet; answers the created Page, or undefined when dismissed. */
export function showCreatePageSheet(
  navigator: AppNavigator,
  c: AppController,
): Promise<PageInfo | undefined> {
  // The form is wrapped in its own AppScope so that useAppController inside the sheet finds the
  // controller given here, whichever place in the tree the navigator draws it.
  return navigator.showSheet<PageInfo>(
    () => (
      <AppScope controller={c}>
        <CreatePageSheet />
      </AppScope>
    ),
    { label: c.text('Create Page', 'নতুন পেজ'), key: 'create-page-sheet-route' },
  );
}
