import type { MouseEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { apiConfig } from '../../core/config/api_config';
import { legalPageUrl } from '../../core/config/auth_links';
import type { LegalPage } from '../../core/config/auth_links';

/** The legal line's element timing name: the sign-in screen's largest text, whose showing the start waits for. */
export const legalLineTiming = 'auth-legal-line';

/** "By continuing, you agree to the Terms of Service and Privacy Policy." with both pages as links. */
export function LegalLine() {
  const c = useAppController();
  const link = (key: string, page: LegalPage, label: string) => {
    const url = legalPageUrl(apiConfig, page);
    const open = (event: MouseEvent) => {
      event.preventDefault();
      // A page that cannot be opened is no reason to bother the person signing in.
      void c.ports?.urlOpener.open(url).catch(() => false);
    };
    return (
      <a
        {...keyed(key)}
        className="mk-legal-link"
        href={url}
        target="_blank"
        rel="noopener noreferrer"
        onClick={open}
      >
        {label}
      </a>
    );
  };
  return (
    <p className="mk-legal-line" lang="en" {...{ elementtiming: legalLineTiming }}>
      By continuing, you agree to the {link('auth-terms-link', '/terms', 'Terms of Service')} and{' '}
      {link('auth-privacy-link', '/privacy', 'Privacy Policy')}.
    </p>
  );
}
