/**
 * The browser test's page for the post video editor (e2e/video_editor.e2e.ts), built from the real
 * modules: it signs in through the application state, writes the test's clip into the `Files` port
 * and opens the editor over the app's root navigator, as the composer's video chip does. It is not
 * part of the app's bundle.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope, useAppController } from '../../src/app/app_scope';
import { keyed } from '../../src/app/keys';
import { RootNavigator, useNavigator } from '../../src/app/navigation';
import { SnackbarHost } from '../../src/app/snackbars';
import type { VideoEdit } from '../../src/core/media/video_edit';
import { openVideoEditor } from '../../src/features/video_editor_screen/open_video_editor';
import { createWebPorts } from '../../src/platform/web_ports';
import { applyThemeMode } from '../../src/theme/theme_mode';
import '../../src/theme/theme.css';
import { registerAppAreas } from '../../src/startup/app_areas';
import { bootstrap } from '../../src/state/app_controller/bootstrap';
import { login } from '../../src/state/app_controller/identity';

// The app's openers and account-bound services, as the app's start registers them.
registerAppAreas();

const clipPath = 'temp/picked/harness/clip.webm';

// Every audio element the page makes, so that the test can hear where the song preview is.
const audios: HTMLAudioElement[] = [];
const NativeAudio = window.Audio;
window.Audio = function Audio(src?: string) {
  const element = new NativeAudio(src);
  audios.push(element);
  return element;
} as unknown as typeof window.Audio;
(window as unknown as { harnessAudios: HTMLAudioElement[] }).harnessAudios = audios;

/** What the test reads of an answered edit. */
function summary(edit: VideoEdit | null) {
  if (edit === null) return null;
  return {
    startMs: edit.startMs,
    endMs: edit.endMs,
    durationMs: edit.durationMs,
    speed: edit.speed,
    crop: edit.crop,
    coverMs: edit.coverMs,
    coverImagePath: edit.coverImagePath,
    texts: edit.texts.map(({ text, x, y }) => ({ text, x, y })),
    music:
      edit.music === null
        ? null
        : { trackId: edit.music.trackId, title: edit.music.title, startMs: edit.music.startMs },
  };
}

function Harness() {
  const controller = useAppController();
  const navigator = useNavigator();
  const [answers, setAnswers] = useState<unknown[]>([]);
  const open = async () => {
    const edit = await openVideoEditor(navigator, controller, clipPath);
    setAnswers((old) => [...old, summary(edit)]);
  };
  return (
    <main style={{ padding: 16 }}>
      <button type="button" {...keyed('video-editor-harness-open')} onClick={() => void open()}>
        Edit video
      </button>
      <pre {...keyed('video-editor-harness-answers')}>{JSON.stringify(answers)}</pre>
    </main>
  );
}

/** Signs in, stores the clip and shows the page. */
async function start(base64: string): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const query = new URLSearchParams(location.search);
  const ports = createWebPorts();
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  await ports.files.write(clipPath, bytes);
  const controller = await bootstrap(ports);
  if (!controller.isAuthenticated) await login(controller, 'rahim', 'mirelkon123');
  controller.language = query.get('lang') === 'bn' ? 'bangla' : 'english';
  applyThemeMode('dark');
  createRoot(container).render(
    <AppScope controller={controller}>
      <RootNavigator>
        <Harness />
      </RootNavigator>
      <SnackbarHost />
    </AppScope>,
  );
}

(window as unknown as { startVideoEditorHarness: typeof start }).startVideoEditorHarness = start;
