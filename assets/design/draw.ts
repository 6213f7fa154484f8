// Draws the app's design bitmaps into this folder: `npx tsx assets/design/draw.ts [name]` (all of them
// without a name).
//
// Every glyph is a handful of strokes and discs described by signed distance (negative inside), sampled
// 5 × 5 times per pixel for smooth edges, and written as an RGBA PNG by the small encoder at the bottom.
// Screens often tint these bitmaps to one colour while keeping each pixel's opacity, so every glyph reads
// by its silhouette: inner details are holes, never a second colour alone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];
/** Signed distance from a point to a shape, in the glyph's own units. */
type Shape = (x: number, y: number) => number;

const here = dirname(fileURLToPath(import.meta.url));

const ink: Rgba = [0x1e, 0x1c, 0x1b, 255];
const brand: Rgba = [0x1e, 0x59, 0x53, 255];
const brandLight: Rgba = [0x62, 0xa3, 0x99, 255];
const gold: Rgba = [0xd4, 0xa1, 0x4a, 255];
const liveRed: Rgba = [0xd6, 0x3b, 0x3b, 255];
const white: Rgba = [255, 255, 255, 255];

// ---- shapes -------------------------------------------------------------------------------------------

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

/** A straight stroke with round ends. */
const line =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };

/** A round-ended stroke through the points in order. */
const polyline = (points: readonly (readonly [number, number])[], width: number): Shape =>
  union(
    ...points.slice(1).map((point, i) => {
      const from = points[i] ?? point;
      return line(from[0], from[1], point[0], point[1], width);
    }),
  );

/**
 * A stroke along a circle from angle `from` to angle `to` (degrees, counter-clockwise on screen, 0 at
 * three o'clock), with round ends.
 */
const arc = (cx: number, cy: number, r: number, from: number, to: number, width: number): Shape => {
  const start = (from * Math.PI) / 180;
  const sweep = ((to - from) * Math.PI) / 180;
  const end = start + sweep;
  const ends = [
    [cx + r * Math.cos(start), cy - r * Math.sin(start)],
    [cx + r * Math.cos(end), cy - r * Math.sin(end)],
  ] as const;
  return (x, y) => {
    let angle = Math.atan2(cy - y, x - cx) - start;
    angle = ((angle % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (angle <= sweep) return Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - width / 2;
  };
};

/** A filled rectangle with rounded corners. */
const roundRect =
  (left: number, top: number, right: number, bottom: number, radius: number): Shape =>
  (x, y) => {
    const hw = (right - left) / 2 - radius;
    const hh = (bottom - top) / 2 - radius;
    const qx = Math.abs(x - (left + right) / 2) - hw;
    const qy = Math.abs(y - (top + bottom) / 2) - hh;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };

/** A filled convex polygon (points clockwise on screen), optionally rounded by `radius`. */
const convex = (points: readonly (readonly [number, number])[], radius = 0): Shape => {
  const edges = points.map((a, i) => {
    const b = points[(i + 1) % points.length] ?? a;
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    // Outward normal of a clockwise (on screen) edge.
    return { ax: a[0], ay: a[1], nx: (b[1] - a[1]) / length, ny: -(b[0] - a[0]) / length };
  });
  return (x, y) => {
    let distance = -Infinity;
    for (const edge of edges)
      distance = Math.max(distance, (x - edge.ax) * edge.nx + (y - edge.ay) * edge.ny);
    return distance + radius;
  };
};

function union(...shapes: Shape[]): Shape {
  return (x, y) => {
    let distance = Infinity;
    for (const shape of shapes) distance = Math.min(distance, shape(x, y));
    return distance;
  };
}

const minus =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));

const outline = (shape: Shape, width: number): Shape => {
  return (x, y) => Math.abs(shape(x, y) + width / 2) - width / 2;
};

