import { SlidersHorizontal } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { AppScope } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { UserAvatar } from '../../widgets/UserAvatar';
import { _pageUser, pageRoleLabel } from '../../state/pages_data';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { _push } from './editor_model';
import { _ErrorRetry, _Note, _SectionTile } from './editor_rows';
import { _joined } from '../../widgets/about/editor_text';
import { _PageModel } from './page_model';
import { _pageSections, _PageSectionScreen, _subtitle, type _PageSection } from './page_sections';
import './profile_editor.css';
import './page_editor.css';
import { openers } from '../../app/routing/openers';

/** The Page's avatar, name, handle and the viewer's role on it. */
function PageHeader({ model }: { model: _PageModel }) {
  useListenable(model);
  const c = model.controller;
  const user = _pageUser(c, model.username, model.name, model.page?.avatarPath ?? '');
  const role = model.role === '' ? '' : pageRoleLabel(model.role, c.language === 'bangla');
  return (
    <div className="mk-page-header" {...keyed('page-editor-header')}>
      <UserAvatar user={user} radius={28} />
      <div className="mk-page-header-text">
        <div className="mk-page-header-name">{model.name}</div>
        <div className="mk-page-header-line">{_joined([`@${model.username}`, role])}</div>
      </div>
    </div>
  );
}

/** The header under its private name. */
export const _PageHeader = PageHeader;

/** Opens one section above the editor, over the same model. */
export function pushPageSection(
  host: ReturnType<typeof useRouteHost>,
  c: AppController,
  model: _PageModel,
  section: _PageSection,
): Promise<void> {
  return _push(
    host,
    c,
    <_PageSectionScreen model={model} section={section} />,
    c.text(section.title, section.titleBn),
    `page-editor-${section.id}-page`,
  );
}

/** Ends a screen's own model when the screen goes; a remount in the same turn (development's double effects) keeps it. */
export function useOwnedModel(model: _PageModel): void {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (!alive.current) model.dispose();
      });
    };
  }, [model]);
}

type PageEditorScreenProps = {
  controller: AppController;
  username: string;
  /** A section to open at once; "" for none. */
  section: string;
};

/** The editor of one Page: its header and the list of its sections. */
export function PageEditorScreen({ controller: c, username, section }: PageEditorScreenProps) {
  const host = useRouteHost();
  // One model for this editor and every section screen it opens; it ends with the editor.
  const [model] = useState(() => new _PageModel(c, username));
  useListenable(model);
  useListenable(c);

  useEffect(() => {
    const _openFirst = async () => {
      await model.load();
      const start = _pageSections.find((entry) => entry.id === section);
      if (start === undefined || model.page === null || !host.mounted()) return;
      void pushPageSection(host, c, model, start);
    };
    void _openFirst();
    // Runs once when the editor opens; the model and host stay the same for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOwnedModel(model);

  const setup = async () => {
    await openers().pageSetup(host, c, username);
    // Roles and owners may have changed there.
    if (host.mounted()) void model.load();
  };

  const page = model.page;
  let body;
  if (page === null && model.loading) {
    body = (
      <div className="mk-page-editor-centre">
        <ProgressSpinner size={32} strokeWidth={3} />
      </div>
    );
  } else if (page === null) {
    body = <_ErrorRetry controller={c} message={model.error} onRetry={() => void model.load()} />;
  } else {
    body = (
      <div className="mk-editor-list-screen" {...keyed('page-editor')}>
        <_PageHeader model={model} />
        {model.rank === 0 && (
          <_Note text={c.text("You don't manage this Page.", 'আপনি এই পেজ পরিচালনা করেন না।')} />
        )}
        {_pageSections.map((entry) => {
          const Icon = entry.icon;
          return (
            <_SectionTile
              key={entry.id}
              tileKey={`page-editor-section-${entry.id}`}
              icon={<Icon size={22} aria-hidden="true" />}
              title={c.text(entry.title, entry.titleBn)}
              subtitle={_subtitle(model, entry.id)}
              onTap={() => void pushPageSection(host, c, model, entry)}
            />
          );
        })}
        {model.rank >= 1 && (
          <_SectionTile
            tileKey="page-editor-setup"
            icon={<SlidersHorizontal size={22} aria-hidden="true" />}
            title={c.text('Page setup', 'পেজ সেটআপ')}
            subtitle={c.text(
              'Page access, history, status, ownership',
              'পেজ অ্যাক্সেস, ইতিহাস, অবস্থা, মালিকানা',
            )}
            onTap={() => void setup()}
          />
        )}
      </div>
    );
  }
  return (
    <AppScope controller={c}>
      <PushedPageFrame title={c.text('Edit Page', 'পেজ সম্পাদনা')}>{body}</PushedPageFrame>
    </AppScope>
  );
}
