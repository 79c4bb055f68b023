/*
 * Pins down how the Android storage directory is derived from the files directory and how the
 * result enters the directory table. Both functions work on their arguments alone, so the cases
 * pass literal URIs and need no Angular set-up.
 */
import { androidStorageDirectory, phoneDirectoryTable } from './phone-directories';

describe('androidStorageDirectory', () => {
  // The first two rows differ only in the final slash, which is added before matching. The others
  // do not end in a "files/" segment with a parent before it, so they give null.
  it.each([
    ['file:///data/user/0/de.marlevo.app/files', 'file:///data/user/0/de.marlevo.app/'],
    ['file:///data/user/0/de.marlevo.app/files/', 'file:///data/user/0/de.marlevo.app/'],
    ['file:///data/user/0/de.marlevo.app/', null],
    ['file:///storage/emulated/0/Documents/', null],
    ['files/', null],
  ])('of %s is %s', (data, storage) => {
    expect(androidStorageDirectory(data)).toBe(storage);
  });
});

describe('phoneDirectoryTable', () => {
  it('gives Android its storage directory beside the files directory, each entry ending in "/"', () => {
    const table = phoneDirectoryTable(
      'android',
      { data: 'file:///data/user/0/de.marlevo.app/files', cache: 'file:///data/user/0/de.marlevo.app/cache' },
      'https://localhost',
    );
    expect({ ...table }).toEqual({
      applicationDirectory: 'https://localhost/',
      applicationStorageDirectory: 'file:///data/user/0/de.marlevo.app/',
      dataDirectory: 'file:///data/user/0/de.marlevo.app/files/',
      cacheDirectory: 'file:///data/user/0/de.marlevo.app/cache/',
    });
  });

  it('has no storage directory on iOS', () => {
    const table = phoneDirectoryTable(
      'ios',
      { data: 'file:///var/app/Library/NoCloud/', cache: 'file:///var/app/Library/Caches/' },
      'capacitor://localhost',
    );
    // Comparing the keys shows that the storage entry is absent, not present with a null value.
    expect(Object.keys(table)).toEqual(['applicationDirectory', 'dataDirectory', 'cacheDirectory']);
  });
});
