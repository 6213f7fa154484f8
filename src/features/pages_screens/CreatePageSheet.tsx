import { useState } from 'react';
import type { FormEvent } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator } from '../../app/navigation';
import { useRoute } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import type { AppController } from '../../state/app_controller';
import { createManagedPage, pageCategoryChoices, type CreatedPage } from '../account/switchable_accounts';
import { AlertLine, SelectField, TextField } from '../auth/form_fields';
import './pages_screens.css';

/** What the server takes as a Page's username: 3 to 30 letters, digits, "." and "_". */
const usernamePattern = /^[a-z0-9._]{3,30}$/;

/**
 * The Page creation form: name, username, category and an optional description. It closes itself with
 * the created Page; a refusal of the server stays in the form as the server's message.
 */
export function CreatePageSheet() {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [category, setCategory] = useState('');
  const [bio, setBio] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);

  const nameError = checked && name.trim() === '' ? c.text('Enter the Page name.', 'পেজের নাম লিখুন।') : null;
  const handle = username.trim().toLowerCase();
  const usernameError =
    checked && !usernamePattern.test(handle)
      ? c.text('Use 3 to 30 letters, digits, "." or "_".', '3 থেকে 30টি অক্ষর, সংখ্যা, "." বা "_" ব্যবহার করুন।')
      : null;
  const categoryError =
    checked && category === '' ? c.text('Choose a category.', 'একটি ক্যাটাগরি বেছে নিন।') : null;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setChecked(true);
    if (name.trim() === '' || !usernamePattern.test(handle) || category === '') return;
    setBusy(true);
    setFailure(null);
    const result = await createManagedPage(c, {
      name: name.trim(),
      username: handle,
      category,
      bio: bio.trim(),
    });
    if (!mounted()) return;
    setBusy(false);
    if (result.kind === 'created') route.close(result.page);
    else setFailure(result.text);
  };

  return (
    <form
      className="mk-create-page"
      {...keyed('create-page-sheet')}
      onSubmit={(event) => void submit(event)}
      noValidate
    >
      <div className="mk-create-page-handle" aria-hidden="true" />
      <h2 className="mk-create-page-title">{c.text('Create a Page', 'নতুন পেজ তৈরি করুন')}</h2>
      <TextField
        dataKey="create-page-name"
        label={c.text('Page name', 'পেজের নাম')}
        value={name}
        onChange={setName}
        error={nameError}
        disabled={busy}
        maxLength={80}
      />
      <TextField
        dataKey="create-page-username"
        label={c.text('Username', 'ইউজারনেম')}
        prefix="@"
        value={username}
        onChange={setUsername}
        error={usernameError}
        disabled={busy}
        maxLength={30}
        autoComplete="off"
      />
      <SelectField
        dataKey="create-page-category"
        label={c.text('Category', 'ক্যাটাগরি')}
        value={category}
        options={pageCategoryChoices(c.language === 'bangla')}
        onChange={setCategory}
        error={categoryError}
        disabled={busy}
      />
      <TextField
        dataKey="create-page-bio"
        label={c.text('Description (optional)', 'বিবরণ (ঐচ্ছিক)')}
        value={bio}
        onChange={setBio}
        disabled={busy}
        lines={3}
        maxLength={255}
      />
      <AlertLine dataKey="create-page-error" text={failure} />
      <div className="mk-create-page-actions">
        <button type="button" className="mk-create-page-cancel" disabled={busy} onClick={() => route.close()}>
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button type="submit" className="mk-filled-button" disabled={busy} {...keyed('create-page-submit')}>
          {c.text('Create Page', 'পেজ তৈরি করুন')}
        </button>
      </div>
    </form>
  );
}

/** Opens the creation form as a bottom sheet; answers the created Page, or undefined when dismissed. */
export function showCreatePageSheet(
  navigator: AppNavigator,
  c: AppController,
): Promise<CreatedPage | undefined> {
  return navigator.showSheet<CreatedPage>(
    () => (
      <AppScope controller={c}>
        <CreatePageSheet />
      </AppScope>
    ),
    { label: c.text('Create a Page', 'নতুন পেজ তৈরি করুন'), key: 'create-page-sheet-route' },
  );
}
