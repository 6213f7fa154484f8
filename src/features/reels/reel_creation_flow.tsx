/*
 * Opens the screens of reel creation on the app's navigator and hands their answers back as
 * promises. The gallery and the recovery details are full-screen dialogs, while the composer and
 * the details step after it are pages. Each builder wraps its screen in an `AppScope` with the
 * same controller. The composer is opened in two ways that differ in `onNext`: from the gallery it
 * stays open under a new details page, and from the details screen it closes with the video and
 * edit as its answer. In both, the composer is closed by its route id, which is known only once
 * its page builder has run.
 */
import { AppScope } from '../../app/app_scope';
import type { AppNavigator } from '../../app/navigation';
import { PickedMedia, uploadFileName } from '../../core/media/picked_media';
import type { VideoEdit } from '../../core/media/video_edit';
import type { AppController } from '../../state/app_controller';
import type { MusicTrack } from '../../core/music/music_records';
import { CreateReelScreen } from './CreateReelScreen';
import { ReelComposerScreen } from './ReelComposerScreen';
import { ReelDetailsScreen } from './ReelDetailsScreen';
import { reelEditorServices } from './reel_editor_services';
import type { ReelEditorServices } from './reel_editor_services';
import type { DeviceReelSource } from './reel_sources';

/** What the composer answers the details screen: the video and its edit. */
export interface ComposedReel {
  /**
   * Built anew from the path and name the composer hands to `onNext`, so it may differ from the
   * video the composer was opened with.
   */
  readonly media: PickedMedia;
  readonly edit: VideoEdit;
}

/**
 * A function and not a constant, so the label is read through the controller at each opening.
 */
const galleryOptions = (controller: AppController) => ({
  label: controller.text('Create reel', 'রিল তৈরি করুন'),
});

/** The gallery as a full-screen dialog. */
export function pushGallery(navigator: AppNavigator, controller: AppController, source: DeviceReelSource) {
  return navigator.pushFullscreenDialog<void>(
    () => (
      <AppScope controller={controller}>
        <CreateReelScreen controller={controller} source={source} services={reelEditorServices} />
      </AppScope>
    ),
    galleryOptions(controller),
  );
}

/** The gallery in the place of the recovery screen, after its draft was discarded. */
export function replaceWithGallery(
  navigator: AppNavigator,
  controller: AppController,
  source: DeviceReelSource,
) {
  // The promise is dropped because the gallery answers nothing. The dialog kind is spelled out
  // here, since `replaceTop` takes it as an option where `pushFullscreenDialog` has it in its
  // name.
  void navigator.replaceTop<void>(
    () => (
      <AppScope controller={controller}>
        <CreateReelScreen controller={controller} source={source} services={reelEditorServices} />
      </AppScope>
    ),
    { ...galleryOptions(controller), kind: 'fullscreenDialog' },
    false,
  );
}

/** The details screen in recovery mode, as a full-screen dialog. */
export function pushRecoveryDetails(
  navigator: AppNavigator,
  controller: AppController,
  source: DeviceReelSource,
) {
  // No path, name or edit is passed in this mode, only the source and the services.
  return navigator.pushFullscreenDialog<boolean>(
    () => (
      <AppScope controller={controller}>
        <ReelDetailsScreen source={source} services={reelEditorServices} recovery />
      </AppScope>
    ),
    { label: controller.text('Create reel', 'রিল তৈরি করুন') },
  );
}

/**
 * The composer from the gallery: its next step opens the details screen, and a published reel
 * closes details and then the composer (true), so the gallery closes too.
 */
export async function pushComposerFromGallery(
  navigator: AppNavigator,
  controller: AppController,
  source: DeviceReelSource,
  services: ReelEditorServices,
  media: PickedMedia,
  song: MusicTrack | null,
): Promise<boolean> {
  // Shared by the page builder, which fills it in, and `onNext`, which reads it. `onNext` comes
  // from the built screen, so it cannot run while this is still 0.
  let composerId = 0;
  const published = await navigator.pushPage<boolean>(
    (route) => {
      composerId = route.id;
      return (
        <AppScope controller={controller}>
          <ReelComposerScreen
            path={media.path}
            name={uploadFileName(media.path, media.name)}
            source={source}
            song={song}
            services={services}
            onNext={async (nav, picked, edit) => {
              // The details page takes its video from `picked`, not from `media`, so it shows what
              // the composer answers with. The composer stays on the stack during this wait, and
              // leaving details without publishing returns to it.
              const done = await nav.pushPage<boolean>(
                () => (
                  <AppScope controller={controller}>
                    <ReelDetailsScreen
                      path={picked.path}
                      name={uploadFileName(picked.path, picked.name)}
                      edit={edit}
                      source={source}
                      services={services}
                      recovery={false}
                    />
                  </AppScope>
                ),
                { label: controller.text('New reel', 'নতুন রিল') },
              );
              // Any answer but true leaves the composer open. The composer may have left the stack
              // while details was awaited, so its id is looked up before it is removed. The true
              // passed here is what `published` receives.
              if (done === true && nav.entries.some((entry) => entry.id === composerId))
                nav.remove(composerId, true);
            }}
          />
        </AppScope>
      );
    },
    { label: controller.text('Create reel', 'রিল তৈরি করুন') },
  );
  // Leaving the composer without publishing gives no true, and the strict comparison turns that
  // into false.
  return published === true;
}

/** The composer from the details screen: its next step answers the video and edit to the details screen. */
export async function pushComposerForDetails(
  navigator: AppNavigator,
  controller: AppController,
  source: DeviceReelSource,
  services: ReelEditorServices,
  video: { path: string; name: string; edit: VideoEdit | null },
): Promise<ComposedReel | null> {
  let composerId = 0;
  const answer = await navigator.pushPage<ComposedReel>(
    (route) => {
      composerId = route.id;
      return (
        <AppScope controller={controller}>
          <ReelComposerScreen
            path={video.path}
            name={video.name}
            source={source}
            initialEdit={video.edit}
            services={services}
            onNext={async (nav, picked, edit) => {
              // Removal by id closes this composer whatever route is on top. The object passed is
              // the answer awaited below, and `picked` and `edit` are the composer's final values,
              // not the ones in `video`.
              nav.remove(composerId, { media: new PickedMedia(picked.path, picked.name), edit });
            }}
          />
        </AppScope>
      );
    },
    { label: controller.text('Create reel', 'রিল তৈরি করুন') },
  );
  // A composer closed without its next step gives null, so the caller can keep the video and edit
  // it already has.
  return answer ?? null;
}
