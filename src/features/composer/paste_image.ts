import type { Files } from '../../platform/files';

/** Saves the bytes of a pasted picture under `name` and answers the saved file's path. */
export type SavePastedImage = (bytes: Uint8Array, name: string, files: Files) => Promise<string>;

/** Writes the picture into the temporary folder, where a recovered draft still finds it after a reload. */
export const defaultSavePastedImage: SavePastedImage = async (bytes, name, files) => {
  const path = `temp/${name}`;
  await files.write(path, bytes);
  return path;
};

/** The saver the composer uses; tests replace it with `setSavePastedImage`. */
export let savePastedImage: SavePastedImage = defaultSavePastedImage;

/** Replaces the saver (null puts the default back). */
export function setSavePastedImage(save: SavePastedImage | null): void {
  savePastedImage = save ?? defaultSavePastedImage;
}
