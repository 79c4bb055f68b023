import { basename, join } from './path';

/** A file or directory of the app's file system, addressed by its path from the root. */
export class FsEntry {
  constructor(
    readonly isFile: boolean,
    /** From the file system root, beginning with "/". */
    readonly fullPath: string,
    private readonly rootUrl: string,
  ) {}

  get isDirectory(): boolean {
    return !this.isFile;
  }

  get name(): string {
    return basename(this.fullPath);
  }

  /** The entry's address below the data directory; directories end in "/". */
  toURL(): string {
    const url = join(this.rootUrl, this.fullPath);
    return this.isFile || url.endsWith('/') ? url : url + '/';
  }
}

export interface FileSystemRoot {
  readonly name: string;
  readonly root: FsEntry;
}
