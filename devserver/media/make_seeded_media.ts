/**
 * Draws the development server's seeded media into devserver/media/seeded/ with the ffmpeg binary of
 * the `@ffmpeg-installer/ffmpeg` package: one dusk river scene (the sign-in background), an H.264/AAC
 * clip of a boat crossing it for every size the seed uses, each clip's first frame as its poster, and
 * the portrait clip again as an HLS stream (an fMP4 init segment and one media segment).
 *
 * The files are committed, so the server needs no ffmpeg; run this only to draw them anew:
 *   npx tsx devserver/media/make_seeded_media.ts
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIP_SECONDS, CLIP_SIZES, REEL_STREAM_SIZE, seededFileName } from './seeded_media';

const outDir = fileURLToPath(new URL('./seeded/', import.meta.url));
const ffmpegPath = (createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg') as { path: string }).path;

function ffmpeg(args: string[]): void {
  execFileSync(ffmpegPath, ['-v', 'error', '-y', ...args], { stdio: 'inherit' });
}

/** One colour channel of the scene as a geq expression: sky, sun, far shore, water. */
function channel(
  skyTop: number,
  horizon: number,
  sun: number,
  waterTop: number,
  waterBottom: number,
  shore: number,
): string {
  const horizonY = '(H*0.62)';
  const sunDistance = 'hypot(X-W*0.58,Y-H*0.5)';
  const hill = '(H*0.035*(1.2+sin(X*6/W*1.92)+0.6*sin(X*17/W*1.92+1)))';
  const depth = `((Y-${horizonY})/(H-${horizonY}))`;
  const ripple = `(12*sin(Y*240/H+5*sin(X*12/W*1.92))*(1-${depth}))`;
  const glint = `(90*exp(-abs(X-W*0.58)/(W*(0.013+0.08*${depth})))*(0.55+0.45*sin(Y*430/H+3*sin(X*50/W*1.92))))`;
  const glow = `(120*exp(-${sunDistance}/(W*0.09)))`;
  const sky = `clip(${skyTop}+(${horizon}-${skyTop})*pow(Y/${horizonY},1.6)+${glow},0,255)`;
  const water = `clip(${waterTop}+(${waterBottom}-${waterTop})*${depth}+${ripple}+${glint},0,255)`;
  return `if(lt(Y,${horizonY}-${hill}),if(lt(${sunDistance},W*0.045),${sun},${sky}),if(lt(Y,${horizonY}),${shore},${water}))`;
}

function drawScene(path: string, width: number, height: number): void {
  const r = channel(30, 236, 255, 150, 12, 24);
  const g = channel(89, 168, 228, 104, 40, 42);
  const b = channel(83, 92, 170, 70, 44, 44);
  ffmpeg(
    ['-f', 'lavfi', '-i', `color=black:s=${width}x${height},format=rgb24`, '-frames:v', '1'].concat([
      '-vf',
      `geq=r='${r}':g='${g}':b='${b}'`,
      path,
    ]),
  );
}

/** A small sailing boat on a transparent ground: a hull, a mast and a sail. */
function drawBoat(path: string): void {
  const hull = 'gt(Y,92)*lt(Y,118)*gt(X,10+(Y-92))*lt(X,150-(Y-92))';
  const sail = 'lte(Y,90)*gte(Y,8)*gte(X,82)*lt(X,82+(Y-8)*0.85)';
  const mast = 'lte(Y,92)*gte(X,78)*lt(X,82)';
  const alpha = `if(${hull}+${sail}+${mast},255,0)`;
  ffmpeg(
    ['-f', 'lavfi', '-i', 'color=black@0:s=160x120,format=rgba', '-frames:v', '1', '-vf'].concat([
      `geq=r='if(gt(Y,92),26,242)':g='if(gt(Y,92),34,237)':b='if(gt(Y,92),36,233)':a='${alpha}'`,
      path,
    ]),
  );
}

// A soft chord that swells once a second, faded in and out.
const sound =
  "aevalsrc='0.18*sin(2*PI*220*t)*(0.6+0.4*sin(2*PI*t))+0.1*sin(2*PI*330*t)+0.06*sin(2*PI*440*t+sin(PI*t))'" +
  `:s=44100:d=${CLIP_SECONDS}`;

function drawClip(scene: string, boat: string, width: number, height: number, path: string): void {
  const seconds = CLIP_SECONDS;
  const graph = [
    `[0:v]scale=-2:${height},crop=${width}:${height}[bg]`,
    `[1:v]scale=-1:${Math.round(height / 5)}[boat]`,
    `[bg][boat]overlay=x='-w+(W+w)*t/${seconds}':y='H*0.62-h*0.93+sin(t*5)*H*0.006':shortest=1,` +
      `drawbox=x=0:y=ih-ih/60:w=iw:h=ih/60:color=0xf2ede9@0.35:t=fill,trim=duration=${seconds},format=yuv420p[v]`,
    `[2:a]afade=t=in:d=0.3,afade=t=out:st=${seconds - 0.4}:d=0.4[a]`,
  ].join(';');
  // Large frames take a coarser quantizer: the picture is flat and the files are committed.
  const crf = width * height > 1_000_000 ? '37' : '31';
  ffmpeg(
    ['-loop', '1', '-framerate', '24', '-i', scene, '-loop', '1', '-i', boat, '-f', 'lavfi', '-i', sound]
      .concat(['-filter_complex', graph, '-map', '[v]', '-map', '[a]'])
      .concat(['-c:v', 'libx264', '-profile:v', 'main', '-preset', 'slow', '-crf', crf, '-g', '48'])
      .concat(['-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-movflags', '+faststart', path]),
  );
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'seeded-media-'));
  try {
    const scene = join(work, 'scene.png');
    const boat = join(work, 'boat.png');
    drawScene(scene, 1920, 1080);
    drawBoat(boat);
    const out = join(work, 'out');
    mkdirSync(out);
    ffmpeg(['-i', scene, '-q:v', '5', join(out, seededFileName.loginBackground)]);
    for (const [width, height] of CLIP_SIZES) {
      const clip = join(out, seededFileName.clip(width, height));
      drawClip(scene, boat, width, height, clip);
      ffmpeg(['-i', clip, '-frames:v', '1', '-q:v', '6', join(out, seededFileName.poster(width, height))]);
    }
    const [reelWidth, reelHeight] = REEL_STREAM_SIZE;
    ffmpeg(
      ['-i', join(out, seededFileName.clip(reelWidth, reelHeight)), '-c', 'copy', '-f', 'hls']
        .concat([
          '-hls_time',
          String(CLIP_SECONDS * 2),
          '-hls_playlist_type',
          'vod',
          '-hls_segment_type',
          'fmp4',
        ])
        .concat(['-hls_fmp4_init_filename', seededFileName.reelInit])
        .concat(['-hls_segment_filename', join(out, 'reel-segment%d.m4s'), join(out, 'reel.m3u8')]),
    );
    // The server writes its own playlist; only the two segments are kept.
    rmSync(join(out, 'reel.m3u8'));
    renameSync(join(out, 'reel-segment0.m4s'), join(out, seededFileName.reelSegment));
    rmSync(outDir, { recursive: true, force: true });
    cpSync(out, outDir, { recursive: true });
    for (const name of readdirSync(outDir).sort())
      console.log(`${name}\t${Math.round(statSync(join(outDir, name)).size / 1024)} KiB`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
