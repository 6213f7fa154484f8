/*
 * Runs closeDirectionControls over a table of texts with the exact result each must give: marks
 * left open, paired, nested, or closed without an opener. The marks are invisible in an editor, so
 * they are written as escapes and named once.
 */
import { describe, expect, test } from 'vitest';
import { closeDirectionControls } from './direction_controls';

const [LRE, RLE, PDF, LRO, RLO] = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E'];
const [LRI, RLI, FSI, PDI] = ['\u2066', '\u2067', '\u2068', '\u2069'];

describe('closing direction controls', () => {
  // In the row about reaching across an isolate, the open marks are an embedding and then an
  // isolate when PDF arrives. The innermost is the isolate, so nothing is closed there, and the
  // end adds PDI and then PDF.
  test.each([
    ['plain text', 'Nadia', 'Nadia'],
    ['a right-to-left name', 'שלום', 'שלום'],
    ['an override left open', `Nadia${RLO}`, `Nadia${RLO}${PDF}`],
    ['an embedding left open', `${RLE}ok`, `${RLE}ok${PDF}`],
    ['an isolate left open', `ZR16${RLI}שלום`, `ZR16${RLI}שלום${PDI}`],
    [
      'marks opened inside each other, closed innermost first',
      `${LRE}a${RLI}b${RLO}c`,
      `${LRE}a${RLI}b${RLO}c${PDF}${PDI}${PDF}`,
    ],
    ['pairs already closed', `${LRO}a${PDF}${FSI}b${PDI}`, `${LRO}a${PDF}${FSI}b${PDI}`],
    ['a closing isolate mark without its opener', `a${PDI}b`, 'ab'],
    ['an isolate closing the embeddings opened inside it', `${LRI}${RLE}a${PDI}b`, `${LRI}${RLE}a${PDI}b`],
    [
      'an embedding closer that cannot reach across an isolate',
      `${LRE}${RLI}a${PDF}`,
      `${LRE}${RLI}a${PDF}${PDI}${PDF}`,
    ],
    ['a closing embedding mark without its opener', `a${PDF}`, `a${PDF}`],
    [
      'every opener at once',
      `${LRE}${RLE}${LRO}${RLO}${LRI}${RLI}${FSI}`,
      `${LRE}${RLE}${LRO}${RLO}${LRI}${RLI}${FSI}${PDI}${PDI}${PDI}${PDF}${PDF}${PDF}${PDF}`,
    ],
  ])('%s', (_name, text, closed) => {
    expect(closeDirectionControls(text)).toBe(closed);
  });
});
