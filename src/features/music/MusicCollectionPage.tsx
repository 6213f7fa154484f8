/*
 * Renders a music page with a title bar and a button that closes the current route. The title
 * comes from the caller, while the kind only goes into the root element's key.
 */
import { ArrowLeft } from 'lucide-react';
import { AppScope } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';
import { MP } from './music_palette';
import type { MusicCollectionKind } from './music_collection';
import './music_views.css';

type MusicCollectionPageProps = { controller: AppController; kind: MusicCollectionKind; title: string };

/** A collection's page: its heading and a way back. */
export function MusicCollectionPage({ controller: c, kind, title }: MusicCollectionPageProps) {
  // Runs in the render body, so it comes before the `MP.vars()` call that supplies the inline
  // style below.
  MP.sync(c);
  // Read from the tree above this page, not from the `AppScope` rendered below.
  const route = useRoute();
  return (
    <AppScope controller={c}>
      <div className="mk-music-page" style={MP.vars()} {...keyed(`music-collection-${kind}`)}>
        <header className="mk-music-page-bar">
          <button
            type="button"
            className="mk-music-icon-button"
            aria-label={c.text('Back', 'পেছনে')}
            title={c.text('Back', 'পেছনে')}
            onClick={() => route.close()}
          >
            <ArrowLeft size={22} aria-hidden="true" />
          </button>
          <h1 className="mk-music-one-line">{title}</h1>
        </header>
      </div>
    </AppScope>
  );
}
