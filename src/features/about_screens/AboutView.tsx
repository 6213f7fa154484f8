/*
 * Loads the About of a person or a Page and shows it as an overview card followed by a card for
 * each section that has lines. One load starts on mount and puts its result into state; every
 * render works out the lines and the edit rights from that state, the user and the controller.
 * Tapping a line opens an editor or a link, or scrolls to the card of its section. When an editor
 * closes, the parent is told through onChanged, or the view loads again if there is none.
 */
import { Pencil } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { useMounted } from '../../app/use_mounted';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { PageInfo, pageRoleRank, type ProfileAbout } from '../../state/about_access';
import { AudienceIcon } from '../../widgets/about/about_audience_icon';
import { audienceLabel } from '../../widgets/about/editor_text';
import { AboutGlyph } from './about_icons';
import type { _AboutSection, AboutIcon, AboutLine } from './about_line';
import { _pageSections, pageOverview } from './about_page_lines';
import { _personSections, personOverview } from './about_person_lines';
import { _launch, _loadPersonAbout, emptyAbout, isAboutOwner } from './about_owner';
import './about.css';
import { actingPage, pagesRepository } from '../../state/app_controller/page_sessions';
import { openers } from '../../app/routing/openers';

type AboutViewProps = {
  user: SocialUser;
  /** Told after an editor opened here closes, instead of loading again. */
  onChanged?: () => void;
};

/** Whether the viewer acts as this Page (or is signed in as it). */
export function _actingAs(c: AppController, user: SocialUser): boolean {
  const handle = user.handle.toLowerCase();
  // Without an acting Page the left side is null, which equals no handle, not even an empty one.
  if ((actingPage(c)?.username.toLowerCase() ?? null) === handle) return true;
  // The other case is a session that belongs to the Page itself; the account kind is checked
  // first, so a person's handle never counts here.
  if (c.user.accountKind === 'page') return c.user.handle.toLowerCase() === handle;
  return false;
}

/** The Page as the view shows it before (or without) an answer: built from the user. */
export function _pageOrFallback(page: PageInfo | null, user: SocialUser): PageInfo {
  if (page !== null) return page;
  // Built through fromJson, so the line builders get the same type whether or not an answer came.
  return PageInfo.fromJson({
    username: user.handle,
    display_name: user.displayName,
    bio: user.bio,
    category: user.pageCategory,
  });
}

