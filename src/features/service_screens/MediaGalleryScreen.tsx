/*
 * Renders the shared placeholder screen with a photo library icon and an English and Bangla title.
 */
import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The person's own media gallery. */
export function MediaGalleryScreen() {
  return (
    <PlaceholderScreen
      screenKey="screen-media-gallery"
      icon="photo_library_outlined"
      title={['Media gallery', 'মিডিয়া গ্যালারি']}
    />
  );
}
