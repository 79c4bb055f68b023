import { Injectable } from '@angular/core';

/** Directory table of the persistent file system, each a URL ending in "/". */
export interface FilesystemPaths {
  readonly applicationDirectory: string;
  readonly dataDirectory: string;
  readonly cacheDirectory: string;
  readonly [directory: string]: string;
}

const BROWSER_PATHS: FilesystemPaths = {
  applicationDirectory: '/',
  dataDirectory: 'opfs:/',
  cacheDirectory: 'opfs:/cache/',
};

@Injectable({ providedIn: 'root' })
export class FileSystemService {
  readonly paths: Promise<FilesystemPaths> = Promise.resolve(BROWSER_PATHS);
}
