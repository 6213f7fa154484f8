import type { Page } from '@playwright/test';

/**
 * Records `seconds` of a drawn, changing canvas as a WebM clip in the page and answers its bytes: a
 * video that really plays (the development server's seeded videos hold no frames).
 */
export async function recordClip(page: Page, seconds: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (ms) => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 270;
    const context = canvas.getContext('2d')!;
    let frame = 0;
    let drawing = true;
    const draw = () => {
      context.fillStyle = `hsl(${(frame * 4) % 360} 55% 38%)`;
      context.fillRect(0, 0, 480, 270);
      context.fillStyle = '#ffffff';
      context.font = 'bold 64px sans-serif';
      context.fillText(`${(frame / 30).toFixed(1)} s`, 150, 155);
      frame += 1;
      if (drawing) requestAnimationFrame(draw);
    };
    draw();
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start(250);
    await new Promise((resolve) => setTimeout(resolve, ms));
    recorder.stop();
    await stopped;
    drawing = false;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, seconds * 1000);
  return Buffer.from(base64, 'base64');
}
