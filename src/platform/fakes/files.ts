/*
 * Keeps each file's bytes in a map under its directory and name.
 */
import { checkName, type AppDirectory, type Files, type StoredFile } from '../files';

/** For tests: files in memory; `failWrites` makes every write fail. */
export class FakeFiles implements Files {
  failWrites = false;
  private readonly stored = new Map<string, Uint8Array>();

  async write(directory: AppDirectory, name: string, bytes: Uint8Array): Promise<StoredFile | undefined> {
    checkName(name);
    // A failed write leaves an earlier file of that name as it was.
    if (this.failWrites) return undefined;
    // Copied here and again in `read`, so a caller that changes its array does not change the
    // stored file.
    this.stored.set(`${directory}/${name}`, bytes.slice());
    return { directory, name, path: `memory:/${directory}/${name}` };
  }

  async read(directory: AppDirectory, name: string): Promise<Uint8Array | undefined> {
    checkName(name);
    return this.stored.get(`${directory}/${name}`)?.slice();
  }

  async delete(directory: AppDirectory, name: string): Promise<void> {
    checkName(name);
    this.stored.delete(`${directory}/${name}`);
  }
}
