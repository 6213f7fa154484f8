/*
 * Renders a person's short About lines on the profile, with buttons that open the editor or the
 * full About. One load after mounting fills the state, and the headline is derived from it on each
 * render. Both buttons pass their screen's promise to one handler, which waits for it and then
 * refreshes, through the parent when it gave a callback and otherwise by loading again here.
 */
import { Info, Pencil } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { useMounted } from '../../app/use_mounted';
import type { SocialUser } from '../../models/social_models';
import type { ProfileAbout } from '../../state/about_access';
import { AboutGlyph } from './about_icons';
import { personHeadline } from './about_person_lines';
import { _launch, _loadPersonAbout, emptyAbout, isAboutOwner } from './about_owner';
import { openAboutScreen } from './open_about';
import './about.css';
import { openers } from '../../app/routing/openers';

type ProfileIntroLinesProps = {
  user: SocialUser;
  /** Told when a screen opened here closes, so the profile rebuilds these lines instead. */
  onChanged?: () => void;
};

/** The short About lines under a person's name, an invitation to add some, and the way to the full About. */
export function ProfileIntroLines({ user, onChanged }: ProfileIntroLinesProps) {
  const c = useAppController();
  const host = useRouteHost();
  const mounted = useMounted();
  const [about, setAbout] = useState<ProfileAbout>(emptyAbout);
  // Separates "not fetched yet" from "fetched and empty": both have no headline, but the owner's
  // invitation may show only in the second case. It stays true during later reloads.
  const [loaded, setLoaded] = useState(false);
  const started = useRef(false);
  const owner = isAboutOwner(c, user);

  const _load = useCallback(async () => {
    // A failed load ends with this value, so a failed reload also clears lines shown earlier.
    let next = emptyAbout;
    try {
      next = await _loadPersonAbout(c, user, isAboutOwner(c, user));
    } catch {
      // No lines then; the owner is invited to add some.
    }
    // The load may settle after the profile is gone; success and failure both pass this check
    // before touching state.
    if (!mounted()) return;
    // Set before the loaded flag, so the invitation is never judged against the initial empty
    // About.
    setAbout(next);
    setLoaded(true);
  }, [c, mounted, user]);

  useEffect(() => {
    // _load gets a new identity when c, mounted or user changes, which reruns this effect; the ref
    // holds it to one load per component instance.
    if (started.current) return;
    started.current = true;
    void _load();
  }, [_load]);

  // Takes a promise already under way, since the click handler has opened the screen by then. If
  // it rejects, nothing below runs and the shown lines stay.
  const _after = async (operation: Promise<void>) => {
    await operation;
    if (!mounted()) return;
    if (onChanged) onChanged();
    else void _load();
  };

  const headline = personHeadline(c, about);
  return (
    <div className="mk-profile-intro-lines" {...keyed('profile-intro-lines')}>
      {headline.map((line) => {
        const content = (
          <>
            <span className="mk-intro-line-icon">
              <AboutGlyph icon={line.icon} size={18} />
            </span>
            <span
              className={line.link !== null ? 'mk-intro-line-title mk-about-accent' : 'mk-intro-line-title'}
            >
              {line.title}
            </span>
          </>
        );
        const link = line.link;
        // Only a line with a link becomes a button; with null the same content sits in a plain div
        // that cannot be focused or tapped.
        return link !== null ? (
          <button
            key={line.id}
            type="button"
            className="mk-intro-line"
            {...keyed(`intro-line-${line.id}`)}
            onClick={() => void _launch(c, link)}
          >
            {content}
          </button>
        ) : (
          <div key={line.id} className="mk-intro-line" {...keyed(`intro-line-${line.id}`)}>
            {content}
          </div>
        );
      })}
      {owner && loaded && headline.length === 0 && (
        <button
          type="button"
          className="mk-intro-button"
          {...keyed('intro-add-details')}
          onClick={() => void _after(openers().profileEditor(host, c, { section: 'work' }))}
        >
          <Pencil size={18} aria-hidden="true" />
          {c.text('Add your work, education or city', 'কাজ, শিক্ষা বা শহর যোগ করুন')}
        </button>
      )}
      <button
        type="button"
        className="mk-intro-button mk-intro-button--strong"
        {...keyed('see-about')}
        onClick={() => void _after(openAboutScreen(host, c, user))}
      >
        <Info size={18} aria-hidden="true" />
        {owner ? c.text('See your About info', 'আপনার পরিচিতি দেখুন') : c.text('See About', 'পরিচিতি দেখুন')}
      </button>
    </div>
  );
}
