/*
 * Draws the administrative side of a Page: a setup screen of rows, a status screen, and a picker
 * that leads to setup. The exported open functions push the picker or setup onto a route host, and
 * each row then pushes or opens the screen that does the work. Setup creates one model for its
 * Page, loads it on mount and shares it with the section editors and the status screen, so these
 * see the same data. The picker keeps its own list in local state and fetches it separately. Texts
 * come from the controller at drawing time, so the screens listen to it as well.
 */
import { ChevronRight, ShieldCheck } from 'lucide-react';
import { Suspense, useEffect, useRef, useState } from 'react';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { useRouteHost, type RouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { AppTheme } from '../../theme/app_theme';
import { UserAvatar } from '../../widgets/UserAvatar';
import { _pageUser, pageRoleLabel, type PageInfo } from '../../state/pages_data';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { pageTypeLabel } from '../../state/about_access';
import { _push } from './editor_model';
import { _Note } from './editor_note';
import { _ErrorRetry } from './editor_rows';
import { _errorText, _joined } from '../../widgets/about/editor_text';
import { _PageModel } from './page_model';
import { _pageSections, _SwitchButton, type _PageSection } from './page_sections';
import { _PageHeader, pushPageSection, useOwnedModel } from './PageEditorScreen';
import './page_setup.css';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { pagesRepository } from '../../state/app_controller/page_sessions';
import { openers } from '../../app/routing/openers';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

/**
 * The history screen's code arrives through a dynamic import, so it has to be drawn inside a
 * Suspense boundary, which openHistory supplies.
 */
const PageHistoryScreen = preloadableScreen(() =>
  import('./PageHistoryScreen').then((m) => m.PageHistoryScreen),
);

/** The row of the page editor's section table with the id `id`. */
export function _pageSection(id: string): _PageSection {
  // An unknown id falls back to the first section instead of throwing, so a mistyped id opens the
  // wrong editor silently. The assertion relies on the table having at least one section.
  return _pageSections.find((section) => section.id === id) ?? _pageSections[0]!;
}

/**
 * The label helpers for page types and roles take this flag, not the controller.
 */
const bangla = (c: AppController) => c.language === 'bangla';

function Centered({ children }: { children: React.ReactNode }) {
  return <div className="mk-setup-centred">{children}</div>;
}

type RowProps = {
  /**
   * Becomes the row's data-key, by which the tests find it.
   */
  rowKey: string;
  onTap: () => void;
  title: string;
  color?: string;
  subtitle?: string;
};

/** A setup row: the bold title (in `color` when given), the subtitle when there is one, a chevron. */
function SetupRow({ rowKey, onTap, title, color, subtitle = '' }: RowProps) {
  // A missing subtitle defaults to the empty string, so missing and empty both leave the second
  // line out. Without a colour no inline style is set and the stylesheet decides.
  return (
    <button type="button" className="mk-setup-row" {...keyed(rowKey)} onClick={onTap}>
      <span className="mk-setup-row-text">
        <span className="mk-setup-row-title" style={color === undefined ? undefined : { color }}>
          {title}
        </span>
        {subtitle !== '' && <span className="mk-setup-row-subtitle">{subtitle}</span>}
      </span>
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
}

type PageSetupScreenProps = { controller: AppController; username: string };

/** A Page's administrative settings, one row each, leading to the screens that do the work. */
export function PageSetupScreen({ controller: c, username }: PageSetupScreenProps) {
  const host = useRouteHost();
  // The initializer runs once per mount, so later changes to username or controller don't replace
  // the model. Showing another Page takes a newly mounted screen.
  const [model] = useState(() => new _PageModel(c, username));
  // Both are needed: the model announces changes to the Page's data, the controller changes such
  // as the language.
  useListenable(model);
  useListenable(c);
  useOwnedModel(model);
  useEffect(() => {
    void model.load();
  }, [model]);

  /** Reloads after a screen that may change the Page closes, while setup still shows. */
  const thenReload = async (opened: Promise<void>) => {
    // The mounted check comes after the wait because setup may itself have been closed while the
    // other screen was open. If the opened promise rejects, the reload is skipped.
    await opened;
    if (host.mounted()) await model.load();
  };
  // The manage screen receives just the username, not the model, so what it changes reaches these
  // rows through the reload.
  const _manage = () => thenReload(openers().managePage(host, c, model.username));
  // The section editor works on this very model, so its changes arrive through the listener and no
  // reload is requested here.
  const editSection = (id: string) => pushPageSection(host, c, model, _pageSection(id));

  const page = model.page;
  let body: React.ReactNode;
  // The spinner and the error are for a screen that has no Page yet. Once one is loaded, a running
  // or failed reload leaves the rows in place.
  if (page === null && model.loading) {
    body = (
      <Centered>
        <ProgressSpinner size={36} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
      </Centered>
    );
  } else if (page === null) {
    body = <_ErrorRetry controller={c} message={model.error} onRetry={() => void model.load()} />;
  } else {
    // An empty type means none was picked and gets its own wording. Other values go through the
    // label table, and an empty label leaves the row without a subtitle.
    const typeLabel =
      page.pageType === ''
        ? c.text('Not chosen yet', 'এখনও বাছাই করা হয়নি')
        : pageTypeLabel(page.pageType, bangla(c));
    // Rows depend on the role. Rank 0 gets the note plus name, type and status; a rank above 0
    // adds access and history; the ownership row asks for the owner role itself, so an admin with
    // a positive rank doesn't see it.
    body = (
      <>
        <_PageHeader model={model} />
        {model.rank === 0 && (
          <_Note text={c.text("You don't manage this Page.", 'আপনি এই পেজ পরিচালনা করেন না।')} />
        )}
        <div className="mk-setup-rows">
          <SetupRow
            rowKey="page-setup-name"
            title={c.text('Name', 'নাম')}
            subtitle={model.name}
            onTap={() => void editSection('intro')}
          />
          {model.rank > 0 && (
            <SetupRow
              rowKey="page-setup-access"
              title={c.text('Page access', 'পেজ অ্যাক্সেস')}
              subtitle={c.text(
                'Invite people to help manage your Page, and control who has access to it.',
                'পেজ পরিচালনায় সাহায্যের জন্য মানুষকে যোগ করুন, আর কে অ্যাক্সেস পাবে তা ঠিক করুন।',
              )}
              onTap={() => void _manage()}
            />
          )}
          <SetupRow
            rowKey="page-setup-type"
            title={c.text('Page type', 'পেজের ধরন')}
            subtitle={typeLabel}
            onTap={() => void editSection('type')}
          />
          {model.rank > 0 && (
            <SetupRow
              rowKey="page-setup-history"
              title={c.text('Page management history', 'পেজ পরিচালনার ইতিহাস')}
              subtitle={c.text(
                'A history of management actions taken by people who manage this Page.',
                'যাঁরা এই পেজ পরিচালনা করেন, তাঁদের নেওয়া পদক্ষেপের ইতিহাস।',
              )}
              onTap={() => void openHistory(host, c, model.username)}
            />
          )}
          <SetupRow
            rowKey="page-setup-status"
            title={c.text('Page status', 'পেজের অবস্থা')}
            subtitle={c.text(
              'Restrictions on this Page and decisions about its posts.',
              'এই পেজের সীমাবদ্ধতা ও পোস্ট নিয়ে সিদ্ধান্ত।',
            )}
            onTap={() =>
              void _push(
                host,
                c,
                <_PageStatusScreen model={model} />,
                c.text('Page status', 'পেজের অবস্থা'),
                'page-status-page',
              )
            }
          />
          {model.role === 'owner' && (
            <SetupRow
              rowKey="page-setup-ownership"
              title={c.text('Transfer ownership or delete Page', 'মালিকানা হস্তান্তর বা পেজ মুছুন')}
              color={AppTheme.alertOf()}
              onTap={() => void _manage()}
            />
          )}
        </div>
      </>
    );
  }
  // The key is set once a Page is loaded, so finding "page-setup" means the rows are there and not
  // the spinner or the error.
  return (
    <PushedPageFrame title={c.text('Page setup', 'পেজ সেটআপ')}>
      <div className="mk-setup-screen" {...(page === null ? {} : keyed('page-setup'))}>
        {body}
      </div>
    </PushedPageFrame>
  );
}

/**
 * Called without thenReload, since the history screen just reads and leaves nothing to refresh in
 * setup.
 */
function openHistory(host: RouteHost, c: AppController, username: string): Promise<void> {
  const title = c.text('Page management history', 'পেজ পরিচালনার ইতিহাস');
  // The Suspense boundary is part of the pushed element, so while the code loads the spinner fills
  // the new screen and setup beneath it is not suspended.
  return _push(
    host,
    c,
    <Suspense fallback={<ProgressSpinner size={36} strokeWidth={3} />}>
      <PageHistoryScreen controller={c} username={username} />
    </Suspense>,
    title,
    'page-history-page',
  );
}

/** Where a Page's restrictions are read: its Safety Center, reached by acting as the Page. */
function PageStatusScreen({ model }: { model: _PageModel }) {
  // The controller is taken from the model, so the two can't disagree. The model must already be
  // loaded by whoever pushes this screen, because nothing here starts a load.
  const c = model.controller;
  const host = useRouteHost();
  const { navigator } = useRoute();
  useListenable(model);
  useListenable(c);
  let button: React.ReactNode = null;
  // Acting as the Page is tested first, because such a session also has a rank and would otherwise
  // be offered a switch to where it already is. With rank 0 and no acting session, button stays
  // null and the explanation stands alone.
  if (model.actingHere) {
    button = (
      <button
        type="button"
        className="mk-setup-filled-button"
        {...keyed('page-status-open')}
        onClick={() => {
          // Both calls are needed: navigate picks the destination, and popToFirst removes the
          // pushed screens that would still cover it. Without a navigator just the destination
          // changes.
          navigate(c, 'safety');
          navigator?.popToFirst();
        }}
      >
        <ShieldCheck size={18} aria-hidden="true" />
        {c.text('Open Safety Center', 'সেফটি সেন্টার খুলুন')}
      </button>
    );
  } else if (model.rank > 0) {
    button = (
      <_SwitchButton
        host={host}
        c={c}
        username={model.username}
        buttonKey="page-status-switch"
        className="mk-setup-filled-button"
        label={c.text('Switch into the Page to see it', 'দেখতে পেজ হিসেবে ব্যবহার করুন')}
      />
    );
  }
  return (
    <PushedPageFrame title={c.text('Page status', 'পেজের অবস্থা')}>
      <div className="mk-setup-screen" {...keyed('page-status')}>
        <p className="mk-setup-text">
          {c.text(
            "Any restriction on this Page, and any decision about its posts, is listed in the Page's Safety Center, where you can also appeal.",
            'এই পেজের যেকোনো সীমাবদ্ধতা ও পোস্ট নিয়ে সিদ্ধান্ত পেজের সেফটি সেন্টারে থাকে; সেখানে আপিলও করা যায়।',
          )}
        </p>
        {button !== null && <div className="mk-setup-actions">{button}</div>}
      </div>
    </PushedPageFrame>
  );
}

/**
 * The error is stored raw and turned into text while drawing, so the message follows a change of
 * language.
 */
type PickerState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly pages: readonly PageInfo[] };

/** The Pages the person manages; one opens its setup. */
function PageSetupPicker({ controller: c }: { controller: AppController }) {
  const host = useRouteHost();
  const { navigator } = useRoute();
  useListenable(c);
  const [pages, setPages] = useState<PickerState>({ status: 'loading' });
  // Number of the latest fetch. An answer is accepted just when its own number still matches: if
  // fetch 2 starts while fetch 1 is pending, the late answer of 1 finds 2 here and is dropped. It
  // is a ref because changing it must not redraw the picker.
  const run = useRef(0);

  const _load = (): Promise<readonly PageInfo[]> => {
    const repository = pagesRepository(c);
    // No repository counts as managing no Pages, which leads to the empty note and its button
    // instead of an error that a retry couldn't cure.
    return repository === null ? Promise.resolve([]) : repository.mine();
  };
  const fetchPages = () => {
    const at = ++run.current;
    // Both outcomes pass the same two checks, so neither a superseded fetch nor one that ends
    // after the picker has closed touches the state. A missing list is stored as an empty one,
    // which keeps the length check below valid.
    _load().then(
      (list) => at === run.current && host.mounted() && setPages({ status: 'done', pages: list ?? [] }),
      (error: unknown) => at === run.current && host.mounted() && setPages({ status: 'failed', error }),
    );
  };
  const retry = () => {
    // Going back to loading first swaps the error for the spinner. The first fetch doesn't need
    // this, as the state starts out as loading.
    setPages({ status: 'loading' });
    fetchPages();
  };
  // Loads once when first shown; coming back from a Page's setup keeps the list as it was.
  useEffect(() => {
    fetchPages();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: React.ReactNode;
  if (pages.status === 'loading') {
    body = (
      <Centered>
        <ProgressSpinner size={36} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
      </Centered>
    );
  } else if (pages.status === 'failed') {
    body = <_ErrorRetry controller={c} message={_errorText(c, pages.error)} onRetry={retry} />;
  } else {
    // An empty list and a filled one share this branch and key, so the key says the load
    // succeeded, not that there are Pages.
    body = (
      <div className="mk-setup-screen" {...keyed('page-setup-picker')}>
        {pages.pages.length === 0 && (
          <>
            <_Note text={c.text("You don't manage any Pages yet.", 'আপনি এখনও কোনো পেজ পরিচালনা করেন না।')} />
            <div className="mk-setup-actions">
              <button
                type="button"
                className="mk-setup-outlined-button"
                {...keyed('page-setup-picker-pages')}
                onClick={() => {
                  // As with the Safety Center button, the destination is chosen and then the
                  // pushed screens, this picker included, are removed to reveal it.
                  navigate(c, 'pages');
                  navigator?.popToFirst();
                }}
              >
                {c.text('Go to Pages', 'পেজে যান')}
              </button>
            </div>
          </>
        )}
        {pages.pages.map((page) => (
          <div key={page.username} className="mk-setup-card">
            <button
              type="button"
              className="mk-setup-pick"
              {...keyed(`page-setup-pick-${page.username}`)}
              onClick={() => void openSetupOf(host, c, page.username)}
            >
              <UserAvatar user={_pageUser(c, page.username, page.displayName, page.avatarPath)} radius={20} />
              <span className="mk-setup-row-text">
                <span className="mk-setup-row-title">{page.displayName}</span>
                <span className="mk-setup-row-subtitle">
                  {_joined([
                    `@${page.username}`,
                    page.role === '' ? '' : pageRoleLabel(page.role, bangla(c)),
                  ])}
                </span>
              </span>
              <ChevronRight size={20} aria-hidden="true" />
            </button>
          </div>
        ))}
      </div>
    );
  }
  // The frame surrounds all three states, so the title stays put while the content changes.
  return <PushedPageFrame title={c.text('Page setup', 'পেজ সেটআপ')}>{body}</PushedPageFrame>;
}

/** The status screen pushed from a Page's setup, sharing setup's model. */
export const _PageStatusScreen = PageStatusScreen;
/** The picker of the Pages the person manages. */
export const _PageSetupPicker = PageSetupPicker;

/** Pushes the setup of the Page `username`; settles when it closes. */
export function openSetupOf(host: RouteHost, c: AppController, username: string): Promise<void> {
  // Each call mounts a new setup screen and with it a new model, so reopening a Page loads it
  // afresh.
  return _push(
    host,
    c,
    <PageSetupScreen controller={c} username={username} />,
    c.text('Page setup', 'পেজ সেটআপ'),
    'page-setup-page',
  );
}

/** Pushes the picker of the Pages the person manages; settles when it closes. */
export function openSetupPicker(host: RouteHost, c: AppController): Promise<void> {
  // Setup opened from here is pushed above the picker, which stays mounted and shows its earlier
  // list on return.
  return _push(
    host,
    c,
    <_PageSetupPicker controller={c} />,
    c.text('Page setup', 'পেজ সেটআপ'),
    'page-setup-picker-page',
  );
}
