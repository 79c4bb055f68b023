import { sqliteEngine, sqlitePouchDb } from '../testing/sqlite-pouchdb';

let counter = 0;
const name = () => `adapter-${++counter}.db`;

describe('the sqlite adapter', () => {
  it('keeps a document through closing and opening the file again', async () => {
    const PouchDB = await sqlitePouchDb();
    const engine = await sqliteEngine();
    const file = name();
    const first = new PouchDB(file, { adapter: 'sqlite', auto_compaction: true });
    const { rev } = await first.put({ _id: 'route_1', name: 'Kiel' });
    await first.close();
    expect(engine.files.has(file)).toBe(true);
    const again = new PouchDB(file, { adapter: 'sqlite', auto_compaction: true });
    expect(await again.get('route_1')).toEqual({ _id: 'route_1', _rev: rev, name: 'Kiel' });
    await expect(again.get('nope')).rejects.toMatchObject({ status: 404 });
    await expect(again.put({ _id: 'route_1', _rev: '1-stale' })).rejects.toMatchObject({
      status: 409,
    });
    console.log(await engine.select(file, "SELECT name FROM sqlite_master WHERE type = 'table'"));
  });
});