/** The About of a person or a Page: an overview card and one card per section that has lines. */
export function AboutView({ user, onChanged }: AboutViewProps) {
  const c = useAppController();
  const host = useRouteHost();
  const mounted = useMounted();
  // True from the start, so the first render shows the progress bar and not the text for an empty
  // About.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [about, setAbout] = useState<ProfileAbout>(emptyAbout);
  const [page, setPage] = useState<PageInfo | null>(null);
  const [role, setRole] = useState('');
  // The card elements by section id, filled by the cards' refs and read by _tap. Entries stay when
  // a card goes away, so a reader must check that the element is still in the document.
  const sectionKeys = useRef(new Map<string, HTMLElement>());
  const started = useRef(false);
  const isPage = user.accountKind === 'page';
  const owner = isAboutOwner(c, user);

  // Collects the result in local variables and sets the state only at the end, so earlier content
  // stays visible during a reload and no render shows a half-loaded mix.
  const _load = useCallback(async () => {
    setLoading(true);
    setError('');
    let nextAbout = emptyAbout;
    let nextPage: PageInfo | null = null;
    let nextRole = '';
    let failed = '';
    try {
      if (isPage) {
        const pages = pagesRepository(c);
        // Without a repository or a handle nothing is requested and no error is set; the view then
        // shows the Page built from the user.
        if (pages !== null && user.handle !== '') {
          nextPage = await pages.get(user.handle);
          nextRole = nextPage.role;
          // The Page's answer can lack a role although the viewer acts as that Page; the admins
          // answer is then asked for it. This has its own try because a failure here costs only
          // the edit controls, while a failure of `pages.get` ends as a load error.
          if (nextRole === '' && _actingAs(c, user)) {
            try {
              nextRole = (await pages.admins(nextPage.username)).role;
            } catch {
              // Without the list the viewer simply gets no edit controls.
              nextRole = '';
            }
          }
        }
      } else {
        // Ownership is asked again at the time of the load, as the acting Page may have changed
        // since the render.
        nextAbout = await _loadPersonAbout(c, user, isAboutOwner(c, user));
      }
    } catch {
      failed = c.text('The About could not be loaded.', 'পরিচিতি লোড করা যায়নি।');
      // A failed reload also drops what was shown before: a person's About becomes empty, and a
      // Page falls back to the user's own data.
      nextAbout = emptyAbout;
      nextPage = null;
      nextRole = '';
    }
    // The view may have gone away during the requests; its state is then left alone.
    if (!mounted()) return;
    setAbout(nextAbout);
    setPage(nextPage);
    setRole(nextRole);
    setError(failed);
    setLoading(false);
  }, [c, isPage, mounted, user]);

  useEffect(() => {
    // The effect runs again whenever _load changes, but only its first run may start a load.
    if (started.current) return;
    started.current = true;
    void _load();
  }, [_load]);

  // Opens the editor at a section and continues once it closes. The editor's result is not looked
  // at, so the refresh happens whether or not anything was saved.
  const _edit = async (section: string) => {
    if (isPage) await openers().pageEditor(host, c, user.handle, section);
    else await openers().profileEditor(host, c, { section });
    if (!mounted()) return;
    if (onChanged) onChanged();
    else void _load();
  };

  const _tap = (line: AboutLine) => {
    // The order decides: an add line opens its editor, then a link is launched, and only a line
    // with neither scrolls to its card.
    if (line.isAdd) {
      void _edit(line.editSection);
      return;
    }
    if (line.link !== null) {
      void _launch(c, line.link);
      return;
    }
    const card = sectionKeys.current.get(line.section);
    // A section without lines has no card, and a card removed since may still be in the map; both
    // cases do nothing.
    if (card === undefined || !card.isConnected) return;
    card.scrollIntoView({ behavior: 'smooth', block: 'start' });
  };

  let overview: AboutLine[];
  let sections: _AboutSection[];
  let rank = 0;
  if (isPage) {
    const shown = _pageOrFallback(page, user);
    const acting = _actingAs(c, user);
    // While acting as the Page, the signed-in user's bio is taken even when empty; otherwise the
    // loaded one, then the one passed in. With shown.bio "" and user.bio "Tea", a visitor sees
    // "Tea". The name differs: an empty own name falls through to the next source.
    const bio = acting ? c.user.bio : shown.bio !== '' ? shown.bio : user.bio;
    const name =
      acting && c.user.displayName !== ''
        ? c.user.displayName
        : shown.displayName !== ''
          ? shown.displayName
          : user.displayName;
    // The role as a number, so that rights can be compared. The role is "" until a load has
    // brought one.
    rank = pageRoleRank(role);
    overview = pageOverview(c, shown, bio, rank);
    sections = _pageSections(c, shown, bio, name, rank);
  } else {
    overview = personOverview(c, about, owner);
    sections = _personSections(c, about, owner);
  }

  // Audience marks are for the owner of a person's About only; "" makes _LineTile leave the mark
  // out.
  const audienceOf = (line: AboutLine) =>
    !isPage && owner && line.audienceField !== '' ? about.audienceOf(line.audienceField) : '';
  const mayEditCard = (section: _AboutSection) => {
    if (section.editSection === '') return false;
    if (!isPage) return owner;
    // On a Page, rank 1 may edit the intro card alone, and rank 2 or more every card that names an
    // editor section.
    return section.id === 'intro' ? rank >= 1 : rank >= 2;
  };

  return (
    <div className="mk-about-view" {...keyed('about-view')}>
      {loading && (
        <div className="mk-about-progress" role="progressbar" aria-label={c.text('Loading', 'লোড হচ্ছে')} />
      )}
      {!loading && error !== '' && (
        <div className="mk-about-error" {...keyed('about-load-error')}>
          <p>{error}</p>
          <button type="button" className="mk-about-text-button" onClick={() => void _load()}>
            {c.text('Try again', 'আবার চেষ্টা করুন')}
          </button>
        </div>
      )}
      <_Card icon="article" title={c.text('Overview', 'সংক্ষিপ্ত বিবরণ')} dataKey="about-overview">
        {overview.length === 0 && !loading && (
          <p className="mk-about-empty" {...keyed('about-empty')}>
            {c.text('No details to show', 'দেখানোর মতো কোনো তথ্য নেই')}
          </p>
        )}
        {overview.map((line) => (
          <_LineTile
            key={line.id}
            controller={c}
            line={line}
            keyPrefix="about"
            audience={audienceOf(line)}
            onTap={() => _tap(line)}
          />
        ))}
      </_Card>
      {sections
        .filter((section) => section.lines.length > 0)
        .map((section) => (
          <_Card
            key={section.id}
            icon={section.icon}
            title={section.title}
            dataKey={`about-section-${section.id}`}
            cardRef={(element) => {
              // This ref function is new on each render, so React first calls the old one with
              // null and then this one with the element. Ignoring null keeps the entry in between.
              if (element !== null) sectionKeys.current.set(section.id, element);
            }}
            action={
              mayEditCard(section) ? (
                <button
                  type="button"
                  className="mk-about-edit"
                  {...keyed(`about-edit-${section.id}`)}
                  title={c.text('Edit', 'সম্পাদনা')}
                  aria-label={`${c.text('Edit', 'সম্পাদনা')}: ${section.title}`}
                  onClick={() => void _edit(section.editSection)}
                >
                  <Pencil size={20} aria-hidden="true" />
                </button>
              ) : undefined
            }
          >
            {section.lines.map((line) => (
              <_LineTile
                key={line.id}
                controller={c}
                line={line}
                keyPrefix={`about-${section.id}`}
                audience={audienceOf(line)}
                onTap={line.isAdd || line.link !== null ? () => _tap(line) : undefined}
              />
            ))}
          </_Card>
        ))}
    </div>
  );
}