/** `shape` turned by `degrees` (clockwise on screen) about (cx, cy). */
const rotated = (shape: Shape, cx: number, cy: number, degrees: number): Shape => {
  const cos = Math.cos((degrees * Math.PI) / 180);
  const sin = Math.sin((degrees * Math.PI) / 180);
  return (x, y) => shape(cx + (x - cx) * cos + (y - cy) * sin, cy - (x - cx) * sin + (y - cy) * cos);
};

// ---- raster -------------------------------------------------------------------------------------------

const samples = 5;

class Raster {
  readonly pixels: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
    /** Pixels per glyph unit. */
    readonly scale: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  private coverage(shape: Shape, px: number, py: number): number {
    let inside = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = (px + (sx + 0.5) / samples) / this.scale;
        const y = (py + (sy + 0.5) / samples) / this.scale;
        if (shape(x, y) <= 0) inside++;
      }
    }
    return inside / (samples * samples);
  }

  /** Paints `shape` in `color` over what is there; `alpha` scales the colour's opacity. */
  fill(shape: Shape, color: Rgba | ((x: number, y: number) => Rgba), alpha = 1): void {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const cover = this.coverage(shape, px, py);
        if (cover === 0) continue;
        const c = typeof color === 'function' ? color(px / this.scale, py / this.scale) : color;
        const source = (c[3] / 255) * alpha * cover;
        const i = (py * this.width + px) * 4;
        const below = this.pixels[i + 3] ?? 0;
        const out = source + below * (1 - source);
        for (let k = 0; k < 3; k++) {
          const under = this.pixels[i + k] ?? 0;
          this.pixels[i + k] = out === 0 ? 0 : ((c[k] ?? 0) * source + under * below * (1 - source)) / out;
        }
        this.pixels[i + 3] = out;
      }
    }
  }

  /** Makes `shape` transparent again. */
  erase(shape: Shape): void {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const cover = this.coverage(shape, px, py);
        if (cover > 0) this.pixels[(py * this.width + px) * 4 + 3]! *= 1 - cover;
      }
    }
  }

  toPng(): Buffer {
    const rgba = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < rgba.length; i += 4) {
      const alpha = this.pixels[i + 3] ?? 0;
      for (let k = 0; k < 3; k++) rgba[i + k] = alpha === 0 ? 0 : Math.round(this.pixels[i + k] ?? 0);
      rgba[i + 3] = Math.round(alpha * 255);
    }
    return encodePng(this.width, this.height, rgba);
  }
}

// ---- glyphs (square ones on a 24-unit grid) ----------------------------------------------------------

function add(r: Raster): void {
  r.fill(union(ring(12, 12, 9, 2), line(12, 7.6, 12, 16.4, 2), line(7.6, 12, 16.4, 12, 2)), ink);
}

function addImage(r: Raster): void {
  const frame = outline(roundRect(2.5, 5, 18.5, 21, 3), 1.8);
  const scene = union(
    polyline(
      [
        [5.2, 17.6],
        [9, 13.4],
        [11.8, 16.2],
        [13.8, 14.4],
        [16, 16.8],
      ],
      1.7,
    ),
    disc(7.6, 9.6, 1.5),
  );
  const badge = disc(19.2, 4.8, 4.9);
  r.fill(minus(union(frame, scene), badge), ink);
  r.fill(union(line(19.2, 1.9, 19.2, 7.7, 1.8), line(16.3, 4.8, 22.1, 4.8, 1.8)), ink);
}

function live(r: Raster): void {
  r.fill(
    union(
      disc(12, 12, 2.4),
      arc(12, 12, 5.6, -42, 42, 2),
      arc(12, 12, 5.6, 138, 222, 2),
      arc(12, 12, 9.6, -40, 40, 2),
      arc(12, 12, 9.6, 140, 220, 2),
    ),
    liveRed,
  );
}

function playCircle(r: Raster): void {
  const triangle = convex(
    [
      [9.6, 7.4],
      [17.2, 12],
      [9.6, 16.6],
    ],
    0,
  );
  r.fill(minus(disc(12, 12, 10.5), triangle), white, 0.92);
}

