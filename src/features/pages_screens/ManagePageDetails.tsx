/*
 * Edits the category and contact details held in the shared screen state and saves them with one
 * button. Every field shows a value from the `details` object and writes back through setField, so
 * the component keeps no copy and nothing is sent until the button calls _saveDetails. While a
 * save runs, the button is disabled and shows a spinner, but the fields can still be edited.
 */
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { SelectField, TextField } from '../../widgets/form_fields/form_fields';
import { isPageCategory, pageCategoryChoices } from '../../state/pages_data';
import { _section } from './manage_page_section';
import type { _ManagePageScreenState } from './use_manage_page';

type ManagePageDetailsProps = { state: _ManagePageScreenState };

/** The "Page details" section: the category and the public contact details, saved together. */
export function ManagePageDetails({ state }: ManagePageDetailsProps) {
  const c = useAppController();
  // setField takes the name of a field and returns its change handler, which is why
  // setField('email') is passed as it is, while the category wraps it to filter a value first.
  const { details, setField, saving, bangla, _saveDetails } = state;
  return _section(
    c.text('Page details', 'পেজের তথ্য'),
    <>
      <SelectField
        dataKey="manage-page-category"
        label={c.text('Category', 'ক্যাটাগরি')}
        value={isPageCategory(details.category) ? details.category : ''}
        options={pageCategoryChoices(bangla)}
        onChange={(value) => {
          // An empty choice is ignored, so the category in `details` can be replaced but not
          // cleared from here. A stored category that isPageCategory doesn't know is shown as ''
          // above, yet `details` still holds it until a known one is picked.
          if (value !== '') setField('category')(value);
        }}
      />
      <TextField
        dataKey="manage-page-email"
        label={c.text('Contact email', 'যোগাযোগের ইমেইল')}
        value={details.email}
        onChange={setField('email')}
        maxLength={254}
        inputMode="email"
      />
      <TextField
        dataKey="manage-page-phone"
        label={c.text('Phone', 'ফোন')}
        value={details.phone}
        onChange={setField('phone')}
        maxLength={30}
        inputMode="tel"
      />
      <TextField
        dataKey="manage-page-website"
        label={c.text('Website', 'ওয়েবসাইট')}
        hint="example.com"
        value={details.website}
        onChange={setField('website')}
        maxLength={200}
        inputMode="url"
      />
      <TextField
        dataKey="manage-page-address"
        label={c.text('Address', 'ঠিকানা')}
        value={details.address}
        onChange={setField('address')}
        maxLength={200}
      />
      <p className="mk-manage-small">
        {c.text('These details are shown to everyone on the Page.', 'এই তথ্যগুলো পেজে সবাই দেখতে পাবে।')}
      </p>
      <button
        type="button"
        className="mk-filled-button"
        disabled={saving}
        aria-busy={saving || undefined}
        {...keyed('manage-page-save')}
        onClick={() => void _saveDetails()}
      >
        {saving ? <ProgressSpinner size={18} strokeWidth={2} /> : c.text('Save', 'সংরক্ষণ')}
      </button>
    </>,
    'manage-page-details',
  );
}
