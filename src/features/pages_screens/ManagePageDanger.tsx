/*
 * Draws the controls for handing a Page over and for deleting it, and leaves the work to the
 * handlers in the shared screen state. The chosen person and the typed confirmation live in that
 * state too, so this component holds none of its own. Both buttons wait on the same busy flag, so
 * neither action can be started from here while the other runs. Deleting also needs the
 * confirmation text to pass deleteConfirmed against the Page's username.
 */
import { Trash2 } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { AppTheme } from '../../theme/app_theme';
import { SelectField, TextField } from '../../widgets/form_fields/form_fields';
import type { PageInfo } from '../../state/pages_data';
import { deleteConfirmed } from './manage_page_rules';
import { _section } from './manage_page_section';
import type { _ManagePageScreenState } from './use_manage_page';

/**
 * The Page comes separately from the state and is never null, so the confirmation label and check
 * can use its username directly.
 */
type ManagePageDangerProps = { state: _ManagePageScreenState; page: PageInfo };

/** The owner's "Ownership and deletion" zone: hand the Page to another of its people, or delete it. */
export function ManagePageDanger({ state, page }: ManagePageDangerProps) {
  const c = useAppController();
  const {
    admins,
    transferTo,
    setTransferTo,
    deleteConfirm,
    setDeleteConfirm,
    dangerBusy,
    _transfer,
    _delete,
  } = state;

  // The owner can't be a target of the transfer. While the people are not loaded the list is
  // empty, which hides the transfer controls altogether: an owner with one editor gets one choice,
  // an owner alone sees just the deletion part.
  const candidates = admins?.items.filter((a) => a.role !== 'owner') ?? [];
  return _section(
    c.text('Ownership and deletion', 'মালিকানা ও মুছে ফেলা'),
    <>
      {candidates.length > 0 && (
        <>
          <SelectField
            dataKey="page-transfer-to"
            label={c.text('Transfer ownership to', 'মালিকানা হস্তান্তর')}
            helper={transferTo === '' ? c.text('Choose a person', 'বেছে নিন') : undefined}
            value={transferTo}
            options={candidates.map((a) => ({
              value: a.username,
              label: `${a.displayName} (@${a.username})`,
            }))}
            onChange={setTransferTo}
          />
          <button
            type="button"
            className="mk-outlined-button"
            disabled={dangerBusy || transferTo === ''}
            {...keyed('page-transfer')}
            onClick={() => void _transfer()}
          >
            {c.text('Transfer', 'হস্তান্তর')}
          </button>
          <hr className="mk-manage-divider" />
        </>
      )}
      <TextField
        dataKey="page-delete-confirm"
        label={c.text(`Type ${page.username} to delete`, `মুছতে ${page.username} লিখুন`)}
        value={deleteConfirm}
        onChange={setDeleteConfirm}
        autoComplete="off"
      />
      <button
        type="button"
        className="mk-filled-button mk-manage-delete"
        disabled={dangerBusy || !deleteConfirmed(deleteConfirm, page.username)}
        {...keyed('page-delete')}
        onClick={() => void _delete()}
      >
        <Trash2 size={18} aria-hidden="true" />
        {c.text('Delete Page', 'পেজ মুছুন')}
      </button>
      <p className="mk-manage-small">
        {c.text(
          'The Page, its posts and its followers are removed for good.',
          'পেজ, তার পোস্ট ও ফলোয়ার চিরতরে মুছে যাবে।',
        )}
      </p>
    </>,
    'manage-page-danger',
    AppTheme.alertOf(),
  );
}
