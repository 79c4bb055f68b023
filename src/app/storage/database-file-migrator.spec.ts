/*
 * Checks the one-time move of the database files from their old folder into the data directory,
 * using an in-memory phone file system and local storage. A test lays out files, calls start for a
 * migrator with a fresh injector, and compares the files, the recorded plugin calls, the debug
 * messages and the moved flag. Calling start again with the same phone and storage plays the next
 * launch of the app, as those two are all that carries over.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig, Platform } from '../core/config/config';
import { Log } from '../core/log/log';
import { CapacitorBackend, FilesystemApi } from '../platform/capacitor-backend';
import { FILE_SYSTEM_BACKEND } from '../platform/file-system.service';
import {
  CAPACITOR_FILESYSTEM,
  fileMovedKey,
  LEGACY_FILE_MOVED_KEY,
  Sqlite2Migrator,
  WEB_STORAGE,
} from './database-file-migrator';
import { memoryConfig, provideMemoryStorage } from './testing/memory-pouchdb';
import { PhoneFilesystem } from './testing/phone-filesystem';

const NAME = '_pouch_marlevo.db';

/** Where each phone kept the file before, and where it goes: the data directory of the file service. */
const PLACES = {
  android: { old: 'databases', data: 'files' },
  ios: { old: 'Library/LocalDatabase', data: 'Library/NoCloud' },
} as const;

class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  clear() {
    this.values.clear();
  }
  getItem(key: string) {
    // Null for a missing key, as the browser's storage gives it; the tests read that as "flag not
    // set".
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

/** One start of the app: a fresh injector over the same phone and the same local storage. */
function start(
  platform: Platform,
  phone: PhoneFilesystem,
  storage: Storage = new MemoryStorage(),
  api: Partial<FilesystemApi> = phone.api,
) {
  const config: AppConfig = memoryConfig({ PLATFORM: platform });
  const log = new Log(true);
  const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
  // Needed for a second start within one test, as a test module that has already handed out
  // instances can't be configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(config),
      { provide: Log, useValue: log },
      {
        provide: FILE_SYSTEM_BACKEND,
        // Built over the same api as the migrator's own file access, so a broken api passed by a
        // test reaches both.
        useFactory: () => new CapacitorBackend(api as FilesystemApi, phone.platform),
      },
      { provide: CAPACITOR_FILESYSTEM, useValue: api },
      { provide: WEB_STORAGE, useValue: storage },
    ],
  });
  // Reads the calls when it is invoked, so it has to be called after migrate.
  const messages = () => debug.mock.calls.map((call) => call[0]);
  return { migrator: TestBed.inject(Sqlite2Migrator), storage, messages };
}

const renames = (phone: PhoneFilesystem) => phone.calls.filter((call) => call.startsWith('rename'));

describe.each(['android', 'ios'] as const)('moving the database file on %s', (platform) => {
  const { old, data } = PLACES[platform];
  let phone: PhoneFilesystem;
  beforeEach(() => (phone = new PhoneFilesystem(platform)));

  it('moves the file and its journal from the old folder into the data directory and sets the flag', async () => {
    phone.addFile(phone.at(`${old}/${NAME}`));
    phone.addFile(phone.at(`${old}/${NAME}-journal`));
    const { migrator, storage, messages } = start(platform, phone);
    await migrator.migrate(NAME);
    expect(phone.has(phone.at(`${data}/${NAME}`))).toBe(true);
    expect(phone.has(phone.at(`${data}/${NAME}-journal`))).toBe(true);
    expect(phone.has(phone.at(`${old}/${NAME}`))).toBe(false);
    // The database file itself goes last. A file already in the data directory counts as moved, so
    // if it went first and the journal's move then failed, the next start would leave the journal
    // behind.
    expect(renames(phone).at(-1)).toBe(
      `rename ${phone.at(`${old}/${NAME}`)} -> ${phone.at(`${data}/${NAME}`)}`,
    );
    expect(messages()).toEqual([
      "File doesn't exist, copying it",
      `Moving file from file://${phone.at(`${old}/${NAME}`)} to file://${phone.at(data)}/`,
      'Database file moved',
    ]);
    expect(storage.getItem(fileMovedKey(NAME))).toBe('1');
  });

  it.each([
    [
      'a file already in the data directory',
      (phone: PhoneFilesystem) => {
        phone.addFile(phone.at(`${old}/${NAME}`));
        phone.addFile(phone.at(`${data}/${NAME}`));
      },
      'File already moved',
    ],
    ['no file in the old folder', () => undefined, 'No source file found. Nothing todo.'],
    [
      'a file of another name only',
      (phone: PhoneFilesystem) => phone.addFile(phone.at(`${old}/other.db`)),
      'No source file found. Nothing todo.',
    ],
  ])(
    'moves nothing with %s, keeps both files and sets the flag',
    async (_label, prepare, message) => {
      prepare(phone);
      // Taken after prepare has added its files, so the comparison below shows that the migrator
      // neither added nor removed an entry.
      const before = [...phone.entries.keys()].sort();
      const { migrator, storage, messages } = start(platform, phone);
      await migrator.migrate(NAME);
      expect(renames(phone)).toEqual([]);
      expect([...phone.entries.keys()].sort()).toEqual(before);
      expect(messages()).toEqual([message]);
      // Finding nothing to move also settles the matter: with the flag set, later starts don't
      // look again.
      expect(storage.getItem(fileMovedKey(NAME))).toBe('1');
    },
  );

  it('rejects a failed move without the flag, moves the file at the next start and looks no more after that', async () => {
    phone.addFile(phone.at(`${old}/${NAME}`));
    // The test never takes this entry out, so the second start relies on the failure happening
    // only once.
    phone.failRename.add(phone.at(`${old}/${NAME}`));
    const first = start(platform, phone);
    await expect(first.migrator.migrate(NAME)).rejects.toThrow('No space left on device');
    // Without the flag the next start tries again, and the file is still in its old folder for it.
    expect(first.storage.getItem(fileMovedKey(NAME))).toBeNull();
    expect(phone.has(phone.at(`${old}/${NAME}`))).toBe(true);

    await start(platform, phone, first.storage).migrator.migrate(NAME);
    expect(phone.has(phone.at(`${data}/${NAME}`))).toBe(true);
    expect(first.storage.getItem(fileMovedKey(NAME))).toBe('1');

    // Empties the record in place, so only the third start's calls are counted. Calls to getUri
    // just ask for the directory table and are left out; a stat, mkdir or rename would fail the
    // check.
    phone.calls.length = 0;
    await start(platform, phone, first.storage).migrator.migrate(NAME);
    expect(phone.calls.filter((call) => !call.startsWith('getUri'))).toEqual([]);
  });

  it('counts a directory table the plugin cannot give as nothing to move', async () => {
    phone.addFile(phone.at(`${old}/${NAME}`));
    // Only getUri is replaced. The file does lie in the old folder, but without the directory
    // table its place can't be worked out.
    const broken = {
      ...phone.api,
      getUri: () => Promise.reject(new Error('Unable to access the directory')),
    };
    const { migrator, storage, messages } = start(platform, phone, new MemoryStorage(), broken);
    await migrator.migrate(NAME);
    expect(renames(phone)).toEqual([]);
    expect(messages()).toContain('No source file found. Nothing todo.');
    expect(storage.getItem(fileMovedKey(NAME))).toBe('1');
  });
});

