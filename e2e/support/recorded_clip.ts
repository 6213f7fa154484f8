import type { Page } from '@playwright/test';

type ClipOptions = {
  /** The recorder's type; VP8 WebM by default. */
  mimeType?: string;
  width?: number;
  height?: number;
  /** How often the recorder hands over data, in ms. */
  timesliceMs?: number;
};

/**
 * Records `seconds` of a drawn, changing canvas as a clip in the page and answers its bytes: a video
 * that really plays (the development server's seeded videos hold no frames).
 */
export async function recordClip(page: Page, seconds: number, options: ClipOptions = {}): Promise<Buffer> {
  const { mimeType = 'video/webm;codecs=vp8', width = 480, height = 270, timesliceMs = 250 } = options;
  const base64 = await page.evaluate(
    async ({ ms, type, w, h, slice }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      let frame = 0;
      let drawing = true;
      const draw = () => {
        context.fillStyle = `hsl(${(frame * 4) % 360} 55% 38%)`;
        context.fillRect(0, 0, w, h);
        context.fillStyle = '#ffffff';
        context.font = `bold ${Math.round(Math.min(w, h) / 4.2)}px sans-serif`;
        context.fillText(`${(frame / 30).toFixed(1)} s`, w * 0.15, h * 0.57);
        frame += 1;
        if (drawing) requestAnimationFrame(draw);
      };
      draw();
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: type });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start(slice);
      await new Promise((resolve) => setTimeout(resolve, ms));
      recorder.stop();
      await stopped;
      drawing = false;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { ms: seconds * 1000, type: mimeType, w: width, h: height, slice: timesliceMs },
  );
  return Buffer.from(base64, 'base64');
}
