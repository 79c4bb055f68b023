import { FilesystemPaths } from './file-system-backend';

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : uri + '/');

/**
 * The app's storage directory on Android: the parent of its files directory ("…/<package>/files/"),
 * where the system keeps "databases/" beside "files/". Null for any other layout.
 */
export function androidStorageDirectory(dataDirectory: string): string | null {
  const match = /^(.+\/)files\/$/.exec(withSlash(dataDirectory));
  return match ? match[1] : null;
}

/**
 * The phones' directory table from the file plugin's directory URIs, each ending in "/".
 * Android's storage directory is derived: the plugin has no constant for it (its data and library
 * constants both name the files directory).
 */
export function phoneDirectoryTable(
  platform: string,
  uris: { readonly data: string; readonly cache: string },
  origin: string,
): FilesystemPaths {
  const table: Record<string, string> = {
    applicationDirectory: withSlash(origin),
    dataDirectory: withSlash(uris.data),
    cacheDirectory: withSlash(uris.cache),
  };
  const storage = platform === 'android' ? androidStorageDirectory(uris.data) : null;
  if (storage) table['applicationStorageDirectory'] = storage;
  return table as unknown as FilesystemPaths;
}
