import type { AppController } from '../../state/app_controller';

/**
 * A colour matrix: four rows (red, green, blue, alpha out) of five numbers (the weights of red,
 * green, blue and alpha in, then an offset in colour units of 0..255).
 */
export type ColorMatrix = readonly number[];

const identity: ColorMatrix = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/** `a` then `b`: the product b × a of the matrices, each extended by the row 0, 0, 0, 0, 1. */
function then(a: ColorMatrix, b: ColorMatrix): ColorMatrix {
  const at = (m: ColorMatrix, row: number, column: number) =>
    row === 4 ? (column === 4 ? 1 : 0) : (m[row * 5 + column] ?? 0);
  const product: number[] = [];
  for (let row = 0; row < 4; row += 1) {
    for (let column = 0; column < 5; column += 1) {
      let sum = 0;
      for (let k = 0; k < 5; k += 1) sum += at(b, row, k) * at(a, k, column);
      product.push(sum);
    }
  }
  return product;
}

// BT.709 luma weights.
const lr = 0.2126;
const lg = 0.7152;
const lb = 0.0722;

function saturation(s: number): ColorMatrix {
  const r = lr * (1 - s);
  const g = lg * (1 - s);
  const b = lb * (1 - s);
  return [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
}

/** Contrast about the middle grey (128), lifted by `lift` colour units. */
function contrast(c: number, lift = 0): ColorMatrix {
  const offset = (1 - c) * 128 + lift;
  return [c, 0, 0, 0, offset, 0, c, 0, 0, offset, 0, 0, c, 0, offset, 0, 0, 0, 1, 0];
}

function channels(redGain: number, blueGain: number, red: number, green: number, blue: number): ColorMatrix {
  return [redGain, 0, 0, 0, red, 0, 1, 0, 0, green, 0, 0, blueGain, 0, blue, 0, 0, 0, 1, 0];
}

const sepia: ColorMatrix = [
  0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0,
];

/** 35 % of the picture as it is, 65 % of its sepia. */
const sepiaMix: ColorMatrix = identity.map((value, index) => 0.35 * value + 0.65 * (sepia[index] ?? 0));

const matrices: Readonly<Record<string, ColorMatrix>> = {
  vivid: then(saturation(1.45), contrast(1.1)),
  warm: channels(1.08, 0.86, 14, 4, -8),
  cool: channels(0.9, 1.1, -8, 2, 16),
  mono: then(saturation(0), contrast(1.05)),
  vintage: then(sepiaMix, contrast(0.88, 14)),
  fade: then(contrast(0.78, 24), saturation(0.8)),
  dramatic: then(contrast(1.35), saturation(0.8)),
};

/** The colour matrix of a filter; null for "none" and any name outside the filter list. */
export function reelFilterMatrix(name: string): ColorMatrix | null {
  return Object.prototype.hasOwnProperty.call(matrices, name) ? (matrices[name] ?? null) : null;
}

/**
 * The matrix as SVG `feColorMatrix` values: the same weights, the offsets divided by 255 because SVG
 * filters work in colour fractions.
 */
export function svgColorMatrixValues(matrix: ColorMatrix): string {
  return matrix.map((value, index) => (index % 5 === 4 ? value / 255 : value)).join(' ');
}

const labels: Readonly<Record<string, readonly [string, string]>> = {
  none: ['None', 'কোনোটি নয়'],
  vivid: ['Vivid', 'উজ্জ্বল'],
  warm: ['Warm', 'উষ্ণ'],
  cool: ['Cool', 'শীতল'],
  mono: ['Mono', 'সাদাকালো'],
  vintage: ['Vintage', 'পুরোনো'],
  fade: ['Fade', 'ফিকে'],
  dramatic: ['Dramatic', 'নাটকীয়'],
};

/** The label of a filter in the app's language; an unknown name is labelled as "none". */
export function reelFilterLabel(controller: Pick<AppController, 'text'>, name: string): string {
  const [en, bn] =
    (Object.prototype.hasOwnProperty.call(labels, name) ? labels[name] : undefined) ?? labels['none']!;
  return controller.text(en, bn);
}
