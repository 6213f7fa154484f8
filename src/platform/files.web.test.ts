import 'fake-indexeddb/auto';
import { describe, expect, test } from 'vitest';
import { createBrowserFiles } from './files.web';

// Without OPFS (as on Node), the browser files take their IndexedDB form.
describe('createBrowserFiles', () => {
  test("each file's first read answers from what was read ahead, until this page changes a file", async () => {
    const ahead = Promise.resolve({ 'support/a.txt': 'early a', 'support/b.txt': 'early b' });
    const files = createBrowserFiles(ahead);
    expect(await files.readText('support/a.txt')).toBe('early a');
    // Taken once: the next read is the file system's, where nothing was written.
    await expect(files.readText('support/a.txt')).rejects.toThrow();
    await files.write('support/c.txt', 'written');
    await expect(files.readText('support/b.txt')).rejects.toThrow();
    expect(await files.readText('support/c.txt')).toBe('written');
  });
});
