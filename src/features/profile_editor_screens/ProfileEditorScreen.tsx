import { useEffect, useRef, useState } from 'react';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { UserAvatar } from '../../widgets/UserAvatar';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { _AboutModel, _push } from './editor_model';
import { _ErrorRetry, _SectionTile } from './editor_rows';
import { _editorSections, type _PersonSection } from './editor_sections';
import { _PersonSectionScreen } from './PersonSectionScreen';
import './profile_editor.css';

type ProfileEditorScreenProps = {
  controller: AppController;
  /** A section to open at once; "" for none. */
  section: string;
};

/** The thin bar of a running load. */
export function LoadingBar({ controller: c }: { controller: AppController }) {
  return <div className="mk-editor-progress" role="progressbar" aria-label={c.text('Loading', 'লোড হচ্ছে')} />;
}

/** The person editor: the signed-in person and the twelve sections of the profile and About. */
export function ProfileEditorScreen({ controller: c, section }: ProfileEditorScreenProps) {
  const host = useRouteHost();
  // One model for this editor and every section screen it opens; it ends with the editor.
  const [model] = useState(() => new _AboutModel(c));
  useListenable(model);
  useListenable(c);

  const open = (entry: _PersonSection) =>
    _push(
      host,
      c,
      <_PersonSectionScreen model={model} section={entry} />,
      c.text(entry.title, entry.titleBn),
    );

  useEffect(() => {
    void model.load();
    const start = _editorSections.find((entry) => entry.id === section);
    // The section opens above the list once the list has shown, and only while the editor is open.
    const timer = start === undefined ? null : setTimeout(() => host.mounted() && void open(start), 0);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
    // Runs once when the editor opens; `open` and `host` stay the same for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // A remount in the same turn (development's double effects) keeps the model; a real close ends it.
      queueMicrotask(() => {
        if (!alive.current) model.dispose();
      });
    };
  }, [model]);

  const user = c.user;
  return (
    <PushedPageFrame title={c.text('Edit profile', 'প্রোফাইল সম্পাদনা')}>
      <div className="mk-editor-list-screen" {...keyed('profile-editor')}>
        <div className="mk-editor-person">
          <UserAvatar user={user} radius={28} />
          <div>
            <div className="mk-editor-person-name">{user.displayName}</div>
            <div className="mk-editor-person-handle">@{user.handle}</div>
          </div>
        </div>
        {model.loading && <LoadingBar controller={c} />}
        {!model.loading && model.error !== '' && (
          <_ErrorRetry controller={c} message={model.error} onRetry={() => void model.load()} />
        )}
        {_editorSections.map((entry) => {
          const Icon = entry.icon;
          return (
            <_SectionTile
              key={entry.id}
              tileKey={`editor-section-${entry.id}`}
              icon={<Icon size={22} aria-hidden="true" />}
              title={c.text(entry.title, entry.titleBn)}
              subtitle={c.text(entry.subtitle, entry.subtitleBn)}
              onTap={() => void open(entry)}
            />
          );
        })}
      </div>
    </PushedPageFrame>
  );
}
