import { Log } from '../../core/log/log';
import { FakeSqlitePlugin, pluginFileName } from '../testing/sqlite-plugin';
import { SqlJsEngine } from '../testing/sqljs-engine';
import { CapacitorSqlEngine, PLUGIN_DATA_FOLDERS } from './capacitor-sql-engine';

const NAME = '_pouch_marlevo.db';

/** A SQLite file as an earlier version left it: one table with one row. */
async function earlierFile(): Promise<Uint8Array> {
  const engine = await SqlJsEngine.create();
  const connection = await engine.open('old.db');
  await connection.run("CREATE TABLE 'document-store' (id UNIQUE, json)", [], false);
  await connection.run(
    "INSERT INTO 'document-store' VALUES (?, ?)",
    ['route_1', '{"name":"Kiel"}'],
    false,
  );
  await engine.close('old.db');
  return engine.files.get('old.db')!;
}

async function setUp(platform: 'android' | 'ios') {
  const plugin = new FakeSqlitePlugin(await SqlJsEngine.create());
  const engine = () =>
    new CapacitorSqlEngine(plugin, PLUGIN_DATA_FOLDERS[platform], new Log(false));
  return { plugin, engine, data: PLUGIN_DATA_FOLDERS[platform] };
}

describe.each(['android', 'ios'] as const)('SQLite files through the plugin on %s', (platform) => {
  it('takes the file the move left in the data directory over into the plugin and opens its rows', async () => {
    const { plugin, engine, data } = await setUp(platform);
    plugin.folder(data).set(NAME, await earlierFile());
    const connection = await engine().open(NAME);
    expect((await connection.query("SELECT id FROM 'document-store'")).values).toEqual([
      { id: 'route_1' },
    ]);
    expect(plugin.folder(data).has(NAME)).toBe(false);
    expect(plugin.engine.has(pluginFileName(NAME))).toBe(true);
    expect(plugin.calls).toEqual([`list ${data}`, `move ${data} ${NAME}`, `create ${NAME}`]);
  });

  it.each([
    [
      'a data directory without the file',
      (plugin: FakeSqlitePlugin, data: string) =>
        plugin.folder(data).set('other.db', new Uint8Array()),
    ],
    ['no data directory at all', () => undefined],
  ])('opens a new database with %s', async (_label, prepare) => {
    const { plugin, engine, data } = await setUp(platform);
    prepare(plugin, data);
    const connection = await engine().open(NAME);
    expect((await connection.query('SELECT count(*) AS tables FROM sqlite_master')).values).toEqual(
      [{ tables: 0 }],
    );
    expect(plugin.calls).toEqual([`list ${data}`, `create ${NAME}`]);
  });

  it('opens its own file without looking into the data directory', async () => {
    const { plugin, engine, data } = await setUp(platform);
    plugin.engine.files.set(pluginFileName(NAME), await earlierFile());
    plugin.folder(data).set(NAME, new Uint8Array());
    await engine().open(NAME);
    expect(plugin.calls).toEqual([`create ${NAME}`]);
    expect(plugin.folder(data).has(NAME)).toBe(true);
  });

  it('rejects the open when the take-over fails, creates no empty database, and takes it over next time', async () => {
    const { plugin, engine, data } = await setUp(platform);
    plugin.folder(data).set(NAME, await earlierFile());
    plugin.failMove.add(NAME);
    await expect(engine().open(NAME)).rejects.toThrow(`Failed in move ${NAME}`);
    expect(plugin.engine.has(pluginFileName(NAME))).toBe(false);
    const connection = await engine().open(NAME);
    expect((await connection.query("SELECT id FROM 'document-store'")).values).toHaveLength(1);
  });

  it('takes up the connection a reloaded web view left open, and closes it', async () => {
    const { plugin, engine } = await setUp(platform);
    await engine().open(NAME);
    await engine().open(NAME);
    await engine().close(NAME);
    await engine().close(NAME);
    expect(plugin.calls.filter((call) => !call.startsWith('list'))).toEqual([
      `create ${NAME}`,
      `retrieve ${NAME}`,
      `close ${NAME}`,
    ]);
  });
});
