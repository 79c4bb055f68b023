/*
 * Runs the whole install pipeline, with its actors, store, file system and record storage, against
 * prepared server answers. A test first prepares storage, files and offers, then calls p.start(),
 * which loads the stored records, and only then sends actions through p.actions. After letting the
 * asynchronous work run on, it looks at the order of the dispatched actions in p.log, the records
 * in the store, the files left and the text stored. The cases go from plain installs and updates
 * over retries, cancels and restarts to damaged records, failing removals and a full storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zipFiles } from '../platform/zip/testing/zip-archives';
import { mapVersion, offered } from './content.testing';
import { installFailureKind } from './install-failure';
import { MAP_DOWNLOAD_RETRY_TIMEOUT, MAP_VERSIONS_PERSIST_KEY, MapVersionActionTypes as T, PERSIST_RETRY_MS } from './map-version.constants';
import { MapLayerState, MapVersionState } from './map-version.records';
import { layerUrl, MemoryStorage, Pipeline, setUpPipeline, storeRecords, typesOf } from './pipeline.testing';

/**
 * The label goes into the tile contents, so the archives of two layers differ although they hold
 * the same tile paths.
 */
const tiles = (label: string) => zipFiles({ '8/137/170.png': `${label}-a`, '8/137/171.png': `${label}-b` });

/**
 * Earlier offers are spread in first, so offering a product again replaces its own entry and keeps
 * those of the other products. Called a second time for product 1, it makes version 12 the offer
 * in place of 11.
 */
function installable(p: Pipeline, productId: number, versionId: number, layerIds: number[]) {
  p.offers.offer(new Map([...p.offers.mapVersions(), [productId, offered(versionId, layerIds)]]));
  for (const layerId of layerIds) p.answer(layerUrl(productId, layerId), tiles(`${versionId}/${layerId}`));
}

