import { Suspense } from 'react';
import { AppScope } from '../../app/app_scope';
import type { AppNavigator } from '../../app/navigation';
import type { VideoEdit } from '../../core/media/video_edit';
import type { AppController } from '../../state/app_controller';
import { preloadableScreen } from '../../app/routing/preloadable_screen';

const VideoEditorScreen = preloadableScreen(() =>
  import('./VideoEditorScreen').then((m) => m.VideoEditorScreen),
);

/**
 * Opens the post video editor over a local video as a full-screen dialog; answers the finished
 * edit from Done, or null when it is closed (close button or Back). Nothing is saved on closing.
 */
export async function openVideoEditor(
  navigator: AppNavigator,
  controller: AppController,
  path: string,
  options: { initial?: VideoEdit | null } = {},
): Promise<VideoEdit | null> {
  const edit = await navigator.pushFullscreenDialog<VideoEdit>(
    (route) => (
      <AppScope controller={controller}>
        <Suspense fallback={<div className="mk-video-editor-loading" />}>
          <VideoEditorScreen
            path={path}
            initial={options.initial ?? null}
            initialPreset="original"
            route={route}
          />
        </Suspense>
      </AppScope>
    ),
    { key: 'video-editor', label: controller.text('Edit video', 'ভিডিও সম্পাদনা') },
  );
  return edit ?? null;
}
