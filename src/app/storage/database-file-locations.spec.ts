/*
 * Checks the old database folder derived from each platform's directory table, and null where none
 * can be derived.
 */
import { FilesystemPaths } from '../platform/file-system-backend';
import { oldDatabaseFolder } from './database-file-locations';

const paths = (extra: Record<string, string>): FilesystemPaths => ({
  applicationDirectory: 'https://localhost/',
  cacheDirectory: 'file:///cache/',
  dataDirectory: 'file:///data/user/0/de.marlevo.app/files/',
  ...extra,
});

describe('oldDatabaseFolder', () => {
  // On iOS "NoCloud/" has to be the last folder: "Library/NoCloud/" turns into
  // "Library/LocalDatabase/", while "NoCloud/Library/" gives null. The browser row has a storage
  // directory and still gives null, so the platform decides first.
  it.each([
    [
      'android',
      paths({ applicationStorageDirectory: 'file:///data/user/0/de.marlevo.app/' }),
      'file:///data/user/0/de.marlevo.app/databases/',
    ],
    ['android', paths({}), null],
    [
      'ios',
      paths({ dataDirectory: 'file:///var/app/Library/NoCloud/' }),
      'file:///var/app/Library/LocalDatabase/',
    ],
    ['ios', paths({ dataDirectory: 'file:///var/app/Documents/' }), null],
    ['ios', paths({ dataDirectory: 'file:///var/app/NoCloud/Library/' }), null],
    ['browser', paths({ applicationStorageDirectory: 'file:///x/' }), null],
    ['desktop', paths({}), null],
  ] as const)('on %s with %o is %s', (platform, table, folder) => {
    expect(oldDatabaseFolder(platform, table)).toBe(folder);
  });
});