function userTag(r: Raster): void {
  const head = disc(9.4, 7.6, 3.8);
  // Shoulders: the top of a disc, cut flat at the bottom and kept clear of the tag.
  const body = minus(
    disc(9.4, 20.6, 7.4),
    union((_x, y) => 20.2 - y, disc(17.4, 17.2, 5.8)),
  );
  const tag = rotated(roundRect(14, 13.8, 20.8, 20.6, 1.6), 17.4, 17.2, 45);
  r.fill(union(head, body, minus(tag, disc(17.4, 15.4, 1.05))), ink);
}

function sticker(r: Raster): void {
  // A sheet with its lower right corner folded over along the line from (21, 13.5) to (13.5, 21).
  const sheet = minus(roundRect(3, 3, 21, 21, 4.5), (x, y) => 34.5 - (x + y));
  const edge = outline(sheet, 1.8);
  const flap = outline(
    convex([
      [21, 13.5],
      [13.5, 21],
      [14.6, 14.6],
    ]),
    1.6,
  );
  const face = union(disc(9, 9.6, 1.25), disc(14.2, 9.6, 1.25), arc(11.6, 11.2, 4, 205, 315, 1.7));
  r.fill(union(edge, flap, face), ink);
}

/** A map pin on a 20 × 21 grid. */
function marker(r: Raster): void {
  const cx = 10;
  const cy = 8.4;
  const radius = 6.8;
  const tip = 19.6;
  const alpha = Math.asin(radius / (tip - cy));
  const tx = radius * Math.cos(alpha);
  const ty = cy + radius * Math.sin(alpha);
  const pin = union(
    disc(cx, cy, radius),
    convex(
      [
        [cx + tx, ty],
        [cx, tip],
        [cx - tx, ty],
      ],
      0,
    ),
  );
  r.fill(minus(pin, disc(cx, cy, 2.7)), ink);
}

/** A photo tile on a 32 × 31 grid, shown as drawn. */
function picture(r: Raster): void {
  const tile = roundRect(0.5, 0.5, 31.5, 30.5, 7);
  r.fill(tile, (_x, y) => mix([0xd9, 0xee, 0xea, 255], [0xf5, 0xf0, 0xe4, 255], y / 31));
  r.fill(disc(10.5, 10, 3.4), gold);
  const far = convex(
    [
      [13, 13.5],
      [30, 26.3],
      [-4, 26.3],
    ],
    0,
  );
  const near = convex(
    [
      [21.5, 15],
      [34, 27],
      [9, 27],
    ],
    0,
  );
  r.fill((x, y) => Math.max(tile(x, y), far(x, y)), brandLight);
  r.fill((x, y) => Math.max(tile(x, y), near(x, y)), brand);
  r.fill((x, y) => Math.max(tile(x, y), 25 - y), brand);
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t));
  return [0, 1, 2, 3].map((i) => (a[i] ?? 0) * (1 - k) + (b[i] ?? 0) * k) as unknown as Rgba;
}

// ---- the wordmark -------------------------------------------------------------------------------------

/** One letter: its strokes in letter units (y grows downward from the cap line), and its width. */
type Letter = { width: number; strokes: (x0: number) => Shape; dot?: (x0: number) => Shape };

const stroke = 25;
const cap = 150;
const xHeight = 110;
const baseline = cap;
const xTop = cap - xHeight;
const bowl = (xHeight - stroke) / 2;