describe('chart version install actors', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  // Runs after a failed test too, so fake timers set inside one test don't stop the clock for the
  // next.
  afterEach(() => vi.useRealTimers());

  it('downloads every layer, then unpacks each, reports it installed and stores it', async () => {
    const p = setUpPipeline();
    installable(p, 1, 11, [111, 112]);
    p.start();
    await p.settle();
    // Taken after the start has settled, so the actions of the load are left out of the compared
    // list.
    const from = p.log.length;
    p.actions.install(1);
    await p.settle();

    // The full order is the rule here: layers are downloaded one after another, and the first
    // unpack begins only when the last download has succeeded.
    expect(typesOf(p.log, from)).toEqual([
      T.INSTALL,
      T.DOWNLOAD_LAYER,
      T.DOWNLOAD_LAYER_SUCCESS,
      T.DOWNLOAD_LAYER,
      T.DOWNLOAD_LAYER_SUCCESS,
      T.UNCOMPRESS_LAYER,
      T.UNCOMPRESS_LAYER_SUCCESS,
      T.UNCOMPRESS_LAYER,
      T.UNCOMPRESS_LAYER_SUCCESS,
      T.INSTALL_SUCCESS,
    ]);
    const version = p.store.mapVersions().get(1)!;
    expect(version.state).toBe('installed');
    expect(version.layers.map((l) => l.tilesPath)).toEqual(['/map-versions/11/layers/111', '/map-versions/11/layers/112']);
    // The downloaded archives are gone by now. What stays is the tiles and installed.json, the
    // completion record from which a later start can tell that the install finished.
    expect(await p.files()).toEqual([
      'map-versions/11/installed.json',
      'map-versions/11/layers/111/8/137/170.png',
      'map-versions/11/layers/111/8/137/171.png',
      'map-versions/11/layers/112/8/137/170.png',
      'map-versions/11/layers/112/8/137/171.png',
    ]);
    expect(JSON.parse(p.storage.getItem(MAP_VERSIONS_PERSIST_KEY)!)['1'].state).toBe('installed');
  });

  it('installs a version without layers in the dispatch of its request', async () => {
    const p = setUpPipeline();
    p.offers.offer(new Map([[1, offered(11, [])]]));
    p.start();
    await p.settle();
    p.actions.install(1);
    // There is no settle between the request and this check, so the record must already be
    // installed when install() returns.
    expect(p.store.mapVersions().get(1)?.state).toBe('installed');
  });

  it('an update replaces the old directory only once the new version is installed', async () => {
    const storage = new MemoryStorage();
    storeRecords(storage, [mapVersion(1, 10, 'installed')]);
    const p = setUpPipeline({ storage });
    // Gives version 10 a directory. Without one, recoverMapVersions would drop the installed
    // record at the start, and there would be nothing to fall back on.
    await p.fs.saveAs(new Uint8Array([1]), 'map-versions/10/layers/101/8/1/1.png');
    installable(p, 1, 11, [111]);
    p.start();
    await p.settle();
    p.actions.install(1);
    // Checked before anything asynchronous can run: the request itself moves version 10 to the
    // fallback, where it stays until 11 is installed.
    expect(p.store.previousMapVersions().get(1)?.id).toBe(10);
    await p.settle();
    expect(p.store.mapVersions().get(1)?.state).toBe('installed');
    expect(p.store.previousMapVersions().size).toBe(0);
    expect(await p.files('map-versions/10')).toEqual([]);
    expect(typesOf(p.log).filter((t) => t === T.PREVIOUS_UNINSTALL_SUCCESS)).toHaveLength(1);
  });

  it('a 404 on the second layer removes the new version and brings the previous one back', async () => {
    const storage = new MemoryStorage();
    const old = mapVersion(1, 10, 'installed');
    storeRecords(storage, [old]);
    const p = setUpPipeline({ storage });
    await p.fs.saveAs(new Uint8Array([1]), 'map-versions/10/layers/101/8/1/1.png');
    installable(p, 1, 11, [111, 112]);
    // Takes the place of the archive that installable() has just prepared for layer 112. Layer 111
    // still downloads, so the failure meets a version that is already partly on disk.
    p.answer(layerUrl(1, 112), 404);
    p.start();
    await p.settle();
    p.actions.install(1);
    await p.settle();
    expect(typesOf(p.log)).toContain(T.UNINSTALL_SUCCESS);
    // Compares the whole record, not just its id, so the fallback must come back unchanged.
    expect(p.store.mapVersions().get(1)).toEqual(old);
    // The old install gets its completion record at the start.
    expect(await p.files()).toEqual(['map-versions/10/installed.json', 'map-versions/10/layers/101/8/1/1.png']);
  });

  it('an archive with an entry that leaves its directory writes nothing and fails the version', async () => {
    const p = setUpPipeline();
    installable(p, 1, 11, [111]);
    // The harmless entry stands first, so the empty file list at the end also shows that no tile
    // unpacked ahead of the bad entry is left behind.
    p.answer(layerUrl(1, 111), zipFiles({ '8/1/1.png': 'ok', '../../../escape.png': 'bad' }));
    p.start();
    await p.settle();
    p.actions.install(1);
    await p.settle();
    expect(typesOf(p.log)).toContain(T.UNCOMPRESS_LAYER_ERROR);
    expect(p.store.mapVersions().has(1)).toBe(false);
    expect(await p.files()).toEqual([]);
  });

  describe('without an answer from the server', () => {
    beforeEach(() => vi.useFakeTimers());

    // The async form lets promises settle between timers. run(0) therefore carries the pending
    // work forward without moving the clock.
    const run = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
    };

    async function downloadingWithoutAnswer(answersAfter: (Uint8Array | 'no-answer')[]) {
      const p = setUpPipeline();
      installable(p, 1, 11, [111]);
      // Answers are used up in order, one for each request. The first try always goes unanswered,
      // and answersAfter decides the tries that follow.
      p.answer(layerUrl(1, 111), 'no-answer', ...answersAfter);
      p.start();
      await run(0);
      p.actions.install(1);
      await run(0);
      // At this point one request has been made and the wait for the next try is running.
      return p;
    }

    it('tries again after the retry time until the connection is back', async () => {
      const p = await downloadingWithoutAnswer(['no-answer', tiles('x')]);
      expect(p.requests).toHaveLength(1);
      // Stops one millisecond short of the retry time, so the second request is pinned to the
      // exact moment and not merely to some time later.
      await run(MAP_DOWNLOAD_RETRY_TIMEOUT - 1);
      expect(p.requests).toHaveLength(1);
      expect(p.store.mapVersions().get(1)?.state).toBe('installing');
      await run(1);
      expect(p.requests).toHaveLength(2);
      // The second try goes unanswered too, so another full wait has to pass before the third one
      // gets the archive.
      await run(MAP_DOWNLOAD_RETRY_TIMEOUT);
      expect(p.requests).toHaveLength(3);
      expect(p.store.mapVersions().get(1)?.state).toBe('installed');
    });

    it('a cancel during the wait ends the version as cancelled and starts no further try', async () => {
      const p = await downloadingWithoutAnswer([tiles('x')]);
      p.actions.cancel(1);
      // Three retry times would leave room for further requests, so a count that stays at one
      // shows that the wait was given up.
      await run(MAP_DOWNLOAD_RETRY_TIMEOUT * 3);
      expect(p.requests).toHaveLength(1);
      const types = typesOf(p.log);
      // The cancelled download ends with a success action that carries no target entry. It closes
      // the layer, so that the version can then be reported as cancelled.
      expect(types.slice(types.indexOf(T.CANCEL))).toEqual([T.CANCEL, T.DOWNLOAD_LAYER_SUCCESS, T.CANCEL_SUCCESS]);
      expect(p.store.mapVersions().has(1)).toBe(false);
      expect(await p.files()).toEqual([]);
    });

    it('a retry stops once its version is no longer the product’s', async () => {
      const p = await downloadingWithoutAnswer([tiles('x')]);
      installable(p, 1, 12, [121]);
      // A second request for the same product while version 11 waits for its retry; from here on
      // 12 is the product's version.
      p.actions.install(1);
      await run(MAP_DOWNLOAD_RETRY_TIMEOUT * 3);
      // Layer 111 appears once, from before the change. An archive is waiting for a second try, so
      // a retry that went on would show up here.
      expect(p.requests).toEqual([layerUrl(1, 111), layerUrl(1, 121)]);
      expect(p.store.mapVersions().get(1)).toMatchObject({ id: 12, state: 'installed' });
      expect(await p.files('map-versions/11')).toEqual([]);
    });
  });

  it('a discarded version’s directory goes only after its download in flight has ended', async () => {
    const p = setUpPipeline();
    installable(p, 1, 11, [111]);
    // The promise runs its callback at once, so release is set before it is used; the compiler
    // can't see that, hence the exclamation mark.
    let release!: () => void;
    const gate = new Promise<void>((done) => (release = done));
    const original = p.backend.openWriter.bind(p.backend);
    vi.spyOn(p.backend, 'openWriter').mockImplementation(async (path) => {
      // Holds back the writers of version 11. The paths of version 12 and its layer 121 contain no
      // "11", so the new install runs through while the old download hangs.
      if (path.includes('11')) await gate;
      return original(path);
    });
    p.start();
    await p.settle();
    p.actions.install(1);
    await p.settle();
    installable(p, 1, 12, [121]);
    p.actions.install(1);
    await p.settle();
    // The removal is noted but has to wait: the held writer would otherwise create its file after
    // the directory had gone.
    expect(p.store.removals().has(11)).toBe(true);
    release();
    await p.settle();
    expect(p.store.removals().size).toBe(0);
    expect(p.store.mapVersions().get(1)).toMatchObject({ id: 12, state: 'installed' });
    // The late file of version 11 was written after the release, so an empty list shows that the
    // removal came after it.
    expect((await p.files()).filter((f) => !f.startsWith('map-versions/12/'))).toEqual([]);
  });

  type Stored = [state: MapVersionState, layers: [number, MapLayerState][]];

  // Each row gives the name, the stored state with its layers, whether the layer's archive is on
  // disk, and the first action expected right after the load.
  it.each<[string, Stored, boolean, string]>([
    ['installing, a layer downloading: downloaded again', ['installing', [[111, 'downloading']]], false, T.DOWNLOAD_LAYER_SUCCESS],
    ['installing, a layer uncompressing: unpacked again', ['installing', [[111, 'uncompressing']]], true, T.UNCOMPRESS_LAYER_SUCCESS],
    ['installing, all downloaded: the unpacking starts', ['installing', [[111, 'downloaded']]], true, T.UNCOMPRESS_LAYER],
    ['installing, all unpacked: installed', ['installing', [[111, 'uncompressed']]], false, T.INSTALL_SUCCESS],
    ['pending: started by the queue', ['pending', [[111, 'uninstalled']]], false, T.DOWNLOAD_LAYER],
    ['canceling, a layer left downloading: failed as cancelled', ['canceling', [[111, 'downloading']]], false, T.DOWNLOAD_LAYER_ERROR],
    ['canceling, nothing in flight: removed', ['canceling', [[111, 'downloaded']]], true, T.CANCEL_SUCCESS],
    ['failing: removed', ['failing', [[111, 'downloaded']]], true, T.UNINSTALL_SUCCESS],
    ['uninstalling: removed', ['uninstalling', [[111, 'installed']]], false, T.UNINSTALL_SUCCESS],
  ])('after a restart: %s', async (_name, [state, layers], withArchive, first) => {
    const storage = new MemoryStorage();
    storeRecords(storage, [mapVersion(1, 11, state, { layers })]);
    const p = setUpPipeline({ storage });
    p.answer(layerUrl(1, 111), tiles('x'));
    // Rows without an archive have no directory at all. Their records survive the load because
    // recoverMapVersions drops a current record for missing files only when its state is
    // installed.
    if (withArchive) await p.fs.saveAs(tiles('x'), 'map-versions/11/layers/111.zip');
    p.start();
    await p.settle();
    const types = typesOf(p.log);
    expect(types.slice(types.indexOf(T.LOADED) + 1)[0]).toBe(first);
    // Whatever state was stored, the work must come to an end: the record is either gone or
    // installed, never stuck in between.
    const end = p.store.mapVersions().get(1)?.state;
    expect(end === undefined || end === 'installed').toBe(true);
  });

  it('after a restart, removes the previous version of an installed record, restores that of a failed one and sweeps unnamed version directories', async () => {
    const storage = new MemoryStorage();
    // Two products, each with a fallback. Product 1 has finished its update, so 10 is no longer
    // needed; product 2 is still installing 21 and may need 20 again.
    storeRecords(storage, [mapVersion(1, 11, 'installed'), mapVersion(2, 21, 'installing')], [mapVersion(1, 10, 'installed'), mapVersion(2, 20, 'installed')]);
    const p = setUpPipeline({ storage });
    // Makes the resumed install of version 21 fail, which is what brings 20 back as product 2's
    // record.
    p.answer(layerUrl(2, 211), 404);
    // Directory 13 belongs to no record and is to be swept, while 'stray' is not a version id and
    // has to stay.
    for (const dir of ['10', '11', '20', '13', 'stray']) await p.fs.saveAs(new Uint8Array([1]), `map-versions/${dir}/layers/1/t.png`);
    p.start();
    await p.settle();
    expect(p.store.mapVersions().get(2)).toMatchObject({ id: 20, state: 'installed' });
    expect(p.store.previousMapVersions().size).toBe(0);
    // A name no version makes is not the pipeline's to remove.
    expect((await p.backend.list(['map-versions'])).map((e) => e.name).sort()).toEqual(['11', '20', 'stray']);
  });

  it('the sweep after a restart goes by the completion records the load has read', async () => {
    const storage = new MemoryStorage();
    storeRecords(storage, [mapVersion(1, 11, 'installed')]);
    const p = setUpPipeline({ storage });
    for (const dir of ['11', '13']) await p.fs.saveAs(new Uint8Array([1]), `map-versions/${dir}/layers/1/t.png`);
    // Set before the start, so that the reads of the load are counted along with those of the
    // sweep.
    const reads = vi.spyOn(p.fs, 'readFile');
    p.start();
    await p.settle();
    expect((await p.backend.list(['map-versions'])).map((e) => e.name)).toEqual(['11']);
    // One read in total: the load looks for the completion record of 13, and the sweep must not
    // look a second time.
    expect(reads.mock.calls.filter(([path]) => path === 'map-versions/13/installed.json')).toHaveLength(1);
  });

  it('a load writes nothing; each change writes only the map that changed', async () => {
    const storage = new MemoryStorage();
    storeRecords(storage, [mapVersion(1, 11, 'installed'), mapVersion(2, 21, 'installed')]);
    const p = setUpPipeline({ storage });
    // With their directories present, both installed records match the disk. The load then has
    // nothing to set right and so nothing to write back.
    for (const dir of ['11', '21']) await p.fs.saveAs(new Uint8Array([1]), `map-versions/${dir}/layers/1/t.png`);
    p.start();
    await p.settle();
    expect(storage.writes).toEqual([]);
    p.actions.changeVisibility(2, false);
    await p.settle();
    // A single write, under the key of the current versions; the fallback map did not change and
    // is not written again.
    expect(storage.writes).toEqual([MAP_VERSIONS_PERSIST_KEY]);
    expect(JSON.parse(storage.getItem(MAP_VERSIONS_PERSIST_KEY)!)['2'].isVisible).toBe(false);
  });

  it('starts empty from stored text that is not JSON, and leaves out unusable records', async () => {
    const storage = new MemoryStorage();
    storeRecords(storage, [mapVersion(1, 11, 'installed')]);
    const stored = JSON.parse(storage.getItem(MAP_VERSIONS_PERSIST_KEY)!);
    // Puts an unusable record for product 7 beside a good one, to show that one bad record doesn't
    // cost the others.
    storage.values.set(MAP_VERSIONS_PERSIST_KEY, JSON.stringify({ ...stored, '7': { id: 'x' } }));
    storage.values.set('previousMapVersions', '{not json');
    const p = setUpPipeline({ storage });
    await p.fs.saveAs(new Uint8Array([1]), 'map-versions/11/layers/111/t.png');
    p.start();
    await p.settle();
    expect(p.store.isLoaded()).toBe(true);
    expect([...p.store.mapVersions().keys()]).toEqual([1]);
    // JSON keeps a date as text, so it has to be turned back into a Date on load; the recovery
    // calls getTime() on it.
    expect(p.store.mapVersions().get(1)?.installedAt).toBeInstanceOf(Date);
    expect(p.store.previousMapVersions().size).toBe(0);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a record it cannot read', JSON.stringify({ '7': { id: 'x' } })],
  ])('keeps every chart directory when the stored versions hold %s', async (_case, text) => {
    const storage = new MemoryStorage();
    storage.values.set(MAP_VERSIONS_PERSIST_KEY, text);
    const p = setUpPipeline({ storage });
    for (const dir of ['11', '12']) await p.fs.saveAs(new Uint8Array([1]), `map-versions/${dir}/layers/1/t.png`);
    p.start();
    await p.settle();
    expect(p.store.isLoaded()).toBe(true);
    // No readable record names 11 or 12, which would normally get them swept. The unreadable text
    // might have named them, so they stay.
    expect((await p.backend.list(['map-versions'])).map((e) => e.name).sort()).toEqual(['11', '12']);
  });

  it('a removal that fails still ends the record', async () => {
    const storage = new MemoryStorage();
    storeRecords(storage, [mapVersion(1, 11, 'installed')]);
    const p = setUpPipeline({ storage });
    // Makes the deletion of files fail, so the uninstall can only end through its error action.
    vi.spyOn(p.backend, 'remove').mockRejectedValue(new Error('disk busy'));
    await p.fs.saveAs(new Uint8Array([1]), 'map-versions/11/layers/111/t.png');
    p.start();
    await p.settle();
    p.actions.uninstall(1);
    await p.settle();
    expect(typesOf(p.log)).toContain(T.UNINSTALL_ERROR);
    // The product must not stay in 'uninstalling' because its files could not be removed.
    expect(p.store.mapVersions().has(1)).toBe(false);
  });

  it('a removal never takes the directory another product\'s record names', async () => {
    const storage = new MemoryStorage();
    // Both products name version 11 and so share the directory map-versions/11.
    storeRecords(storage, [mapVersion(1, 11, 'installed'), mapVersion(2, 11, 'installed')]);
    const p = setUpPipeline({ storage });
    await p.fs.saveAs(new Uint8Array([1]), 'map-versions/11/layers/111/t.png');
    p.start();
    await p.settle();
    p.actions.uninstall(1);
    await p.settle();
    expect(p.store.mapVersions().has(1)).toBe(false);
    expect(p.store.mapVersions().get(2)?.state).toBe('installed');
    // Product 2 still needs the tile, so the uninstall of product 1 ends its record and leaves the
    // shared layers alone.
    expect(await p.files('map-versions/11/layers')).toEqual(['map-versions/11/layers/111/t.png']);
  });

  it('an install that ended before its records reached the disk is taken as installed, with its tiles', async () => {
    const storage = new MemoryStorage();
    const cut = mapVersion(1, 11, 'installing', { layers: [[111, 'uncompressing']] });
    storeRecords(storage, [cut]);
    const p = setUpPipeline({ storage });
    await p.fs.saveAs(new Uint8Array([1]), 'map-versions/11/layers/111/8/1/1.png');
    // The completion record says the install finished, although the stored record still shows a
    // layer being unpacked. No archive lies beside it, so unpacking again would have nothing to
    // read.
    await p.fs.saveAs(new Blob([JSON.stringify(mapVersion(1, 11, 'installed'))]), 'map-versions/11/installed.json');
    p.start();
    await p.settle();
    expect(p.store.mapVersions().get(1)).toMatchObject({ id: 11, state: 'installed' });
    expect(typesOf(p.log)).not.toContain(T.UNCOMPRESS_LAYER);
    expect(await p.files()).toEqual(['map-versions/11/installed.json', 'map-versions/11/layers/111/8/1/1.png']);
    // A load that sets a record right also stores it, unlike one that finds records and files in
    // agreement.
    expect(JSON.parse(storage.getItem(MAP_VERSIONS_PERSIST_KEY)!)['1'].state).toBe('installed');
  });

  it('a full disk fails the install once, without a retry, and leaves no files', async () => {
    const p = setUpPipeline();
    installable(p, 1, 11, [111]);
    vi.spyOn(p.backend, 'openWriter').mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    p.start();
    await p.settle();
    p.actions.install(1);
    await p.settle();
    const failure = p.log.find((a) => a.actionType === T.DOWNLOAD_LAYER_ERROR);
    expect(installFailureKind(failure?.['error'])).toBe('storage-full');
    // A missing answer is tried again, but a full storage is not: a further request would only
    // fetch the same archive into the same full disk.
    expect(p.requests.filter((url) => url === layerUrl(1, 111))).toHaveLength(1);
    expect(p.store.mapVersions().has(1)).toBe(false);
    expect(await p.files()).toEqual([]);
  });

  it('a refused write of the records is told once and written once the storage takes it again', async () => {
    vi.useFakeTimers();
    const storage = new MemoryStorage();
    const p = setUpPipeline({ storage });
    // Versions without layers are installed within their request, so each install changes the
    // records without any download taking part.
    p.offers.offer(new Map([[1, offered(11, [])], [2, offered(21, [])]]));
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    const refuse = vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    p.actions.install(1);
    await vi.advanceTimersByTimeAsync(0);
    p.actions.install(2);
    await vi.advanceTimersByTimeAsync(0);
    // Two changes were refused but one error is reported, since both belong to the same run of
    // refused writes.
    expect(typesOf(p.log).filter((t) => t === T.PERSIST_ERROR)).toHaveLength(1);
    refuse.mockRestore();
    await vi.advanceTimersByTimeAsync(PERSIST_RETRY_MS);
    // The retry writes the records as they are now, not as they were at the first refusal, so
    // product 2 is there as well.
    expect(Object.keys(JSON.parse(storage.getItem(MAP_VERSIONS_PERSIST_KEY)!))).toEqual(['1', '2']);
  });
});
