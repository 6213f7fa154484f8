import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { ManagePageDanger } from './ManagePageDanger';
import { ManagePageDetails } from './ManagePageDetails';
import { ManagePageHeader } from './ManagePageHeader';
import { ManagePagePeople } from './ManagePagePeople';
import { useManagePage } from './use_manage_page';
import './pages_screens.css';

type ManagePageScreenProps = { username: string };

/**
 * A Page as the people who run it see it: its header with the switch into it, its public details, the
 * people and their roles, and for the owner the transfer and deletion. It only offers what the viewer's
 * role allows; the server checks every call and a refusal shows its message.
 */
export function ManagePageScreen({ username }: ManagePageScreenProps) {
  const c = useAppController();
  const state = useManagePage(username);
  const { loading, page, error, role } = state;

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

  return (
    <div className="mk-manage-page" {...keyed('manage-page')}>
      <ManagePageHeader state={state} page={page} />
      {role === '' && (
        <p {...keyed('manage-page-no-role')}>
          {c.text("You don't manage this Page.", 'আপনি এই পেজ পরিচালনা করেন না।')}
        </p>
      )}
      {(role === 'owner' || role === 'admin') && <ManagePageDetails state={state} />}
      {(role === 'owner' || role === 'admin' || role === 'editor') && <ManagePagePeople state={state} />}
      {role === 'owner' && <ManagePageDanger state={state} page={page} />}
    </div>
  );
}
