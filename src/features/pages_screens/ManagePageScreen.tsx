import { openers } from '../../app/routing/openers';
import { ArrowLeftRight, LogOut, Trash2, UserPlus, X } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useMounted } from '../../app/use_mounted';
import { AppTheme } from '../../theme/app_theme';
import { UserAvatar } from '../../widgets/UserAvatar';
import { SelectField, TextField } from '../auth/form_fields';
import { _RoleChip, _toast } from './pages_common';
import {
  _err,
  _fieldError,
  _pageUser,
  adminUser,
  isPageCategory,
  pageCategoryChoices,
  pageCategoryLabel,
  pageRoleLabel,
  pageRoleRank,
  type PageAdmin,
  type PageAdminList,
  type PageInfo,
} from './pages_data';
import { switchIntoPage } from './switch_back';
import './pages_screens.css';
import { isolateName } from '../../widgets/isolated_names';
import {
  pagesRepository,
  personHandle,
  actingPage,
  switchBackToProfile,
} from '../../state/app_controller/page_sessions';

/** The public details as the form holds them. */
interface Details {
  readonly category: string;
  readonly email: string;
  readonly phone: string;
  readonly website: string;
  readonly address: string;
}

function detailsOf(page: PageInfo): Details {
  return {
    category: page.category,
    email: page.contactEmail,
    phone: page.contactPhone,
    website: page.website,
    address: page.address,
  };
}

/** What a save sends: all five keys, every time, in this order. */
export function detailsBody(details: Details): Record<string, string> {
  return {
    category: details.category,
    contact_email: details.email.trim(),
    contact_phone: details.phone.trim(),
    website: details.website.trim(),
    address: details.address.trim(),
  };
}

/**
 * The details after a reload: a field the person changed since the last load or save keeps what they
 * typed; the others take the server's value.
 */
export function mergeDetails(typed: Details, baseline: Details, server: Details): Details {
  const pick = <K extends keyof Details>(key: K) => (typed[key] !== baseline[key] ? typed[key] : server[key]);
  return {
    category: pick('category'),
    email: pick('email'),
    phone: pick('phone'),
    website: pick('website'),
    address: pick('address'),
  };
}

/** Whether the typed delete confirmation names the Page: trimmed, one "@" off, in any case. */
export function deleteConfirmed(typed: string, username: string): boolean {
  return typed.trim().replace(/^@/, '').toLowerCase() === username.toLowerCase();
}

/** Whether the viewer of rank `viewerRole` may take `admin` off the Page (or leave, on their own row). */
export function mayRemove(viewerRole: string, admin: PageAdmin, isMe: boolean): boolean {
  if (admin.role === 'owner') return false;
  if (isMe) return true;
  return pageRoleRank(viewerRole) > pageRoleRank(admin.role);
}

const emptyDetails: Details = { category: '', email: '', phone: '', website: '', address: '' };

type ManagePageScreenProps = { username: string };

/**
 * A Page as the people who run it see it: its header with the switch into it, its public details, the
 * people and their roles, and for the owner the transfer and deletion. It only offers what the viewer's
 * role allows; the server checks every call and a refusal shows its message.
 */