describe('the database-file flag', () => {
  it('is kept per database: a failed move is retried at the next start, the other file stays moved', async () => {
    const phone = new PhoneFilesystem('android');
    phone.addFile(phone.at(`databases/${NAME}`));
    phone.addFile(phone.at('databases/marlevo_global.db'));
    phone.failRename.add(phone.at(`databases/${NAME}`));
    const { migrator, storage } = start('android', phone);
    // Both moves start together as they would for two databases, and allSettled keeps the expected
    // rejection from ending the test before the other result is read.
    const [user, global] = await Promise.allSettled([
      migrator.migrate(NAME),
      migrator.migrate('marlevo_global.db'),
    ]);
    expect(user.status).toBe('rejected');
    expect(global.status).toBe('fulfilled');
    expect(storage.getItem(fileMovedKey(NAME))).toBeNull();
    expect(storage.getItem(fileMovedKey('marlevo_global.db'))).toBe('1');

    // The same storage is passed on, so this start sees the other database's flag but none for
    // this one, and moves the file.
    await start('android', phone, storage).migrator.migrate(NAME);
    expect(phone.has(phone.at(`files/${NAME}`))).toBe(true);
  });

  // Either key is enough by itself. The file placed in the old folder would be moved if the flag
  // were ignored, so its staying there shows that the flag was read first.
  it.each([[fileMovedKey(NAME)], [LEGACY_FILE_MOVED_KEY]])(
    'set under %s, keeps the file system untouched',
    async (key) => {
      const phone = new PhoneFilesystem('android');
      phone.addFile(phone.at(`databases/${NAME}`));
      const storage = new MemoryStorage();
      storage.setItem(key, '1');
      await start('android', phone, storage).migrator.migrate(NAME);
      expect(phone.calls.filter((call) => !call.startsWith('getUri'))).toEqual([]);
      expect(phone.has(phone.at(`databases/${NAME}`))).toBe(true);
    },
  );

  it.each(['browser', 'desktop'] as const)('is set at once in the %s build', async (platform) => {
    // The phone is an Android one throughout; the configured platform alone makes the migrator
    // leave the files alone.
    const phone = new PhoneFilesystem('android');
    const { migrator, storage } = start(platform, phone);
    await migrator.migrate(NAME);
    expect(phone.calls.filter((call) => !call.startsWith('getUri'))).toEqual([]);
    expect(storage.getItem(fileMovedKey(NAME))).toBe('1');
  });

  it('leaves the database to open when a full storage refuses the flag: the next start only looks again', async () => {
    const phone = new PhoneFilesystem('android');
    const storage = new MemoryStorage();
    // Replaces setItem on this one instance only; getItem keeps working and shows below that no
    // flag was stored.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A refused flag must not reject migrate, or a full storage would keep the database from
    // opening although there was nothing to move.
    await expect(start('browser', phone, storage).migrator.migrate(NAME)).resolves.toBeUndefined();
    expect(storage.getItem(fileMovedKey(NAME))).toBeNull();
  });
});
