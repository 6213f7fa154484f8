import type { Files } from './files';
import { PICKED_DIR, safePickedName } from './media_picker';
import type {
  CaptureLabels,
  ImageOptions,
  MediaPicker,
  MultipleMediaOptions,
  PickedMediaFile,
  VideoOptions,
} from './media_picker';

const defaultLabels: CaptureLabels = { capture: 'Capture', record: 'Record', stop: 'Stop', cancel: 'Cancel' };

/** Photo types a canvas can decode here; anything else (HEIC and the like) is kept as it came. */
const decodableImage = /^image\/(jpeg|png|webp|gif|bmp)$/;

/**
 * The browser's pickers: `<input type=file>` for the gallery, `getUserMedia` with a canvas JPEG for the
 * camera, `MediaRecorder` for the recorder. Photos are encoded again as JPEG at the quality asked (named
 * "scaled_" and the original name, as system pickers name their scaled copies).
 */
export class WebMediaPicker implements MediaPicker {
  constructor(private readonly _files: Files) {}

  async pickMultipleMedia(options: MultipleMediaOptions): Promise<PickedMediaFile[]> {
    const files = await chooseFiles('image/*,video/*', true);
    const kept = files.slice(0, Math.max(0, options.limit));
    const picked: PickedMediaFile[] = [];
    for (const file of kept) {
      picked.push(
        file.type.startsWith('image/')
          ? await this._keepImage(file, options.imageQuality, options.maxWidth ?? null)
          : await this._keep(file, file.name, file.type),
      );
    }
    return picked;
  }

  async pickImage(options: ImageOptions): Promise<PickedMediaFile | null> {
    if (options.source === 'camera') {
      const shot = await captureFromCamera('photo', options.labels ?? defaultLabels, null);
      if (shot === null) return null;
      return this._keepImage(shot, options.imageQuality, options.maxWidth ?? null);
    }
    const [file] = await chooseFiles('image/*', false);
    return file === undefined ? null : this._keepImage(file, options.imageQuality, options.maxWidth ?? null);
  }

  async pickVideo(options: VideoOptions): Promise<PickedMediaFile | null> {
    if (options.source === 'camera') {
      const clip = await captureFromCamera(
        'video',
        options.labels ?? defaultLabels,
        options.maxDurationMs ?? null,
      );
      return clip === null ? null : this._keep(clip, clip.name, clip.type);
    }
    const [file] = await chooseFiles('video/*', false);
    return file === undefined ? null : this._keep(file, file.name, file.type);
  }

  async pickFile(accept: string): Promise<PickedMediaFile | null> {
    const [file] = await chooseFiles(accept, false);
    return file === undefined ? null : this._keep(file, file.name, file.type);
  }

  private async _keepImage(file: File, quality: number, maxWidth: number | null): Promise<PickedMediaFile> {
    if (!decodableImage.test(file.type)) return this._keep(file, file.name, file.type);
    try {
      const jpeg = await encodeJpeg(file, quality, maxWidth);
      return this._keep(jpeg, `scaled_${withExtension(file.name, 'jpg')}`, 'image/jpeg');
    } catch {
      // A picture the browser cannot decode goes up as it is; the service decides what to do with it.
      return this._keep(file, file.name, file.type);
    }
  }

  private async _keep(data: Blob, name: string, type: string): Promise<PickedMediaFile> {
    const fileName = safePickedName(name, type.startsWith('video/') ? 'video' : 'file');
    const path = `${PICKED_DIR}/${crypto.randomUUID()}/${fileName}`;
    await this._files.write(path, data);
    return { path, name: fileName, mimeType: type === '' ? null : type };
  }
}

/** The name with its extension replaced (or added). */
function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.${extension}`;
}

/** Opens the system file chooser; answers the chosen files, or none when it was cancelled. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** Draws the picture on a canvas (scaled to `maxWidth`) and encodes it as JPEG at `quality` (0..100). */
async function encodeJpeg(file: Blob, quality: number, maxWidth: number | null): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = maxWidth !== null && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await canvasBlob(canvas, quality);
  } finally {
    bitmap.close();
  }
}

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      Math.min(1, Math.max(0, quality / 100)),
    ),
  );
}

/**
 * A full-window capture view over the camera: a live preview with a shutter (photo) or record and stop
 * buttons (video), and cancel. Answers the photo as JPEG or the recording, or null when cancelled or when
 * the camera is unavailable. `maxDurationMs` stops a recording by itself; null records without a limit.
 */
async function captureFromCamera(
  mode: 'photo' | 'video',
  labels: CaptureLabels,
  maxDurationMs: number | null,
): Promise<File | null> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: mode === 'video' });
  } catch {
    return null;
  }
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px';
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.style.cssText = 'max-width:100%;max-height:80%';
    void video.play().catch(() => undefined);
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;gap:16px';
    const button = (text: string) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = text;
      element.style.cssText =
        'min-width:96px;min-height:44px;border-radius:22px;border:0;font:inherit;font-weight:600;background:#fff;color:#000';
      bar.append(element);
      return element;
    };
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      for (const track of stream.getTracks()) track.stop();
      overlay.remove();
      resolve(file);
    };
    const stamp = () => new Date().toISOString().replace(/[-:T]/g, '').slice(0, 14);
    if (mode === 'photo') {
      button(labels.capture).addEventListener('click', () => {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth || 640;
        canvas.height = video.videoHeight || 480;
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        void canvasBlob(canvas, 95).then(
          (blob) => finish(new File([blob], `camera_${stamp()}.jpg`, { type: 'image/jpeg' })),
          () => finish(null),
        );
      });
    } else {
      const record = button(labels.record);
      let recorder: MediaRecorder | null = null;
      const chunks: Blob[] = [];
      record.addEventListener('click', () => {
        if (recorder !== null) {
          recorder.stop();
          return;
        }
        recorder = new MediaRecorder(stream);
        recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
        recorder.addEventListener('stop', () => {
          const type = recorder?.mimeType || 'video/webm';
          finish(new File(chunks, `video_${stamp()}.${type.includes('mp4') ? 'mp4' : 'webm'}`, { type }));
        });
        recorder.start();
        record.textContent = labels.stop;
        if (maxDurationMs !== null)
          setTimeout(() => recorder?.state === 'recording' && recorder.stop(), maxDurationMs);
      });
    }
    button(labels.cancel).addEventListener('click', () => finish(null));
    overlay.append(video, bar);
    document.body.append(overlay);
  });
}
