/*
 * Runs the phones' SQLite engine against a simulated phone file system and a fake plugin, once
 * with Android's folders and once with those of iOS. The first test goes the whole way through
 * dependency injection, from the old folder to a readable document. The others call the engine
 * directly and compare the plugin's calls and the files left behind, so that a database file is
 * moved once, is never hidden by an empty one, and a connection left open is taken up again.
 */
import { TestBed } from '@angular/core/testing';
import { Log } from '../../core/log/log';
import { CapacitorBackend, FilesystemApi } from '../../platform/capacitor-backend';
import { FILE_SYSTEM_BACKEND } from '../../platform/file-system.service';
import { CapacitorDatabaseFiles } from '../capacitor-database-files';
import {
  CAPACITOR_FILESYSTEM,
  DATABASE_FILE_SYSTEM,
  fileMovedKey,
  WEB_STORAGE,
} from '../database-file-migrator';
import { USER_DB } from '../databases';
import { POUCHDB } from '../pouchdb';
import { MemoryPouchDB, memoryConfig, provideMemoryStorage } from '../testing/memory-pouchdb';
import { PhoneFilesystem } from '../testing/phone-filesystem';
import { FakeSqlitePlugin } from '../testing/sqlite-plugin';
import { SqlJsEngine } from '../testing/sqljs-engine';
import { sqliteEngine, sqlitePouchDb } from '../testing/sqlite-pouchdb';
import { CapacitorSqlEngine } from './capacitor-sql-engine';
import { addSqliteAdapter } from './sqlite-adapter';

const OLD_FOLDERS = { android: 'databases', ios: 'Library/LocalDatabase' } as const;
const DATA_FOLDERS = { android: 'files', ios: 'Library/NoCloud' } as const;

/**
 * Names must differ between tests, because the engine behind earlierFile and PouchDB's adapter
 * registry outlive a single test.
 */
let counter = 0;

/** A database file as an earlier version left it, holding one route. */
async function earlierFile(): Promise<Uint8Array> {
  // Written through the real adapter, so the bytes have the table layout that the moved file must
  // open with.
  const PouchDB = await sqlitePouchDb();
  const name = `engine-earlier-${++counter}.db`;
  const db = new PouchDB(name, { adapter: 'sqlite' });
  await db.put({ _id: 'route_1', name: 'Kiel - Laboe' });
  await db.close();
  return (await sqliteEngine()).files.get(name)!;
}

async function phone(platform: 'android' | 'ios') {
  const files = new PhoneFilesystem(platform);
  const plugin = new FakeSqlitePlugin(files, await SqlJsEngine.create());
  const service = new CapacitorDatabaseFiles(
    files.api,
    new CapacitorBackend(files.api as FilesystemApi, platform).paths(),
  );
  // Each call makes a new engine over the same plugin, as after a reload of the web view: the
  // script's objects are gone, the plugin's connections are not.
  const engine = () => new CapacitorSqlEngine(plugin, service, new Log(false));
  return { files, plugin, engine };
}

