import { fromBase64, toBase64 } from './base64';

/** The app's own directories: documents it keeps, and temporary files the system may clear. */
export type AppDirectory = 'documents' | 'temporary';

export interface StoredFile {
  readonly directory: AppDirectory;
  readonly name: string;
  /** The file's full path on the platform. */
  readonly path: string;
}

/**
 * Files directly in the app's directories, named by a plain file name. A write replaces the file
 * whole and answers it, or nothing when the write failed; a read answers nothing for a missing or
 * unreadable file; deleting a missing file is no failure.
 */
export interface Files {
  write(directory: AppDirectory, name: string, bytes: Uint8Array): Promise<StoredFile | undefined>;
  read(directory: AppDirectory, name: string): Promise<Uint8Array | undefined>;
  delete(directory: AppDirectory, name: string): Promise<void>;
}

/** The app names its files itself; anything that could leave the directory is a bug. */
export function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}

/** The origin private file system, one folder per directory. */
export class BrowserFiles implements Files {
  private async folder(directory: AppDirectory): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(directory, { create: true });
  }

  async write(directory: AppDirectory, name: string, bytes: Uint8Array): Promise<StoredFile | undefined> {
    checkName(name);
    try {
      const file = await (await this.folder(directory)).getFileHandle(name, { create: true });
      // The new content replaces the old one only when the stream closes.
      const stream = await file.createWritable();
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
      return { directory, name, path: `opfs:/${directory}/${name}` };
    } catch {
      return undefined;
    }
  }

  async read(directory: AppDirectory, name: string): Promise<Uint8Array | undefined> {
    checkName(name);
    try {
      const file = await (await this.folder(directory)).getFileHandle(name);
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    } catch {
      return undefined;
    }
  }

  async delete(directory: AppDirectory, name: string): Promise<void> {
    checkName(name);
    await (await this.folder(directory)).removeEntry(name).catch(() => undefined);
  }
}

/**
 * The plugin and the place of a directory: the app's private files, not the shared Documents
 * folder, and its cache. The plugin loads with the first file, not with the start screen.
 */
async function androidPlace(directory: AppDirectory) {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  return { Filesystem, where: directory === 'documents' ? Directory.Data : Directory.Cache };
}

/** @capacitor/filesystem; binary data crosses the bridge as base64. */
export class AndroidFiles implements Files {
  async write(directory: AppDirectory, name: string, bytes: Uint8Array): Promise<StoredFile | undefined> {
    checkName(name);
    try {
      const { Filesystem, where } = await androidPlace(directory);
      const { uri } = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: where });
      return { directory, name, path: uri };
    } catch {
      return undefined;
    }
  }

  async read(directory: AppDirectory, name: string): Promise<Uint8Array | undefined> {
    checkName(name);
    try {
      const { Filesystem, where } = await androidPlace(directory);
      const { data } = await Filesystem.readFile({ path: name, directory: where });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  async delete(directory: AppDirectory, name: string): Promise<void> {
    checkName(name);
    const { Filesystem, where } = await androidPlace(directory);
    await Filesystem.deleteFile({ path: name, directory: where }).catch(() => undefined);
  }
}
