/*
 * Checks the move of install records out of product documents into the stored table, first as a
 * pure function and then as a migration on in-memory storage. The first part compares the table
 * and the rewritten documents that `extractMapVersions` returns. The second looks at what reaches
 * the key-value storage and the user database, including when a write is refused. Both build their
 * documents with the same helpers.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAP_VERSIONS_PERSIST_KEY } from '../content/map-version.constants';
import { fromStored } from '../content/map-version.records';
import { MemoryStorage } from '../content/pipeline.testing';
import { convertDateStringsToDates } from '../core/util/date-reviver';
import { WEB_STORAGE } from '../storage/database-file-migrator';
import { USER_DB } from '../storage/databases';
import { memoryConfig, provideMemoryStorage } from '../storage/testing/memory-pouchdb';
import { extractMapVersions } from './map-version-extraction';
import { MapVersionExtractionMigration } from './map-version-extraction.migration';
import { MigrationService } from './migration.service';

const layer = (id: number, compressedSize: number) => ({
  id,
  position: 1,
  compressedSize,
  bounds: [[54.6, 10.4], [54.3, 10.0]],
  polygon: [[54.6, 10.0], [54.6, 10.4], [54.3, 10.4]],
  zoomFrom: 8,
  zoomTo: 12,
  state: 'installed',
  tilesPath: `/map-versions/7/layers/${id}`,
});

/** A product document as versions before the extraction wrote it. */
function oldProduct(id: number, map: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can replace any field, even the whole article. Without a map
  // the content version is an empty object, not a missing one.
  return {
    _id: `product_${id}`,
    _rev: '3-abc',
    id,
    type: 'article',
    name: `Karte ${id}`,
    article: {
      type: 'map',
      forceInstall: true,
      feature: { old: true },
      contentVersion: map === undefined ? {} : { map },
    },
    ...extra,
  };
}

/**
 * The version's id 7 differs from the product id 5 used in most tests, so mixing up the two would
 * show. The layer sizes add up to 1250.
 */
const embedded = (state: unknown, fields: Record<string, unknown> = {}) => ({
  id: 7,
  position: 3,
  state,
  lastInstalledAt: '2016-08-01T10:00:00.000Z',
  visible: true,
  layers: [layer(71, 1000), layer(72, 250)],
  ...fields,
});

describe('extractMapVersions', () => {
  // Throws, so an unexpected warning fails the test that passes it.
  const noWarning = (message: string) => {
    throw new Error(message);
  };

  it('makes the install record of today and rewrites the document to the new article', () => {
    const { table, docs } = extractMapVersions([oldProduct(5, embedded('installed'))], null, noWarning);
    // The key is the product id, while `id` is the chart version's. `sumCompressedSize` has no
    // counterpart in the old document: it is the sum of the layers, 1000 + 250.
    expect(table).toEqual({
      '5': {
        id: 7,
        productId: 5,
        installedAt: '2016-08-01T10:00:00.000Z',
        layers: [layer(71, 1000), layer(72, 250)],
        position: 3,
        state: 'installed',
        isVisible: true,
        sumCompressedSize: 1250,
      },
    });
    // Of the embedded version only its id stays, as `mapVersionId`. `_rev` has to survive, because
    // the database accepts an update only with the current revision.
    expect(docs).toEqual([
      { _id: 'product_5', _rev: '3-abc', id: 5, type: 'article', name: 'Karte 5', article: { type: 'map', forceInstall: true, mapVersionId: 7 } },
    ]);
    // The record reads back as the chart version store loads it.
    const loaded = fromStored(convertDateStringsToDates(JSON.parse(JSON.stringify(table))), noWarning);
    // Passing through JSON and the date reviver imitates a save and a later load, so the record is
    // tested in the form it has after a restart.
    expect(loaded.get(5)).toMatchObject({ id: 7, productId: 5, state: 'installed', sumCompressedSize: 1250 });
  });

  // Null counts as visible but a missing field does not, so the two must not be folded into one
  // check.
  it.each([
    ['visible false', { visible: false }, false],
    ['visible null', { visible: null }, true],
    ['visible missing', { visible: undefined }, false],
  ])('%s gives isVisible %s', (_, fields, isVisible) => {
    const { table } = extractMapVersions([oldProduct(5, embedded('installed', fields))], null, noWarning);
    expect(table['5']).toMatchObject({ isVisible });
  });

  // The document loses its embedded version in these states too; otherwise it would turn up again
  // as work to do on another run.
  it.each([['uninstalled'], [null]])('a version in state %s gets no entry, yet its document is rewritten', (state) => {
    const { table, docs } = extractMapVersions([oldProduct(5, embedded(state))], {}, noWarning);
    expect(table).toEqual({});
    expect(docs.map((doc) => doc['article'])).toEqual([{ type: 'map', forceInstall: true, mapVersionId: 7 }]);
  });

  it.each([
    ['no article', { article: undefined }],
    ['a feature article', { article: { type: 'feature', forceInstall: false, contentVersion: { map: embedded('installed') } } }],
    ['a group subscription', { type: 'group-subscription' }],
  ])('leaves a product with %s out', (_, extra) => {
    expect(extractMapVersions([oldProduct(5, embedded('installed'), extra)], {}, noWarning)).toEqual({ table: {}, docs: [] });
  });

  // This makes a second run harmless: a document already in the new form is not written again, nor
  // is one whose content version is empty.
  it('leaves out a map product without an embedded version (already extracted)', () => {
    const current = { _id: 'product_5', id: 5, type: 'article', article: { type: 'map', forceInstall: false, mapVersionId: 7 } };
    expect(extractMapVersions([current, oldProduct(6, undefined)], {}, noWarning)).toEqual({ table: {}, docs: [] });
  });

  it('keeps the entries of other products and replaces the product\'s own', () => {
    const other = { id: 90, productId: 9, state: 'installed', anything: 'as stored' };
    const { table } = extractMapVersions([oldProduct(5, embedded('installing'))], { '9': other, '5': { id: 1 } }, noWarning);
    // The same object, not just an equal one: entries of other products pass through as stored,
    // even with fields unknown here. For product 5 the document wins over the stored entry.
    expect(table['9']).toBe(other);
    expect(table['5']).toMatchObject({ id: 7, state: 'installing' });
  });

  it('leaves a document whose version would be unreadable as it is, and goes on with the others', () => {
    const warnings: string[] = [];
    // A single layer with a text for its size is enough to make the whole version unusable.
    const broken = oldProduct(5, embedded('installed', { layers: [{ ...layer(71, 1000), compressedSize: 'big' }] }));
    const { table, docs } = extractMapVersions(
      [broken, null, oldProduct(6, embedded('installed', { id: 8 }))],
      'not a table',
      (m) => warnings.push(m),
    );
    // Product 5 gets neither an entry nor a rewrite, so its record still exists in the document.
    // The null document is skipped without a warning.
    expect(Object.keys(table)).toEqual(['6']);
    expect(docs.map((doc) => doc['_id'])).toEqual(['product_6']);
    expect(warnings).toEqual([
      'the stored table of chart versions is not an object; it starts again empty',
      'chart version of product_5 is unusable; the document is left as it is',
    ]);
  });
});

