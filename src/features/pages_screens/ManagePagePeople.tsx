/*
 * Lists the people who run a Page and lets the viewer change roles, remove people or add one, as
 * far as the viewer's role permits. The list, the inputs and the handlers come from the shared
 * screen state; this component decides which controls to draw. A single `busy` string ties them
 * together: it names the row being worked on, or '+' while a person is being added. Role changes
 * are for an owner, adding is for owners and admins, and removal follows mayRemove.
 */
import { LogOut, UserPlus, X } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { UserAvatar } from '../../widgets/UserAvatar';
import { SelectField, TextField } from '../../widgets/form_fields/form_fields';
import { _RoleChip } from './pages_common';
import { adminUser, pageRoleLabel, type PageAdmin } from '../../state/pages_data';
import { mayRemove } from './manage_page_rules';
import { _section } from './manage_page_section';
import type { _ManagePageScreenState } from './use_manage_page';

type ManagePagePeopleProps = { state: _ManagePageScreenState };

/**
 * The people section: owner, admins and editors with their roles, role changes and removals as the
 * viewer's role allows, and adding a person with a role.
 */
export function ManagePagePeople({ state }: ManagePagePeopleProps) {
  const c = useAppController();
  // `busy` is '' when idle, a username while that person's row is being worked on, and '+' during
  // an add. A '+' therefore puts the spinner on the add button, and a username puts it in that
  // person's row; either one disables the add button.
  const {
    admins,
    role,
    bangla,
    busy,
    newRole,
    setNewRole,
    adminUsername,
    setAdminUsername,
    _isMe,
    _setRole,
    _remove,
    _addAdmin,
  } = state;

  // Builds one row. Its React key is the username, so a row keeps its identity when the list is
  // reordered or someone is removed.
  const _adminTile = (admin: PageAdmin) => {
    // Leaving and removing go through the same _remove handler; being the viewer's own row changes
    // the label and icon, and is passed to mayRemove as part of the decision.
    const me = _isMe(admin);
    const removeLabel = me ? c.text('Leave Page', 'পেজ ছেড়ে দিন') : c.text('Remove', 'সরান');
    // While this row is busy, the spinner replaces both the role control and the remove button, so
    // a second change to the same person can't be started from it. Otherwise an owner gets a role
    // select for everyone but the owner's row, and other viewers see a plain chip. The select
    // shows admin.role from the list rather than the value just picked, so it moves to the new
    // role once the list holds it.
    return (
      <div key={admin.username} className="mk-manage-admin" {...keyed(`page-admin-${admin.username}`)}>
        <UserAvatar user={adminUser(c, admin)} radius={18} />
        <div className="mk-manage-admin-text">
          <span className="mk-ellipsis">{admin.displayName}</span>
          <span className="mk-ellipsis mk-manage-small">@{admin.username}</span>
        </div>
        <div className="mk-manage-admin-trailing">
          {busy === admin.username ? (
            <ProgressSpinner size={18} strokeWidth={2} />
          ) : (
            <>
              {role === 'owner' && admin.role !== 'owner' ? (
                <select
                  className="mk-manage-select"
                  value={admin.role}
                  aria-label={c.text(`Role of ${admin.displayName}`, `${admin.displayName}-এর ভূমিকা`)}
                  {...keyed(`page-admin-role-${admin.username}`)}
                  onChange={(event) => void _setRole(admin, event.target.value)}
                >
                  {['admin', 'editor'].map((value) => (
                    <option key={value} value={value}>
                      {pageRoleLabel(value, bangla)}
                    </option>
                  ))}
                </select>
              ) : (
                <_RoleChip role={admin.role} bangla={bangla} />
              )}
              {mayRemove(role, admin, me) && (
                <button
                  type="button"
                  className="mk-manage-icon-button"
                  title={removeLabel}
                  aria-label={removeLabel}
                  {...keyed(`page-admin-remove-${admin.username}`)}
                  onClick={() => void _remove(admin)}
                >
                  {me ? <LogOut size={20} aria-hidden="true" /> : <X size={20} aria-hidden="true" />}
                </button>
              )}
            </>
          )}
        </div>
      </div>
    );
  };

  // An editor, or a viewer with no role, sees the list without the add form. An owner can add
  // admins and editors, while an admin is offered 'editor' alone. Clearing the role choice falls
  // back to 'editor', the lesser of the two, so newRole is not left empty by this field.
  const canAdd = role === 'owner' || role === 'admin';
  return _section(
    c.text('People who manage this Page', 'পেজ পরিচালনাকারী'),
    <>
      <p className="mk-manage-small">
        {c.text(
          'Owner: everything. Admin: details and editors. Editor: posts and replies as the Page.',
          'মালিক: সব কিছু। অ্যাডমিন: তথ্য ও এডিটর। এডিটর: পেজ হিসেবে পোস্ট ও উত্তর।',
        )}
      </p>
      {admins?.items.map(_adminTile)}
      {canAdd && (
        <>
          <hr className="mk-manage-divider" />
          <TextField
            dataKey="page-admin-username"
            label={c.text('Username, e.g. @karim', 'ইউজারনেম, যেমন @karim')}
            value={adminUsername}
            onChange={setAdminUsername}
            autoComplete="off"
            onEnter={() => void _addAdmin()}
          />
          <div className="mk-manage-add-row">
            <SelectField
              dataKey="page-admin-role"
              label={c.text('Role', 'ভূমিকা')}
              value={newRole}
              options={(role === 'owner' ? ['admin', 'editor'] : ['editor']).map((value) => ({
                value,
                label: pageRoleLabel(value, bangla),
              }))}
              onChange={(value) => setNewRole(value === '' ? 'editor' : value)}
            />
            <button
              type="button"
              className="mk-filled-button"
              disabled={busy !== ''}
              aria-busy={busy === '+' || undefined}
              {...keyed('page-admin-add')}
              onClick={() => void _addAdmin()}
            >
              {busy === '+' ? (
                <ProgressSpinner size={16} strokeWidth={2} />
              ) : (
                <UserPlus size={18} aria-hidden="true" />
              )}
              {c.text('Add', 'যোগ করুন')}
            </button>
          </div>
        </>
      )}
    </>,
    'manage-page-people',
  );
}
