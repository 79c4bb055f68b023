import { Directory } from '@capacitor/filesystem';
import type { FilesystemApi } from '../../platform/capacitor-backend';

type Layout = Readonly<Partial<Record<Directory, string>>>;

const ANDROID_APP = '/data/user/0/de.marlevo.app';
const IOS_APP = '/var/mobile/Containers/Data/Application/5D3A9C1E-7B2F-4E8A-9C61-2F0B7D4E8A13';

/**
 * Where the file plugin's directory constants lead on each phone: on Android the data, library and
 * not-backed-up library constants all name the files directory, and the system's "databases/" sits
 * beside it; on iOS the data constant names the documents folder.
 */
export const PHONE_LAYOUTS: Readonly<
  Record<'android' | 'ios', { root: string; directories: Layout }>
> = {
  android: {
    root: ANDROID_APP,
    directories: {
      [Directory.Data]: `${ANDROID_APP}/files`,
      [Directory.Library]: `${ANDROID_APP}/files`,
      [Directory.LibraryNoCloud]: `${ANDROID_APP}/files`,
      [Directory.Cache]: `${ANDROID_APP}/cache`,
      [Directory.Documents]: '/storage/emulated/0/Documents',
      [Directory.External]: '/storage/emulated/0/Android/data/de.marlevo.app/files',
    },
  },
  ios: {
    root: IOS_APP,
    directories: {
      [Directory.Data]: `${IOS_APP}/Documents`,
      [Directory.Documents]: `${IOS_APP}/Documents`,
      [Directory.Library]: `${IOS_APP}/Library`,
      [Directory.LibraryNoCloud]: `${IOS_APP}/Library/NoCloud`,
      [Directory.Cache]: `${IOS_APP}/Library/Caches`,
      [Directory.Temporary]: `${IOS_APP}/tmp`,
    },
  },
};

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * The file plugin over an in-memory tree of one phone's real layout. Paths are full file URLs
 * or relative to a directory constant, as the plugin takes them.
 */
export class PhoneFilesystem {
  readonly entries = new Map<string, 'file' | 'directory'>();
  /** The bytes of the files that have any. */
  readonly contents = new Map<string, Uint8Array>();
  /** Paths whose next rename fails, as a full disk would. */
  readonly failRename = new Set<string>();
  readonly calls: string[] = [];

  constructor(readonly platform: 'android' | 'ios') {
    const { root, directories } = PHONE_LAYOUTS[platform];
    this.addDirectory(root);
    // The system makes the files and cache folders; "NoCloud" on iOS exists only once something made it.
    for (const [constant, path] of Object.entries(directories))
      if (constant !== Directory.LibraryNoCloud || platform === 'android') this.addDirectory(path);
  }

  /** A full path below the app's root, like "files/_pouch_marlevo.db". */
  at(relative: string): string {
    return `${PHONE_LAYOUTS[this.platform].root}/${relative}`;
  }

  addDirectory(path: string): void {
    for (let at = path; at && !this.entries.has(at); at = parentOf(at))
      this.entries.set(at, 'directory');
  }

  addFile(path: string, bytes?: Uint8Array): void {
    this.addDirectory(parentOf(path));
    this.entries.set(path, 'file');
    if (bytes) this.contents.set(path, bytes);
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  private resolve(path: string, directory?: Directory): string {
    const trimmed = path.replace(/\/+$/, '');
    if (directory === undefined) {
      if (!trimmed.startsWith('file://'))
        throw new Error('Invalid path: a full file URL is needed without a directory');
      return decodeURI(trimmed.slice('file://'.length));
    }
    const base = PHONE_LAYOUTS[this.platform].directories[directory];
    if (!base) throw new Error(`Directory ${directory} is not available`);
    return trimmed ? `${base}/${trimmed.replace(/^\/+/, '')}` : base;
  }

  readonly api: Pick<FilesystemApi, 'getUri' | 'stat' | 'mkdir' | 'rename'> = {
    getUri: async ({ path, directory }) => {
      this.calls.push(`getUri ${directory}`);
      return { uri: `file://${this.resolve(path, directory)}` };
    },
    stat: async ({ path, directory }) => {
      const full = this.resolve(path, directory);
      this.calls.push(`stat ${full}`);
      const type = this.entries.get(full);
      if (!type) throw new Error('File does not exist');
      return {
        type,
        name: full.slice(full.lastIndexOf('/') + 1),
        size: 0,
        ctime: 0,
        mtime: 0,
        uri: `file://${full}`,
      };
    },
    mkdir: async ({ path, directory, recursive }) => {
      const full = this.resolve(path, directory);
      this.calls.push(`mkdir ${full}`);
      if (this.entries.has(full)) throw new Error('Directory exists');
      if (!recursive && !this.entries.has(parentOf(full)))
        throw new Error('Parent directory must exist');
      this.addDirectory(full);
    },
    rename: async ({ from, to, directory, toDirectory }) => {
      const source = this.resolve(from, directory);
      const target = this.resolve(to, toDirectory ?? directory);
      this.calls.push(`rename ${source} -> ${target}`);
      if (this.failRename.delete(source)) throw new Error('No space left on device');
      if (this.entries.get(source) !== 'file') throw new Error('File does not exist');
      if (this.entries.get(parentOf(target)) !== 'directory')
        throw new Error('Parent directory must exist');
      this.entries.delete(source);
      this.entries.set(target, 'file');
      const bytes = this.contents.get(source);
      this.contents.delete(source);
      if (bytes) this.contents.set(target, bytes);
    },
  };
}
