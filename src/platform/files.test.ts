/*
 * Runs AndroidFiles against an in-memory filesystem plugin: a Map keyed by directory and path,
 * holding the base64 text the adapter sends. The tests check the round trip, where each app
 * directory lands, and which failures turn into undefined. Name checking runs on AndroidFiles and
 * FakeFiles alike, so that the fake refuses these names just as the real adapter does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidFiles, type AppDirectory } from './files';
import { FakeFiles } from './fakes/files';

const disk = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: vi.fn(async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      disk.set(`${directory}/${path}`, data);
      return { uri: `file:///data/user/0/app.vorlia/${directory}/${path}` };
    }),
    readFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      const data = disk.get(`${directory}/${path}`);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      // Map.delete answers false for an unknown key, so deleting a missing file rejects here and
      // the adapter has to swallow it.
      if (!disk.delete(`${directory}/${path}`)) throw new Error('File does not exist.');
    }),
  },
}));

// Otherwise DATA/mypdf.pdf from the round trip would still be there when the missing-file test
// reads it.
afterEach(() => disk.clear());

/** Every byte value, more than one encoding chunk long. */
const binary = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

describe('Android files', () => {
  it.each<[AppDirectory, string]>([
    ['documents', 'DATA'],
    ['temporary', 'CACHE'],
  ])(
    'keeps %s in the app-private %s directory and reads the bytes back unchanged',
    async (directory, where) => {
      const files = new AndroidFiles();
      const stored = await files.write(directory, 'mypdf.pdf', binary);
      expect(stored).toEqual({
        directory,
        name: 'mypdf.pdf',
        path: `file:///data/user/0/app.vorlia/${where}/mypdf.pdf`,
      });
      expect(disk.has(`${where}/mypdf.pdf`)).toBe(true);
      expect(await files.read(directory, 'mypdf.pdf')).toEqual(binary);
    },
  );

  it('answers nothing for a missing file and deletes a missing file quietly', async () => {
    const files = new AndroidFiles();
    expect(await files.read('documents', 'mypdf.pdf')).toBeUndefined();
    await expect(files.delete('documents', 'mypdf.pdf')).resolves.toBeUndefined();
  });

  it('answers nothing for a failed write', async () => {
    const { Filesystem } = await import('@capacitor/filesystem');
    // Only the next write rejects; after that the mock writes to the map again.
    vi.mocked(Filesystem.writeFile).mockRejectedValueOnce(new Error('No space left on device'));
    expect(await new AndroidFiles().write('temporary', 'temp.jpg', binary)).toBeUndefined();
  });
});

describe('file names', () => {
  it.each(['', '.', '..', '../secrets.db', 'a/b.pdf', 'a\\b.pdf'])('%j is refused as a bug', async (name) => {
    for (const files of [new AndroidFiles(), new FakeFiles()]) {
      // In AndroidFiles, checkName runs before the try block, so a bad name rejects instead of
      // turning into undefined like a failed write.
      await expect(files.write('documents', name, binary)).rejects.toThrow('Not a plain file name');
      await expect(files.read('documents', name)).rejects.toThrow('Not a plain file name');
    }
  });
});
