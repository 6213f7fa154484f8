/*
 * Builds the row of chips under a Page's name from the profile at hand and from details fetched
 * after mounting. The first render has only `user`, which is enough for the category and "See
 * About"; once the repository answers, the stored record adds a chip for each detail that isn't
 * blank and, if the viewer has a role, the button to the editor. Taps on the link, website, phone
 * and e-mail go through `_open` to the platform's URL opener, while About and the editor use the
 * shared openers. The order in which chips are pushed is the order on screen.
 */
import { Flag, Globe, Info, Link, Mail, MapPin, Phone, Settings } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { useMounted } from '../../app/use_mounted';
import type { SocialUser } from '../../models/social_models';
import { _mailUri, _telUri, aboutLinkLabel, aboutWebUri } from '../../widgets/about/about_links';
import { pageCategoryLabel, type PageInfo } from '../../state/pages_data';
import './pages_screens.css';
import { pagesRepository } from '../../state/app_controller/page_sessions';
import { openers } from '../../app/routing/openers';

/** The label of a Page's website: without a lower-case "http://" or "https://" and one trailing "/". */
export function websiteLabel(website: string): string {
  return website.replace(/^https?:\/\//, '').replace(/\/$/, '');
}

type PageIntroProps = { user: SocialUser };

/**
 * The short facts of a Page under its name: category, first link, website, phone, e-mail, address, the
 * way to its About and, for the people who run it, to its editor. The details load once; until they
 * arrive (or when they cannot) only the category from the profile and "See About" show.
 */
export function PageIntro({ user }: PageIntroProps) {
  const c = useAppController();
  const host = useRouteHost();
  const mounted = useMounted();
  const [page, setPage] = useState<PageInfo | null>(null);

  useEffect(() => {
    const pages = pagesRepository(c);
    // Without a repository or a handle nothing is requested and the row stays in its short form.
    if (pages === null || user.handle === '') return;
    pages.get(user.handle).then(
      (info) => {
        // The answer may arrive after the intro has gone, and is then dropped.
        if (mounted()) setPage(info);
      },
      () => undefined,
    );
    // One fetch per Page: the callers key the intro by the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _open = (address: string | null) => {
    // An address that couldn't be built is null, and the tap then does nothing.
    if (address === null) return;
    // If `ports` is missing the whole chain is skipped, `catch` included; a rejected open is
    // swallowed and the person sees no message.
    void c.ports?.urlOpener.open(address).catch(() => false);
  };

  // Without `onTap` the chip is a plain span, so a fact that leads nowhere, such as the address,
  // doesn't take keyboard focus.
  const _chip = (icon: ReactNode, label: string, key?: string, onTap?: () => void) =>
    onTap === undefined ? (
      <span className="mk-page-intro-chip" {...(key === undefined ? {} : keyed(key))}>
        {icon}
        <span>{label}</span>
      </span>
    ) : (
      <button
        type="button"
        className="mk-page-intro-chip"
        onClick={onTap}
        {...(key === undefined ? {} : keyed(key))}
      >
        {icon}
        <span>{label}</span>
      </button>
    );

  const bangla = c.language === 'bangla';
  const size = 15;
  // `??` falls back only on null or undefined, so once the record is there its category wins even
  // when it is empty.
  const category = page?.category ?? user.pageCategory;
  const chips: ReactNode[] = [
    _chip(
      <Flag size={size} aria-hidden="true" />,
      `${c.text('Page', 'পেজ')} · ${pageCategoryLabel(category, bangla)}`,
      'page-intro-category',
    ),
  ];
  if (page !== null) {
    // Only the first link gets a chip; an empty list gives undefined here.
    const link = page.links[0];
    if (link !== undefined) {
      chips.push(
        _chip(<Link size={size} aria-hidden="true" />, aboutLinkLabel(link), 'page-intro-link', () =>
          _open(aboutWebUri(link)),
        ),
      );
    }
    const site = websiteLabel(page.website);
    if (site !== '') {
      chips.push(
        _chip(<Globe size={size} aria-hidden="true" />, site, 'page-intro-website', () =>
          _open(aboutWebUri(page.website)),
        ),
      );
    }
    if (page.contactPhone !== '') {
      chips.push(
        _chip(<Phone size={size} aria-hidden="true" />, page.contactPhone, 'page-intro-phone', () =>
          _open(_telUri(page.contactPhone)),
        ),
      );
    }
    if (page.contactEmail !== '') {
      chips.push(
        _chip(<Mail size={size} aria-hidden="true" />, page.contactEmail, 'page-intro-email', () =>
          _open(_mailUri(page.contactEmail)),
        ),
      );
    }
    if (page.address !== '') {
      chips.push(_chip(<MapPin size={size} aria-hidden="true" />, page.address, 'page-intro-address'));
    }
  }
  chips.push(
    _chip(
      <Info size={size} aria-hidden="true" />,
      c.text('See About', 'পরিচিতি দেখুন'),
      'page-intro-about',
      () => void openers().aboutScreen(host, c, user),
    ),
  );
  if (page !== null && page.role !== '') {
    chips.push(
      <button
        type="button"
        className="mk-page-intro-chip mk-page-intro-manage"
        {...keyed('page-intro-manage')}
        onClick={() => void openers().pageEditor(host, c, page.username)}
      >
        <Settings size={16} color="#fff" aria-hidden="true" />
        <span>{c.text('Manage Page', 'পেজ ম্যানেজ')}</span>
      </button>,
    );
  }
  // The index works as a key because the chips hold no state of their own, so it does no harm that
  // "See About" moves along when details arrive. `display: contents` removes the wrapper's box, so
  // each chip is laid out as if it sat directly in the row.
  return (
    <div className="mk-page-intro" {...keyed('page-intro')}>
      {chips.map((chip, index) => (
        <span key={index} style={{ display: 'contents' }}>
          {chip}
        </span>
      ))}
    </div>
  );
}