describe('MapVersionExtractionMigration', () => {
  afterEach(() => vi.restoreAllMocks());

  // Each call starts from a new injector and an empty storage, so nothing written by one test
  // reaches the next.
  function start() {
    const storage = new MemoryStorage();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideMemoryStorage(memoryConfig()), { provide: WEB_STORAGE, useValue: storage }],
    });
    return { storage, db: TestBed.inject(USER_DB), migrations: TestBed.inject(MigrationService) };
  }

  it('on a fresh installation writes an empty table and its marker; the next start runs nothing', async () => {
    const { storage, db, migrations } = start();
    await migrations.run();
    expect(storage.values.get(MAP_VERSIONS_PERSIST_KEY)).toBe('{}');
    const marker = await db.get('migration_20160831101559-map-version-extraction');
    expect(marker['createdAt']).toEqual(expect.any(String));
    // Empties the list in place, so it holds only the writes of the second run. The migration
    // writes the table even when it is empty, so an empty list shows that it did not run again.
    storage.writes.length = 0;
    await migrations.run();
    expect(storage.writes).toEqual([]);
  });

  it('moves the records into the table and rewrites the documents in the user database', async () => {
    const { storage, db } = start();
    storage.values.set(MAP_VERSIONS_PERSIST_KEY, JSON.stringify({ '9': { id: 90 } }));
    // The made-up revision is taken off because these documents are new to this database.
    const { _rev, ...installed } = oldProduct(5, embedded('installed'));
    const { _rev: _, ...removed } = oldProduct(6, embedded('uninstalled', { id: 8 }));
    await db.bulkDocs([installed, removed, { _id: 'route_1', name: 'Törn' }]);
    // Built and called directly, which passes by the migration service and gives access to the
    // answer of `up`.
    const migration = TestBed.runInInjectionContext(() => new MapVersionExtractionMigration());
    const answer = (await migration.up()) as { ok?: boolean }[];
    // Two answers for three stored documents: the route does not have the product prefix and is
    // not touched.
    expect(answer.map((r) => r.ok)).toEqual([true, true]);
    // Product 6 was uninstalled and gets no entry. Keys that look like whole numbers are listed in
    // ascending order, so '5' comes before the older '9'.
    expect(Object.keys(JSON.parse(storage.values.get(MAP_VERSIONS_PERSIST_KEY)!))).toEqual(['5', '9']);
    expect((await db.get('product_5'))['article']).toEqual({ type: 'map', forceInstall: true, mapVersionId: 7 });
    expect((await db.get('product_6'))['article']).toEqual({ type: 'map', forceInstall: true, mapVersionId: 8 });
    expect((await db.get('route_1'))['name']).toBe('Törn');
  });

  it('on a fresh installation a full key-value storage does not stop the start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { storage, db, migrations } = start();
    // With no documents to rewrite, `up` only logs the refused write. The marker goes to the user
    // database, not to this storage, so it can still be written.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await migrations.run();
    expect((await db.get('migration_20160831101559-map-version-extraction'))['createdAt']).toEqual(expect.any(String));
  });

  it('leaves the documents as they were when the table cannot be stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { storage, db, migrations } = start();
    const { _rev, ...installed } = oldProduct(5, embedded('installed'));
    await db.put(installed);
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Here a document has to be rewritten, so the refused write must end the run before
    // `bulkDocs`. If the documents went first, the install record would be lost from both places.
    await expect(migrations.run()).rejects.toThrow('storage is full');
    expect((await db.get('product_5'))['article']).toMatchObject({ contentVersion: { map: { id: 7 } } });
  });
});