describe.each(['android', 'ios'] as const)('the databases on %s', (platform) => {
  it("open an earlier version's file with its documents after it moved to the data directory and on into the plugin's folder", async () => {
    const name = `engine-user-${++counter}.db`;
    // addSqliteAdapter ignores a name that is already registered, so a reused name would keep the
    // engine and plugin of an earlier test.
    const adapter = `sqlite-${platform}-${counter}`;
    const { files, plugin } = await phone(platform);
    files.addFile(files.at(`${OLD_FOLDERS[platform]}/${name}`), await earlierFile());
    // The journal has to travel with its database, so one is put beside it to be looked for at the
    // end.
    files.addFile(files.at(`${OLD_FOLDERS[platform]}/${name}-journal`));
    const config = memoryConfig({ PLATFORM: platform });
    const storage = new Map<string, string>();
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage({
          ...config,
          STORAGE: { ...config.STORAGE, USER: { NAME: name, ADAPTER: adapter } },
        }),
        {
          provide: FILE_SYSTEM_BACKEND,
          useFactory: () => new CapacitorBackend(files.api as FilesystemApi, platform),
        },
        { provide: CAPACITOR_FILESYSTEM, useValue: files.api },
        {
          provide: WEB_STORAGE,
          useValue: {
            // Web Storage answers null for a missing key where a Map answers undefined.
            getItem: (key: string) => storage.get(key) ?? null,
            setItem: (key: string, value: string) => storage.set(key, value),
          },
        },
        {
          provide: POUCHDB,
          useFactory: () => {
            const engine = new CapacitorSqlEngine(
              plugin,
              TestBed.inject(DATABASE_FILE_SYSTEM),
              new Log(false),
            );
            // The comma expression registers the adapter first and then yields the class, so no
            // database can be made before its adapter exists.
            return async () => (addSqliteAdapter(MemoryPouchDB, engine, adapter), MemoryPouchDB);
          },
        },
      ],
    });
    const db = TestBed.inject(USER_DB);
    // This read waits for both moves and the opening, so the checks on files below see the final
    // state.
    expect(await db.get('route_1')).toMatchObject({ name: 'Kiel - Laboe' });
    expect(storage.get(fileMovedKey(name))).toBe('1');
    expect(files.has(plugin.path(name))).toBe(true);
    expect(files.has(`${plugin.path(name)}-journal`)).toBe(true);
    // The search leaves out ".db" because the plugin puts its own ending after the bare name; a
    // copy forgotten in any folder would show up here too.
    const left = [...files.entries.keys()].filter((path) => path.includes(name.replace('.db', '')));
    expect(left.sort()).toEqual([plugin.path(name), `${plugin.path(name)}-journal`]);
  });

  it('opens its own file without moving what the data directory holds', async () => {
    const name = `engine-user-${++counter}.db`;
    const { files, plugin, engine } = await phone(platform);
    files.addFile(plugin.path(name), await earlierFile());
    // Both places hold a file of this name. The plugin's own one wins, since takeOver returns as
    // soon as isDatabase says yes.
    files.addFile(files.at(`${DATA_FOLDERS[platform]}/${name}`));
    const connection = await engine().open(name);
    expect((await connection.query("SELECT id FROM 'document-store'")).values).toEqual([
      { id: 'route_1' },
    ]);
    expect(files.has(files.at(`${DATA_FOLDERS[platform]}/${name}`))).toBe(true);
    expect(files.calls.filter((call) => call.startsWith('rename'))).toEqual([]);
  });

  it('opens a new database when the data directory holds none', async () => {
    const name = `engine-user-${++counter}.db`;
    const { plugin, engine } = await phone(platform);
    const connection = await engine().open(name);
    expect((await connection.query('SELECT count(*) AS tables FROM sqlite_master')).values).toEqual(
      [{ tables: 0 }],
    );
    expect(plugin.calls).toEqual([`create ${name}`, `open ${name}`]);
  });

  it('rejects the open while the file cannot be moved, opens no empty database, and moves it at the next try', async () => {
    const name = `engine-user-${++counter}.db`;
    const { files, plugin, engine } = await phone(platform);
    const source = files.at(`${DATA_FOLDERS[platform]}/${name}`);
    files.addFile(source, await earlierFile());
    files.failRename.add(source);
    await expect(engine().open(name)).rejects.toThrow('No space left on device');
    // The move comes before connection.open, so its failure leaves the plugin without a new file
    // that would make the next try skip the move.
    expect(plugin.calls).not.toContain(`open ${name}`);
    expect(files.has(plugin.path(name))).toBe(false);
    // The database was not opened the first time, so isDBOpen still answers no and takeOver runs
    // again.
    const connection = await engine().open(name);
    expect((await connection.query("SELECT id FROM 'document-store'")).values).toHaveLength(1);
  });

  it('takes up the connection a reloaded web view left open, and closes it', async () => {
    const name = `engine-user-${++counter}.db`;
    const { plugin, engine } = await phone(platform);
    await engine().open(name);
    // The second engine finds the connection known and already open, so it retrieves it and
    // neither creates nor opens anything.
    await engine().open(name);
    await engine().close(name);
    // With the connection gone, isConnection answers no and this close never reaches the plugin's
    // close call.
    await engine().close(name);
    expect(plugin.calls).toEqual([
      `create ${name}`,
      `open ${name}`,
      `retrieve ${name}`,
      `close ${name}`,
    ]);
  });
});