type CardProps = {
  icon: AboutIcon;
  title: string;
  dataKey: string;
  children: ReactNode;
  action?: ReactNode;
  /**
   * Receives the card's element, or null when React detaches it.
   */
  cardRef?: (element: HTMLElement | null) => void;
};

/** One card of the About: its icon and title, an optional edit button, and its rows. */
function _Card({ icon, title, dataKey, children, action, cardRef }: CardProps) {
  return (
    <section className="mk-about-card" {...keyed(dataKey)} ref={cardRef} aria-label={title}>
      <div className="mk-about-card-title">
        <span className="mk-about-accent">
          <AboutGlyph icon={icon} />
        </span>
        <h2>{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

type LineTileProps = {
  controller: AppController;
  line: AboutLine;
  /**
   * Keeps keys apart when one line stands in both places: "current_city" is
   * "about-line-current_city" in the overview and "about-places-line-current_city" under the
   * prefix "about-places".
   */
  keyPrefix: string;
  /** "" for no mark. */
  audience: string;
  /**
   * Without it a value row is a plain div that cannot be pressed. Overview rows always get one,
   * section rows only for add lines and links.
   */
  onTap?: () => void;
};

/** One row of an About card: an add line, or a value with its label and the owner's audience mark. */
function _LineTile({ controller: c, line, keyPrefix, audience, onTap }: LineTileProps) {
  if (line.isAdd) {
    return (
      <button
        type="button"
        className="mk-about-line mk-about-line--add"
        {...keyed(`${keyPrefix}-add-${line.id}`)}
        onClick={onTap}
      >
        <span className="mk-about-line-icon mk-about-accent">
          <AboutGlyph icon="add" />
        </span>
        <span className="mk-about-line-title mk-about-accent">{line.title}</span>
      </button>
    );
  }
  // Built once, because the button and the plain row below differ only in their outer element.
  const body = (
    <>
      <span className="mk-about-line-icon">
        <AboutGlyph icon={line.icon} />
      </span>
      <span className="mk-about-line-text">
        <span className={line.link !== null ? 'mk-about-line-title mk-about-accent' : 'mk-about-line-title'}>
          {line.title}
        </span>
        {line.subtitle !== '' && <span className="mk-about-line-subtitle">{line.subtitle}</span>}
      </span>
      {audience !== '' && (
        <span
          className="mk-about-audience"
          title={audienceLabel(c, audience)}
          aria-label={audienceLabel(c, audience)}
          role="img"
        >
          <AudienceIcon value={audience} />
        </span>
      )}
    </>
  );
  const dataKey = `${keyPrefix}-line-${line.id}`;
  return onTap !== undefined ? (
    <button type="button" className="mk-about-line" {...keyed(dataKey)} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="mk-about-line" {...keyed(dataKey)}>
      {body}
    </div>
  );
}
