/*
 * Holds the behaviour expected of a `Files` implementation, as cases that a runner calls with a
 * `FilesContext`. Each case but the last works in its own uniquely named folder and deletes it at
 * the end, so the cases can share one storage; a case that fails midway leaves its folder behind.
 * The checks throw, so the first broken expectation ends its case. Time comes from the context,
 * which lets a hand-moved clock and a real one go through the same steps.
 */
import { FileSystemError, joinPath, SUPPORT_DIR, TEMP_DIR } from '../files';
import type { Files } from '../files';
import { check, checkBytes, checkEqual, checkRejects } from './assert';
import { uniqueName } from './contract';
import type { ContractCase } from './contract';

/** What the file cases need from an implementation. */
export interface FilesContext {
  readonly files: Files;
  /** The current time as the implementation stamps files. */
  now(): number;
  /** Lets time pass (a ManualClock moves; a real clock is waited on). */
  pass(ms: number): Promise<void>;
}

/**
 * Only builds the path; the folder comes into being when a case writes the first file below it.
 */
function folder(root: string = SUPPORT_DIR): string {
  return joinPath(root, uniqueName('contract'));
}

/** The files contract. */
export const filesCases: ReadonlyArray<ContractCase<FilesContext>> = [
  {
    name: 'files: a file written piece by piece replaces the old one on close; an aborted one is left empty',
    async run({ files }) {
      const dir = folder();
      // These 25 bytes must be gone after the close: a writer that appended would leave 300,028
      // bytes instead of 300,003.
      await files.write(`${dir}/song.m4a.part`, 'old bytes that are longer');
      const writer = await files.openWrite(`${dir}/song.m4a.part`);
      const piece = new Uint8Array(300_000).map((_, i) => i % 256);
      await writer.write(piece);
      await writer.write(new Uint8Array([1, 2, 3]));
      await writer.close();
      const whole = await files.readBytes(`${dir}/song.m4a.part`);
      checkEqual(whole.length, 300_003, 'length');
      // Offset 299,998 holds 299,998 % 256 = 222 and the next byte 223, the end of the first
      // piece; the second piece must follow directly.
      checkBytes(whole.subarray(299_998), new Uint8Array([222, 223, 1, 2, 3]), 'the seam of two pieces');
      const aborted = await files.openWrite(`${dir}/second.part`);
      await aborted.write(new Uint8Array([9, 9]));
      // An abort drops the two bytes but keeps the file, so `stat` has to give an entry of size 0
      // rather than null.
      await aborted.abort();
      checkEqual((await files.stat(`${dir}/second.part`))?.size, 0, 'size after abort');
      const fresh = await files.openWrite(`${dir}/deep/new.part`);
      await fresh.close();
      checkEqual((await files.stat(`${dir}/deep/new.part`))?.size, 0, 'an empty file with its parents');
      await files.delete(dir);
    },
  },
  {
    name: 'files: text, bytes and blobs read back; writes create parents and replace',
    async run({ files }) {
      const dir = folder();
      const bytes = new Uint8Array([0, 1, 2, 250, 255]);
      // The Bengali letters take several bytes each in UTF-8, so storing one byte per character
      // would spoil the text.
      await files.write(`${dir}/deep/er/a.txt`, 'হ্যালো');
      await files.write(`${dir}/b.bin`, bytes);
      await files.write(`${dir}/c.blob`, new Blob(['blob ', 'parts']));
      checkEqual(await files.readText(`${dir}/deep/er/a.txt`), 'হ্যালো', 'text');
      checkBytes(await files.readBytes(`${dir}/b.bin`), bytes, 'bytes');
      checkEqual(await (await files.readBlob(`${dir}/c.blob`)).text(), 'blob parts', 'blob');
      // One byte replaces five. Writing over the start without cutting the rest would still give
      // size 5.
      await files.write(`${dir}/b.bin`, 'x');
      checkEqual(await files.readText(`${dir}/b.bin`), 'x', 'replaced file');
      checkEqual((await files.stat(`${dir}/b.bin`))?.size, 1, 'size after replacing with a shorter file');
      check(await files.exists(`${dir}/deep/er`), 'parent folder exists');
      await files.delete(dir);
    },
  },
  {
    name: 'files: a file written to ".tmp" and moved over an existing file replaces it',
    async run({ files }) {
      const dir = folder();
      await files.write(`${dir}/index.json`, '{"v":1}');
      await files.write(`${dir}/index.json.tmp`, '{"v":2}');
      await files.move(`${dir}/index.json.tmp`, `${dir}/index.json`);
      checkEqual(await files.readText(`${dir}/index.json`), '{"v":2}', 'target after the move');
      checkEqual(await files.exists(`${dir}/index.json.tmp`), false, 'source after the move');
      await files.write(`${dir}/fresh.part`, 'download');
      // Nothing has created `done` yet, so the move itself must make the target's parent folder.
      await files.move(`${dir}/fresh.part`, `${dir}/done/fresh.mp3`);
      checkEqual(await files.readText(`${dir}/done/fresh.mp3`), 'download', 'moved into a new folder');
      await checkRejects(
        () => files.move(`${dir}/none`, `${dir}/x`),
        FileSystemError,
        'moving a missing file',
      );
      await files.delete(dir);
    },
  },
  {
    name: 'files: listing is recursive on request and carries modification times and sizes',
    async run({ files, now, pass }) {
      // Uses the temp root, so that both roots are exercised by the cases.
      const dir = folder(TEMP_DIR);
      const before = now();
      await files.write(`${dir}/old.txt`, 'old');
      // The strict comparison of the two times below needs this gap; under a clock that stands
      // still both files would get the same stamp.
      await pass(25);
      await files.write(`${dir}/sub/new.txt`, 'newer');
      const after = now();
      const flat = await files.list(dir);
      // `checkEqual` compares JSON text, where order counts. Sorting both listings leaves an
      // implementation free to list in whatever order it likes.
      checkEqual(
        flat.map((entry) => [entry.path, entry.isDirectory]).sort(),
        [
          [`${dir}/old.txt`, false],
          [`${dir}/sub`, true],
        ],
        'flat listing',
      );
      const deep = await files.list(dir, { recursive: true });
      checkEqual(
        deep.map((entry) => entry.path).sort(),
        [`${dir}/old.txt`, `${dir}/sub`, `${dir}/sub/new.txt`],
        'recursive listing',
      );
      const old = deep.find((entry) => entry.path.endsWith('old.txt'));
      const young = deep.find((entry) => entry.path.endsWith('new.txt'));
      check(old !== undefined && young !== undefined, 'both files listed');
      checkEqual([old.size, young.size], [3, 5], 'sizes');
      // File systems round times; a second of slack on each side keeps the check about the clock used.
      check(old.modified >= before - 1000 && young.modified <= after + 1000, 'times come from the clock');
      check(young.modified > old.modified, 'the later write is younger');
      checkEqual((await files.stat(`${dir}/sub/new.txt`))?.modified, young.modified, 'stat agrees with list');
      await files.delete(dir);
    },
  },
  {
    name: 'files: deleting a folder removes the whole tree; missing paths are no error',
    async run({ files }) {
      const dir = folder();
      await files.write(`${dir}/a/b/c.txt`, 'c');
      await files.write(`${dir}/a/d.txt`, 'd');
      await files.createDirectory(`${dir}/a/empty`);
      await files.delete(`${dir}/a`);
      checkEqual(await files.exists(`${dir}/a`), false, 'deleted folder');
      checkEqual(await files.exists(`${dir}/a/b/c.txt`), false, 'file inside it');
      checkEqual(await files.list(dir, { recursive: true }), [], 'listing after delete');
      // Deleting again, and deleting what never existed, must simply resolve; a rejection here
      // would fail the case.
      await files.delete(`${dir}/a`);
      await files.delete(`${dir}/never/there.txt`);
      checkEqual(await files.list(`${dir}/never`), [], 'listing a missing folder');
      checkEqual(await files.stat(`${dir}/never`), null, 'stat of a missing path');
      await checkRejects(
        () => files.readText(`${dir}/never/there.txt`),
        FileSystemError,
        'reading a missing file',
      );
      await files.delete(dir);
    },
  },
  {
    name: 'files: paths outside the two roots or with ".." are refused',
    async run({ files }) {
      // Covers an unknown root, a climb out with "..", a "." segment and the empty path. The kind
      // is checked besides the class, because a missing file raises a `FileSystemError` too.
      for (const path of ['elsewhere/x.txt', `${SUPPORT_DIR}/../x.txt`, `${TEMP_DIR}/./x`, '']) {
        const error = await checkRejects(() => files.write(path, 'x'), FileSystemError, `writing ${path}`);
        checkEqual(error.kind, 'invalid_path', `kind for ${path}`);
      }
    },
  },
];
