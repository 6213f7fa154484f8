/** Small pieces shared by the Pages screens: the username suggestion, the role chip and the plain toast. */
import { showSnackbar } from '../../app/snackbars';
import { pageRoleLabel } from '../../state/pages_data';

/** A username made from a Page's name: ASCII letters and digits, runs of anything else as one "_". */
export function suggestPageUsername(name: string): string {
  return name
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .toLowerCase()
    .slice(0, 30);
}

/** The viewer's role on a Page as a small pill. */
export function _RoleChip({ role, bangla }: { role: string; bangla: boolean }) {
  return <span className="mk-page-role-chip">{pageRoleLabel(role, bangla)}</span>;
}

/** A plain message that closes by itself, queued behind a snack bar already shown. */
export function _toast(text: string): void {
  showSnackbar({ text });
}