export function ManagePageScreen({ username }: ManagePageScreenProps) {
  const c = useAppController();
  const host = useRouteHost();
  const route = useRoute();
  const mounted = useMounted();
  const [page, setPage] = useState<PageInfo | null>(null);
  const [admins, setAdmins] = useState<PageAdminList | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const [switching, setSwitching] = useState(false);
  const [busy, setBusy] = useState('');
  const [newRole, setNewRole] = useState('editor');
  const [adminUsername, setAdminUsername] = useState('');
  const [details, setDetails] = useState<Details>(emptyDetails);
  const [saving, setSaving] = useState(false);
  const [transferTo, setTransferTo] = useState('');
  const [deleteConfirm, setDeleteConfirm] = useState('');
  const [dangerBusy, setDangerBusy] = useState(false);
  // The details as last loaded or saved, to tell the person's edits from the server's values.
  const baseline = useRef<Details>(emptyDetails);
  const started = useRef(false);

  const bangla = c.language === 'bangla';
  const role = admins !== null && admins.role !== '' ? admins.role : (page?.role ?? '');

  const _load = async (first: boolean) => {
    const pages = pagesRepository(c);
    if (pages === null) {
      setLoading(false);
      return;
    }
    try {
      const loaded = await pages.get(username);
      const people = loaded.role !== '' ? await pages.admins(loaded.username) : null;
      if (!mounted()) return;
      const server = detailsOf(loaded);
      setPage(loaded);
      setAdmins(people);
      setLoading(false);
      setError('');
      const base = baseline.current;
      baseline.current = server;
      setDetails((typed) => (first ? server : mergeDetails(typed, base, server)));
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(_err(c, failure));
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _load(true);
    // The first load runs once; later loads come from the actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _isMe = (admin: PageAdmin) =>
    personHandle(c) !== '' && admin.username.toLowerCase() === personHandle(c).toLowerCase();

  const _confirmDialog = async (question: string): Promise<boolean> => {
    const navigator = host.navigator();
    if (navigator === null) return false;
    const answer = await navigator.showDialog<boolean>(
      (dialog) => (
        <AppScope controller={c}>
          <div
            className="mk-manage-dialog"
            role="alertdialog"
            aria-label={question}
            {...keyed('manage-page-confirm')}
          >
            <p>{question}</p>
            <div className="mk-manage-dialog-actions">
              <button
                type="button"
                className="mk-text-button"
                {...keyed('manage-page-confirm-cancel')}
                onClick={() => dialog.close(false)}
              >
                {c.text('Cancel', 'বাতিল')}
              </button>
              <button
                type="button"
                className="mk-filled-button"
                {...keyed('manage-page-confirm-yes')}
                onClick={() => dialog.close(true)}
              >
                {c.text('Yes', 'হ্যাঁ')}
              </button>
            </div>
          </div>
        </AppScope>
      ),
      { label: question },
    );
    return answer === true;
  };

  const _afterLosingPage = async () => {
    const close = route.close;
    const acting = actingPage(c);
    if (acting !== null && acting.username.toLowerCase() === username.toLowerCase()) {
      // The screen closes either way; a failed switch back has already said what it must.
      await switchBackToProfile(c);
    }
    if (mounted()) close();
  };

  const _switch = async () => {
    if (page === null) return;
    setSwitching(true);
    try {
      await switchIntoPage(host, c, page.username);
    } finally {
      if (mounted()) setSwitching(false);
    }
  };

  const _addAdmin = async () => {
    const pages = pagesRepository(c);
    const person = adminUsername.trim().replace(/^@/, '');
    if (page === null || pages === null || person === '') return;
    setBusy('+');
    try {
      const list = await pages.addAdmin(page.username, person, newRole);
      if (!mounted()) return;
      setAdminUsername('');
      setAdmins(list);
      setBusy('');
    } catch (failure) {
      if (!mounted()) return;
      setBusy('');
      _toast(_fieldError(c, failure));
    }
  };

  const _setRole = async (admin: PageAdmin, next: string) => {
    const pages = pagesRepository(c);
    if (page === null || pages === null || next === admin.role) return;
    setBusy(admin.username);
    try {
      const list = await pages.setRole(page.username, admin.username, next);
      if (!mounted()) return;
      setAdmins(list);
      setBusy('');
    } catch (failure) {
      if (!mounted()) return;
      setBusy('');
      _toast(_err(c, failure));
    }
  };

  const _remove = async (admin: PageAdmin) => {
    const pages = pagesRepository(c);
    if (page === null || pages === null) return;
    const me = _isMe(admin);
    const question = me
      ? c.text('Leave this Page?', 'এই পেজ ছেড়ে দেবেন?')
      : c.text(`Remove ${isolateName(admin.displayName)}?`, `${isolateName(admin.displayName)}-কে সরাবেন?`);
    if (!(await _confirmDialog(question)) || !mounted()) return;
    setBusy(admin.username);
    try {
      await pages.removeAdmin(page.username, admin.username);
      if (!mounted()) return;
      if (me) {
        await _afterLosingPage();
        return;
      }
      setBusy('');
      await _load(false);
    } catch (failure) {
      if (!mounted()) return;
      setBusy('');
      _toast(_err(c, failure));
    }
  };

  const _saveDetails = async () => {
    const pages = pagesRepository(c);
    if (page === null || pages === null) return;
    const sent = details;
    setSaving(true);
    try {
      const saved = await pages.update(page.username, detailsBody(sent));
      if (!mounted()) return;
      setPage(saved);
      setSaving(false);
      baseline.current = sent;
      _toast(c.text('Saved.', 'সংরক্ষিত হয়েছে।'));
    } catch (failure) {
      if (!mounted()) return;
      setSaving(false);
      _toast(_fieldError(c, failure));
    }
  };

  const _transfer = async () => {
    const pages = pagesRepository(c);
    if (page === null || pages === null || transferTo === '') return;
    const question = c.text(
      'Transfer ownership? You will stay on as an admin.',
      'মালিকানা হস্তান্তর করবেন? আপনি অ্যাডমিন থাকবেন।',
    );
    if (!(await _confirmDialog(question)) || !mounted()) return;
    setDangerBusy(true);
    try {
      const list = await pages.transfer(page.username, transferTo);
      if (!mounted()) return;
      setAdmins(list);
      setTransferTo('');
      setDangerBusy(false);
    } catch (failure) {
      if (!mounted()) return;
      setDangerBusy(false);
      _toast(_err(c, failure));
    }
  };

  const _delete = async () => {
    const pages = pagesRepository(c);
    if (page === null || pages === null) return;
    setDangerBusy(true);
    try {
      await pages.delete(page.username, deleteConfirm.trim());
      if (!mounted()) return;
      _toast(c.text('Page deleted.', 'পেজ মুছে ফেলা হয়েছে।'));
      await _afterLosingPage();
    } catch (failure) {
      if (!mounted()) return;
      setDangerBusy(false);
      _toast(_fieldError(c, failure));
    }
  };

  const _section = (title: string, children: ReactNode, key: string, titleColor?: string) => (
    <section className="mk-pages-card mk-manage-section" {...keyed(key)}>
      <h2
        className="mk-manage-section-title"
        style={titleColor === undefined ? undefined : ({ color: titleColor } as CSSProperties)}
      >
        {title}
      </h2>
      {children}
    </section>
  );

  if (loading) {
    return (
      <div className="mk-pages-centre">
        <ProgressSpinner size={28} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
      </div>
    );
  }
  if (page === null) {
    return (
      <div className="mk-pages-centre" {...keyed('manage-page-error')}>
        {error}
      </div>
    );
  }

  const pageUser = _pageUser(c, page.username, page.displayName, page.avatarPath);
  const actingHere = actingPage(c)?.username.toLowerCase() === page.username.toLowerCase();

  const header = (
    <section className="mk-pages-card mk-manage-section" {...keyed('manage-page-header')}>
      <div className="mk-manage-header-row">
        <UserAvatar user={pageUser} radius={28} />
        <div className="mk-page-row-text">
          <strong className="mk-ellipsis mk-manage-name">{page.displayName}</strong>
          <span className="mk-ellipsis mk-manage-small">
            {`@${page.username} · ${pageCategoryLabel(page.category, bangla)} · ${page.followersCount} ${c.text('followers', 'ফলোয়ার')}`}
          </span>
          {role !== '' && <_RoleChip role={role} bangla={bangla} />}
        </div>
      </div>
      <div className="mk-manage-buttons">
        <button
          type="button"
          className="mk-outlined-button"
          {...keyed('manage-page-view')}
          onClick={() => void openers().userProfile(host, c, pageUser)}
        >
          {c.text('View Page', 'পেজ দেখুন')}
        </button>
        {role !== '' && !actingHere && (
          <button
            type="button"
            className="mk-filled-button"
            disabled={switching || c.switchingPage}
            aria-busy={switching || undefined}
            {...keyed('manage-page-switch')}
            onClick={() => void _switch()}
          >
            {switching ? (
              <ProgressSpinner size={16} strokeWidth={2} />
            ) : (
              <ArrowLeftRight size={18} aria-hidden="true" />
            )}
            {c.text('Switch into Page', 'পেজ হিসেবে ব্যবহার')}
          </button>
        )}
      </div>
      <p className="mk-manage-small">
        {c.text(
          'To change the name, photo, cover or description, switch into the Page and edit its profile.',
          'নাম, ছবি, কভার ও বিবরণ বদলাতে পেজ হিসেবে ব্যবহার করুন, তারপর প্রোফাইল এডিট করুন।',
        )}
      </p>
    </section>
  );

  const setField = (key: keyof Details) => (value: string) => setDetails((d) => ({ ...d, [key]: value }));

  const _details = () =>
    _section(
      c.text('Page details', 'পেজের তথ্য'),
      <>
        <SelectField
          dataKey="manage-page-category"
          label={c.text('Category', 'ক্যাটাগরি')}
          value={isPageCategory(details.category) ? details.category : ''}
          options={pageCategoryChoices(bangla)}
          onChange={(value) => {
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

  const _adminTile = (admin: PageAdmin) => {
    const me = _isMe(admin);
    const removeLabel = me ? c.text('Leave Page', 'পেজ ছেড়ে দিন') : c.text('Remove', 'সরান');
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

  const canAdd = role === 'owner' || role === 'admin';
  const people = _section(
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

  const _danger = () => {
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
  };

  return (
    <div className="mk-manage-page" {...keyed('manage-page')}>
      {header}
      {role === '' && (
        <p {...keyed('manage-page-no-role')}>
          {c.text("You don't manage this Page.", 'আপনি এই পেজ পরিচালনা করেন না।')}
        </p>
      )}
      {(role === 'owner' || role === 'admin') && _details()}
      {(role === 'owner' || role === 'admin' || role === 'editor') && people}
      {role === 'owner' && _danger()}
    </div>
  );
}
