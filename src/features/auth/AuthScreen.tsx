import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { apiConfig } from '../../core/config/api_config';
import type { Lifecycle } from '../../platform/lifecycle';
import { XdIcon } from '../../theme/XdIcon';
import { secureConnectionHost } from '../../core/config/auth_links';
import { LegalLine, legalLineTiming } from './LegalLine';
import { LoginBackground } from './LoginBackground';
import { LoginForm } from './LoginForm';
import { RegisterForm } from './RegisterForm';
import './AuthScreen.css';
import { firstScreenShownWhenPresented } from '../../platform/after_first_screen';
import { moveAmongTabs } from '../../widgets/tab_list_keys';

/** The two tabs of the card: 0 signs in, 1 creates an account. */
type AuthTab = 0 | 1;

// The tab area has a fixed height per tab: the login form's and the (longer) registration form's.
const tabHeights: Record<AuthTab, number> = { 0: 380, 1: 670 };

// 44 pixels high at the wordmark bitmap's own aspect ratio (1033 × 269).
const wordmarkHeight = 44;
const wordmarkWidth = (wordmarkHeight * 1033) / 269;

type AuthScreenProps = {
  /** The lifecycle the background refreshes on; the page's visibility by default. */
  lifecycle?: Lifecycle;
};

/** The screen of a signed-out client: the brand, one card to sign in or create an account, the legal line. */
export function AuthScreen({ lifecycle }: AuthScreenProps = {}) {
  const c = useAppController();
  const [tab, setTab] = useState<AuthTab>(0);
  const pages = useRef<HTMLDivElement>(null);
  const busy = c.status === 'busy';
  const secureHost = secureConnectionHost(apiConfig);
  // The form is the first screen of a new visitor: what waits for it (the heavier faces, the background
  // picture) may load once its legal line, the page's largest text, is on screen.
  useEffect(() => firstScreenShownWhenPresented(legalLineTiming), []);
  // The registration page lies beside the form, out of sight: it is built just after the first drawing,
  // which then does not wait for it (its Bangladesh guess alone reads the device's date settings).
  const registrationBuilt = useDeferredValue(true, false);

  // The page a selected tab is scrolling to; until it gets there, the scroll is no swipe of the user's
  // (Home then End pressed quickly would otherwise settle back on the page the scroll started from).
  const scrollingTo = useRef<AuthTab | null>(null);
  const select = (next: AuthTab) => {
    setTab(next);
    const box = pages.current;
    if (box?.scrollTo === undefined) return;
    const left = next * box.clientWidth;
    scrollingTo.current = Math.abs(box.scrollLeft - left) < 1 ? null : next;
    box.scrollTo({ left, behavior: 'smooth' });
  };

  // A swipe between the pages selects the tab it comes to rest on.
  const settle = () => {
    const box = pages.current;
    if (!box || box.clientWidth === 0) return;
    const resting = box.scrollLeft / box.clientWidth;
    const index = Math.round(resting);
    if (Math.abs(resting - index) > 0.01 || (index !== 0 && index !== 1)) return;
    if (scrollingTo.current !== null) {
      if (scrollingTo.current === index) scrollingTo.current = null;
      return;
    }
    if (index !== tab) setTab(index);
  };

  const tabButton = (index: AuthTab, key: string, label: string) => (
    <button
      type="button"
      role="tab"
      id={`auth-tab-${index}`}
      aria-selected={tab === index}
      aria-controls={`auth-page-${index}`}
      tabIndex={tab === index ? 0 : -1}
      {...keyed(key)}
      className="mk-auth-tab"
      onClick={() => select(index)}
    >
      {label}
    </button>
  );

  return (
    <main {...keyed('auth-screen')} className="mk-auth-screen">
      <LoginBackground controller={c} lifecycle={lifecycle} />
      <div className="mk-auth-scroll" inert={busy}>
        <div className="mk-auth-column">
          <XdIcon
            name="wordmark"
            width={wordmarkWidth}
            height={wordmarkHeight}
            tint="light-dark(#1b2a3d, #f2ede9)"
            label="Mirelkon"
            className="mk-auth-logo"
            data-key="auth-brand-logo"
          />
          <section className="mk-card mk-auth-card">
            <div
              className="mk-auth-tabs"
              role="tablist"
              onKeyDown={moveAmongTabs}
              lang="en"
              data-selected={tab}
            >
              {tabButton(0, 'auth-tab-sign-in', 'Sign in')}
              {tabButton(1, 'auth-tab-create-account', 'Create account')}
              <span className="mk-auth-tab-indicator" aria-hidden="true" />
            </div>
            <div
              ref={pages}
              {...keyed('auth-tab-pages')}
              className="mk-auth-pages"
              style={{ height: tabHeights[tab] }}
              onScroll={settle}
            >
              <div
                className="mk-auth-page"
                role="tabpanel"
                id="auth-page-0"
                aria-labelledby="auth-tab-0"
                inert={tab !== 0}
              >
                <LoginForm />
              </div>
              <div
                className="mk-auth-page"
                role="tabpanel"
                id="auth-page-1"
                aria-labelledby="auth-tab-1"
                inert={tab !== 1}
              >
                {registrationBuilt && <RegisterForm />}
              </div>
            </div>
          </section>
          <LegalLine />
          {secureHost !== null && (
            <p {...keyed('auth-secure-connection')} className="mk-auth-secure" lang="en">
              Secure connection: {secureHost}
            </p>
          )}
        </div>
      </div>
      {busy && (
        <div {...keyed('auth-busy-cover')} className="mk-auth-busy" lang="en">
          <div className="mk-card mk-auth-busy-card" role="status">
            <ProgressSpinner size={36} strokeWidth={3.5} color="var(--mk-primary)" />
            <span>Connecting securely…</span>
          </div>
        </div>
      )}
    </main>
  );
}
