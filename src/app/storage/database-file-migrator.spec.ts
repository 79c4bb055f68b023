import { TestBed } from '@angular/core/testing';
import { AppConfig, Platform } from '../core/config/config';
import { FilesystemPaths } from '../platform/file-system.service';
import {
  DATABASE_FILE_SYSTEM,
  DatabaseFileSystem,
  fileMovedKey,
  LEGACY_FILE_MOVED_KEY,
  Sqlite2Migrator,
  WEB_STORAGE,
} from './database-file-migrator';
import { memoryConfig, provideMemoryStorage } from './testing/memory-pouchdb';

const PATHS: Record<'android' | 'ios', FilesystemPaths> = {
  android: {
    applicationDirectory: 'file:///android_asset/',
    applicationStorageDirectory: 'file:///data/app/',
    dataDirectory: 'file:///data/app/files/',
    cacheDirectory: 'file:///data/app/cache/',
  },
  ios: {
    applicationDirectory: 'file:///app/',
    dataDirectory: 'file:///var/app/Library/NoCloud/',
    cacheDirectory: 'file:///var/app/Library/Caches/',
  },
};

/** A file system of URLs; `failMove` names files whose move fails once. */
class FakeFiles implements DatabaseFileSystem {
  readonly files = new Set<string>();
  readonly failMove = new Set<string>();
  readonly calls: string[] = [];
  constructor(readonly platformPaths: FilesystemPaths) {
    this.files.add(platformPaths.dataDirectory);
  }
  get paths() {
    this.calls.push('paths');
    return Promise.resolve(this.platformPaths);
  }
  async resolve(url: string) {
    this.calls.push(`resolve ${url}`);
    return this.files.has(url) ? { url } : null;
  }
  async move(file: string, directory: string, name: string) {
    this.calls.push(`move ${file}`);
    if (this.failMove.delete(name)) throw new Error(`cannot move ${name}`);
    this.files.delete(file);
    this.files.add(directory + name);
  }
}

function setUp(platform: Platform, files: FakeFiles, storage: Storage = new MemoryStorage()) {
  const config: AppConfig = memoryConfig({ PLATFORM: platform });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(config),
      { provide: DATABASE_FILE_SYSTEM, useValue: files },
      { provide: WEB_STORAGE, useValue: storage },
    ],
  });
  return { migrator: TestBed.inject(Sqlite2Migrator), storage };
}

class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  clear() {
    this.values.clear();
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

describe('Sqlite2Migrator', () => {
  it.each([
    ['android', 'file:///data/app/databases/'],
    ['ios', 'file:///var/app/Library/LocalDatabase/'],
  ] as const)(
    'moves the %s file from %s into the data directory and sets its flag',
    async (platform, oldFolder) => {
      const files = new FakeFiles(PATHS[platform]);
      files.files.add(oldFolder + 'user.db');
      const { migrator, storage } = setUp(platform, files);
      await migrator.migrate('user.db');
      expect(files.files.has(PATHS[platform].dataDirectory + 'user.db')).toBe(true);
      expect(files.files.has(oldFolder + 'user.db')).toBe(false);
      expect(storage.getItem(fileMovedKey('user.db'))).toBe('1');
    },
  );

  it('keeps the flag per database: a failed move is retried at the next start', async () => {
    const files = new FakeFiles(PATHS.android);
    files.files.add('file:///data/app/databases/user.db');
    files.files.add('file:///data/app/databases/global.db');
    files.failMove.add('user.db');
    const { migrator, storage } = setUp('android', files);
    const [user, global] = await Promise.allSettled([
      migrator.migrate('user.db'),
      migrator.migrate('global.db'),
    ]);
    expect(user).toMatchObject({ status: 'rejected', reason: new Error('cannot move user.db') });
    expect(global.status).toBe('fulfilled');
    expect(storage.getItem(fileMovedKey('user.db'))).toBeNull();
    expect(storage.getItem(fileMovedKey('global.db'))).toBe('1');

    const next = setUp('android', files, storage);
    await next.migrator.migrate('user.db');
    expect(files.files.has('file:///data/app/files/user.db')).toBe(true);
    expect(storage.getItem(fileMovedKey('user.db'))).toBe('1');
  });

  it('opens the database when a full storage refuses the flag: the next start only looks again', async () => {
    const files = new FakeFiles(PATHS.android);
    const storage = new MemoryStorage();
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(setUp('android', files, storage).migrator.migrate('user.db')).resolves.toBeUndefined();
    expect(storage.getItem(fileMovedKey('user.db'))).toBeNull();
  });

  it('does not look at the file system once the flag is set', async () => {
    const files = new FakeFiles(PATHS.android);
    const storage = new MemoryStorage();
    storage.setItem(fileMovedKey('user.db'), '1');
    await setUp('android', files, storage).migrator.migrate('user.db');
    const legacy = new MemoryStorage();
    legacy.setItem(LEGACY_FILE_MOVED_KEY, '1');
    await setUp('android', files, legacy).migrator.migrate('user.db');
    expect(files.calls).toEqual([]);
  });

  it.each([
    ['no old file', () => undefined],
    [
      'a file already in the data directory',
      (files: FakeFiles) => {
        files.files.add('file:///data/app/databases/user.db');
        files.files.add('file:///data/app/files/user.db');
      },
    ],
  ])('moves nothing with %s but sets the flag', async (_label, prepare) => {
    const files = new FakeFiles(PATHS.android);
    prepare(files);
    const { migrator, storage } = setUp('android', files);
    await migrator.migrate('user.db');
    expect(files.calls.some((call) => call.startsWith('move'))).toBe(false);
    expect(storage.getItem(fileMovedKey('user.db'))).toBe('1');
  });

  it.each(['browser', 'desktop'] as const)(
    'has nothing to move in the %s build',
    async (platform) => {
      const files = new FakeFiles(PATHS.android);
      const { migrator, storage } = setUp(platform, files);
      await migrator.migrate('user.db');
      expect(files.calls).toEqual([]);
      expect(storage.getItem(fileMovedKey('user.db'))).toBe('1');
    },
  );
});
