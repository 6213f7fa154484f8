/**
 * The state and actions of the manage screen: the loaded Page and its people, the details form, and the
 * people, details and ownership actions. After every awaited call nothing is touched when the screen
 * has closed; a reload keeps the details the person is typing.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { confirmDialog, useRoute } from '../../app/navigation';
import { useRouteHost } from '../../app/routing/route_host';
import { useMounted } from '../../app/use_mounted';
import { isolateName } from '../../widgets/isolated_names';
import { _toast } from './pages_common';
import { _err, _fieldError, type PageAdmin, type PageAdminList, type PageInfo } from '../../state/pages_data';
import { detailsBody, detailsOf, emptyDetails, mergeDetails, type Details } from './manage_page_rules';
import { switchIntoPage } from '../../widgets/switch_back';
import {
  pagesRepository,
  personHandle,
  actingPage,
  switchBackToProfile,
} from '../../state/app_controller/page_sessions';

/** What the manage screen's sections read and call. */
export type _ManagePageScreenState = ReturnType<typeof useManagePage>;

/** The manage screen's state and actions for the Page of `username`; loads it once on mount. */
export function useManagePage(username: string) {
  // The closures below hold the state of the render that made them. State that may have changed by
  // the time an await ends is therefore set through an updater or read from a ref.
  const c = useAppController();
  const host = useRouteHost();
  const route = useRoute();
  const mounted = useMounted();
  const [page, setPage] = useState<PageInfo | null>(null);
  const [admins, setAdmins] = useState<PageAdminList | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(true);
  const [switching, setSwitching] = useState(false);
  // Which people action is running: empty for none, "+" while a person is being added, otherwise
  // the username of the person whose role is changed or who is removed.
  const [busy, setBusy] = useState('');
  const [newRole, setNewRole] = useState('editor');
  const [adminUsername, setAdminUsername] = useState('');
  const [details, setDetails] = useState<Details>(emptyDetails);
  const [saving, setSaving] = useState(false);
  const [transferTo, setTransferTo] = useState('');
  const [deleteConfirm, setDeleteConfirm] = useState('');
  // Shared by the ownership transfer and the deletion, so either one marks both as running.
  const [dangerBusy, setDangerBusy] = useState(false);
  // The details as last loaded or saved, to tell the person's edits from the server's values.
  const baseline = useRef<Details>(emptyDetails);
  // A ref and not state, so setting it draws nothing. It keeps the first load single even where
  // React runs a mount effect twice, as Strict Mode does in development.
  const started = useRef(false);

  const bangla = c.language === 'bangla';
  // The role in the people list wins over the one in the Page, because a transfer or role change
  // refreshes only the list. After a transfer page.role still holds the old value while
  // admins.role has the new one. Before anything has loaded the role is empty.
  const role = admins !== null && admins.role !== '' ? admins.role : (page?.role ?? '');

  // With first set, the form takes the server's values as they are. Otherwise they are merged with
  // what the person has typed. It handles its own failures, so callers need no catch for it.
  const _load = async (first: boolean) => {
    const pages = pagesRepository(c);
    if (pages === null) {
      setLoading(false);
      return;
    }
    try {
      const loaded = await pages.get(username);
      // The people are asked for only when the viewer has a role on the Page; for others the list
      // stays null. The username is the one in the loaded Page, not the one passed to the hook.
      const people = loaded.role !== '' ? await pages.admins(loaded.username) : null;
      if (!mounted()) return;
      const server = detailsOf(loaded);
      setPage(loaded);
      setAdmins(people);
      setLoading(false);
      setError('');
      // The old baseline is copied before it is replaced, because the updater below can run later
      // and would then compare the typed values with the new server values instead of the old
      // ones.
      const base = baseline.current;
      baseline.current = server;
      // The updater receives the newest form values, including what was typed while the request
      // ran.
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

  // Usernames are compared without regard to case. An empty handle matches nobody, so without one
  // no row counts as the viewer's own.
  const _isMe = (admin: PageAdmin) =>
    personHandle(c) !== '' && admin.username.toLowerCase() === personHandle(c).toLowerCase();

  const _confirmDialog = async (question: string): Promise<boolean> => {
    const navigator = host.navigator();
    // Where there is no navigator the question cannot be asked, which counts as a No, and the
    // action is not carried out.
    if (navigator === null) return false;
    return confirmDialog(navigator, {
      title: question,
      cancel: c.text('Cancel', 'বাতিল'),
      confirm: c.text('Yes', 'হ্যাঁ'),
      dialogKey: 'manage-page-confirm',
      cancelKey: 'manage-page-confirm-cancel',
      confirmKey: 'manage-page-confirm-yes',
    });
  };

  // Called once the viewer has left or deleted the Page. If that Page is the one being acted as,
  // the switch back comes first, then the screen closes. Acting as another Page is left alone.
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
      // Nothing is caught here: a failure passes on to the caller after the finally block has
      // cleared the flag.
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
      // The field is cleared only on success; after a failure the typed username stays for another
      // try.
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
    // Choosing the role the person already has sends nothing.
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
    // Decided before the dialog, as it selects both the question and what follows: leaving closes
    // the screen, while removing someone else reloads it.
    const me = _isMe(admin);
    const question = me
      ? c.text('Leave this Page?', 'এই পেজ ছেড়ে দেবেন?')
      : c.text(`Remove ${isolateName(admin.displayName)}?`, `${isolateName(admin.displayName)}-কে সরাবেন?`);
    // The screen can close while the dialog is up, so a Yes counts only if it is still mounted.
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
      // The list is fetched again after the removal. A failed reload shows up in the error state
      // and not as a toast from the catch below.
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
    // The values as they were when the save began. The form can change while the request runs, so
    // these, and not the newest ones, become the baseline afterwards. Text typed meanwhile then
    // still differs from the baseline and counts as an edit at the next load.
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
      // The answer is the new list with the viewer's new role, which is what updates the derived
      // role above.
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
      // The typed confirmation goes along with the request, without outer spaces. If the request
      // fails, the catch frees the buttons and shows the reason.
      await pages.delete(page.username, deleteConfirm.trim());
      if (!mounted()) return;
      _toast(c.text('Page deleted.', 'পেজ মুছে ফেলা হয়েছে।'));
      // The busy flag stays set on success, because the screen is about to close.
      await _afterLosingPage();
    } catch (failure) {
      if (!mounted()) return;
      setDangerBusy(false);
      _toast(_fieldError(c, failure));
    }
  };

  // Takes the key first and returns the change handler for that field. The updater builds on the
  // newest values, so two fields changed before a redraw both keep their change.
  const setField = (key: keyof Details) => (value: string) => setDetails((d) => ({ ...d, [key]: value }));

  return {
    page,
    admins,
    error,
    loading,
    switching,
    busy,
    newRole,
    setNewRole,
    adminUsername,
    setAdminUsername,
    details,
    setField,
    saving,
    transferTo,
    setTransferTo,
    deleteConfirm,
    setDeleteConfirm,
    dangerBusy,
    bangla,
    role,
    _isMe,
    _switch,
    _addAdmin,
    _setRole,
    _remove,
    _saveDetails,
    _transfer,
    _delete,
  };
}
