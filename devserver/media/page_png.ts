/**
 * Drawn pages of the seeded PDF book and figures of the text book: a white page with a heading, the
 * page number in large digits, lines of text in a small bitmap font and a bar chart, so a reader can
 * tell the pages apart. No PDF engine is involved: the server hands out page images only.
 */
import { rgbPng, type Rgb } from './png';

// 5 × 7 glyphs, one text of 7 rows of 5 cells ("#" set) per character.
const glyphs: Record<string, string> = {
  A: '.###.#...##...#######...##...##...#',
  B: '####.#...##...#####.#...##...#####.',
  C: '.###.#...##....#....#....#...#.###.',
  D: '####.#...##...##...##...##...#####.',
  E: '######....#....####.#....#....#####',
  F: '######....#....####.#....#....#....',
  G: '.#####....#....#.####...##...#.####',
  H: '#...##...##...#######...##...##...#',
  I: '.###...#....#....#....#....#...###.',
  J: '..###...#....#....#....#.#..#..##..',
  K: '#...##..#.#.#..##...#.#..#..#.#...#',
  L: '#....#....#....#....#....#....#####',
  M: '#...###.###.#.##.#.##...##...##...#',
  N: '#...###..##.#.##..###...##...##...#',
  O: '.###.#...##...##...##...##...#.###.',
  P: '####.#...##...#####.#....#....#....',
  Q: '.###.#...##...##...##.#.##..#..##.#',
  R: '####.#...##...#####.#.#..#..#.#...#',
  S: '.#####....#.....###.....#....#####.',
  T: '#####..#....#....#....#....#....#..',
  U: '#...##...##...##...##...##...#.###.',
  V: '#...##...##...##...##...#.#.#...#..',
  W: '#...##...##...##.#.##.#.##.#.#.#.#.',
  X: '#...##...#.#.#...#...#.#.#...##...#',
  Y: '#...##...#.#.#...#....#....#....#..',
  Z: '#####....#...#...#...#...#....#####',
  '0': '.###.#...##..###.#.###..##...#.###.',
  '1': '..#...##....#....#....#....#...###.',
  '2': '.###.#...#....#...#...#...#...#####',
  '3': '.###.#...#....#..##.....##...#.###.',
  '4': '...#...##..#.#.#..#.#####...#....#.',
  '5': '######....####.....#....##...#.###.',
  '6': '.###.#....#....####.#...##...#.###.',
  '7': '#####....#...#...#...#....#....#...',
  '8': '.###.#...##...#.###.#...##...#.###.',
  '9': '.###.#...##...#.####....#....#.###.',
  ' ': '...................................',
  '.': '...............................#...',
};

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fill(0, 0, width, height, background);
  }

  fill(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let row = Math.max(0, y); row < Math.min(this.height, y + h); row++) {
      for (let col = Math.max(0, x); col < Math.min(this.width, x + w); col++) {
        this.pixels.set(colour, (row * this.width + col) * 3);
      }
    }
  }

  text(x: number, y: number, text: string, scale: number, colour: Rgb): void {
    let cursor = x;
    for (const char of text.toUpperCase()) {
      const glyph = glyphs[char] ?? glyphs[' '] ?? '';
      for (let i = 0; i < 35; i++) {
        if (glyph[i] === '#')
          this.fill(cursor + (i % 5) * scale, y + Math.floor(i / 5) * scale, scale, scale, colour);
      }
      cursor += 6 * scale;
    }
  }

  png(): Buffer {
    return rgbPng(this.width, this.height, this.pixels);
  }
}

const ink: Rgb = [40, 44, 52];
const grey: Rgb = [190, 194, 200];

/** Page `number` of `count` of a book: a numbered page with lines of text and a figure. */
export function bookPagePng(title: string, number: number, count: number, accent: Rgb): Buffer {
  const canvas = new Canvas(600, 800, [252, 251, 247]);
  canvas.fill(0, 0, 600, 56, accent);
  canvas.text(32, 18, title, 3, [255, 255, 255]);
  canvas.text(32, 88, `PAGE ${number}`, 8, ink);
  for (let line = 0; line < 9; line++) {
    const width = line % 4 === 3 ? 300 : 520 - ((number * 7 + line * 13) % 60);
    canvas.fill(40, 180 + line * 22, width, 8, grey);
  }
  // The figure: bars whose heights follow the page number.
  canvas.fill(40, 400, 520, 260, [240, 242, 246]);
  for (let bar = 0; bar < 8; bar++) {
    const height = 30 + ((number * 37 + bar * 53) % 200);
    canvas.fill(64 + bar * 62, 640 - height, 40, height, accent);
  }
  canvas.text(40, 680, `FIGURE ${number}`, 3, ink);
  canvas.text(430, 760, `${number} OF ${count}`, 3, ink);
  return canvas.png();
}

/** A figure of the text book: a framed chart with a caption number. */
export function figurePng(number: number, accent: Rgb): Buffer {
  const canvas = new Canvas(480, 300, [244, 246, 250]);
  for (let bar = 0; bar < 6; bar++) {
    const height = 40 + ((number * 41 + bar * 29) % 180);
    canvas.fill(40 + bar * 70, 260 - height, 44, height, accent);
  }
  canvas.text(24, 16, `FIGURE ${number}`, 3, ink);
  return canvas.png();
}