const letters: Record<string, Letter> = {
  M: {
    width: 150,
    strokes: (x) =>
      union(
        line(x, baseline, x, 0, stroke),
        line(x + 150, baseline, x + 150, 0, stroke),
        polyline(
          [
            [x, 0],
            [x + 75, 98],
            [x + 150, 0],
          ],
          stroke,
        ),
      ),
  },
  i: {
    width: 0,
    strokes: (x) => line(x, baseline, x, xTop, stroke),
    dot: (x) => disc(x, xTop - 34, stroke * 0.62),
  },
  r: {
    width: 50,
    strokes: (x) =>
      union(line(x, baseline, x, xTop + 44, stroke), arc(x + 50, xTop + 50, 50, 90, 180, stroke)),
  },
  e: {
    width: 2 * bowl,
    strokes: (x) =>
      union(
        arc(x + bowl, xTop + xHeight / 2, bowl, 0, 318, stroke),
        line(x, xTop + xHeight / 2, x + 2 * bowl, xTop + xHeight / 2, stroke * 0.8),
      ),
  },
  l: { width: 0, strokes: (x) => line(x, baseline, x, 0, stroke) },
  k: {
    width: 74,
    strokes: (x) =>
      union(
        line(x, baseline, x, 0, stroke),
        line(x + 6, xTop + 64, x + 74, xTop, stroke),
        line(x + 28, xTop + 44, x + 76, baseline, stroke),
      ),
  },
  o: { width: 2 * bowl, strokes: (x) => ring(x + bowl, xTop + xHeight / 2, bowl, stroke) },
  n: {
    width: 82,
    strokes: (x) =>
      union(
        line(x, baseline, x, xTop, stroke),
        arc(x + 41, xTop + 41, 41, 0, 180, stroke),
        line(x + 82, xTop + 41, x + 82, baseline, stroke),
      ),
  },
};

/** The gap between the strokes of neighbouring letters. */
const tracking = 28;

function wordmark(r: Raster, text: string): void {
  let x = stroke / 2;
  const bodies: Shape[] = [];
  const dots: Shape[] = [];
  for (const char of text) {
    const letter = letters[char];
    if (!letter) throw new Error(`no letterform for ${char}`);
    bodies.push(letter.strokes(x));
    if (letter.dot) dots.push(letter.dot(x));
    x += letter.width + stroke + tracking;
  }
  // Fit the word's ink box (stroke ends overhang the cap line and the baseline by half a stroke) into the
  // bitmap with a small margin, centred.
  const inkWidth = x - tracking - stroke / 2;
  const inkHeight = baseline + stroke;
  const margin = 0.03 * r.height;
  const fit = Math.min((r.width - 2 * margin) / inkWidth, (r.height - 2 * margin) / inkHeight);
  const offsetX = (r.width - inkWidth * fit) / 2;
  const offsetY = (r.height - inkHeight * fit) / 2 + (stroke / 2) * fit;
  const moved =
    (shape: Shape): Shape =>
    (px, py) =>
      shape((px - offsetX) / fit, (py - offsetY) / fit);
  r.fill(moved(union(...bodies)), brand);
  r.fill(moved(union(...dots)), gold);
}

// ---- the app icon -------------------------------------------------------------------------------------

/**
 * The launcher icon: the wordmark's "M" in white with the gold dot of its "i" on the brand colour. `full`
 * fills the whole square (a maskable icon: the launcher cuts its own shape, so the mark keeps inside the
 * central circle of 40 % radius); otherwise a rounded square with transparent corners.
 */
function appIcon(r: Raster, full: boolean): void {
  const size = r.width;
  r.fill(full ? roundRect(0, 0, size, size, 0) : roundRect(0, 0, size, size, size * 0.22), brand);
  const letter = letters.M;
  if (!letter) throw new Error('no letterform for M');
  // The mark's box (M plus the dot above its right stem) in letter units, stroke ends included.
  const boxWidth = letter.width + stroke;
  const boxHeight = cap + stroke;
  const fit = (size * (full ? 0.4 : 0.52)) / boxWidth;
  const offsetX = (size - boxWidth * fit) / 2 + (stroke / 2) * fit;
  const offsetY = (size - boxHeight * fit) / 2 + (stroke / 2) * fit + size * 0.03;
  const moved =
    (shape: Shape): Shape =>
    (px, py) =>
      shape((px - offsetX) / fit, (py - offsetY) / fit);
  r.fill(moved(letter.strokes(0)), white);
  r.fill(moved(disc(letter.width + stroke * 1.3, -stroke * 0.8, stroke * 0.62)), gold);
}

// ---- output -------------------------------------------------------------------------------------------

type Job = {
  name: string;
  width: number;
  height: number;
  units: number;
  draw: (r: Raster) => void;
  /** Folder of the file, from the repository root; default this folder. */
  folder?: string;
};

const jobs: Job[] = [
  // 1033 : 269, the wordmark's aspect; the word scales itself to fit.
  { name: 'wordmark', width: 1033, height: 269, units: 1033, draw: (r) => wordmark(r, 'Mirelkon') },
  { name: 'add', width: 96, height: 96, units: 24, draw: add },
  { name: 'add_image', width: 96, height: 96, units: 24, draw: addImage },
  { name: 'live', width: 96, height: 96, units: 24, draw: live },
  { name: 'play_circle', width: 180, height: 180, units: 24, draw: playCircle },
  { name: 'picture', width: 128, height: 124, units: 32, draw: picture },
  { name: 'user_tag', width: 96, height: 96, units: 24, draw: userTag },
  { name: 'sticker', width: 96, height: 96, units: 24, draw: sticker },
  { name: 'marker', width: 80, height: 84, units: 20, draw: marker },
  // The installed app's launcher icons, served beside the web manifest.
  ...[192, 512].map((size) => ({
    name: `icon-${size}`,
    width: size,
    height: size,
    units: size,
    draw: (r: Raster) => appIcon(r, false),
    folder: 'public/icons',
  })),
  {
    name: 'icon-maskable-512',
    width: 512,
    height: 512,
    units: 512,
    draw: (r: Raster) => appIcon(r, true),
    folder: 'public/icons',
  },
];

// ---- PNG ----------------------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of the pixels: with 256 colours or fewer (the glyphs are a colour or two at a few edge opacities)
 * an indexed one, rows unfiltered, a quarter of the RGBA bytes and about half the file; else 8-bit RGBA,
 * every row with the Sub filter, which suits flat shapes on transparency.
 */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  return encodeIndexedPng(width, height, rgba) ?? encodeRgbaPng(width, height, rgba);
}

function pngFile(header: Buffer, chunks: readonly Buffer[]): Buffer {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), ...chunks, chunk('IEND', new Uint8Array())]);
}

function pngHeader(width: number, height: number, colourType: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  return header;
}

function encodeIndexedPng(width: number, height: number, rgba: Uint8Array): Buffer | null {
  const pixels = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const palette = new Map<number, number>();
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = pixels.readUInt32BE((y * width + x) * 4);
      let index = palette.get(colour);
      if (index === undefined) {
        if (palette.size === 256) return null;
        index = palette.size;
        palette.set(colour, index);
      }
      raw[y * (width + 1) + 1 + x] = index; // each row's filter byte stays 0: none
    }
  }
  const colours = [...palette.keys()];
  const plte = Buffer.alloc(colours.length * 3);
  const trns = Buffer.alloc(colours.length);
  colours.forEach((colour, index) => {
    plte.writeUIntBE(colour >>> 8, index * 3, 3);
    trns[index] = colour & 0xff;
  });
  return pngFile(pngHeader(width, height, 3), [
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
  ]);
}

function encodeRgbaPng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 1;
    for (let i = 0; i < stride; i++) {
      const value = rgba[y * stride + i] ?? 0;
      const left = i >= 4 ? (rgba[y * stride + i - 4] ?? 0) : 0;
      raw[row + 1 + i] = (value - left) & 0xff;
    }
  }
  return pngFile(pngHeader(width, height, 6), [chunk('IDAT', deflateSync(raw, { level: 9 }))]);
}

for (const job of jobs.filter((j) => !process.argv[2] || j.name === process.argv[2])) {
  const raster = new Raster(job.width, job.height, job.width / job.units);
  job.draw(raster);
  const png = raster.toPng();
  const folder = job.folder === undefined ? here : join(here, '..', '..', job.folder);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${job.name}.png`), png);
  console.log(`${job.name}.png ${job.width}x${job.height} ${png.length} bytes`);
}
