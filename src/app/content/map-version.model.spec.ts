/*
 * Tests the chart install pipeline as a whole by driving it with seeded random steps and comparing
 * the end state with a small model. A World owns what outlives a process: the disk, the storage,
 * the offers and the prepared answers; each start() puts a new pipeline on top of them. Faults are
 * put in between the pipeline and its memory backends by two proxies and a storage subclass. After
 * its steps, a run ends the faults, settles, restarts and settles again, and only then are
 * records, files and stored JSON checked. Fake timers must be on before a World starts, since time
 * moves only when a step advances it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileError, FsError } from '../platform/file-error';
import { MemoryBackend } from '../platform/memory-backend';
import { zipFiles } from '../platform/zip/testing/zip-archives';
import { offered } from './content.testing';
import {
  MAP_DOWNLOAD_RETRY_TIMEOUT,
  MAP_VERSIONS_PERSIST_KEY,
  isMapVersionAction,
  MapVersionActionTypes as T,
  PREVIOUS_MAP_VERSIONS_PERSIST_KEY,
} from './map-version.constants';
import { toStored } from './map-version.records';
import { Answer, layerUrl, loadInstallCode, MemoryStorage, Pipeline, setUpPipeline } from './pipeline.testing';

// Random sequences of requests, network faults, a full disk, refused key-value writes, restarts and
// kills; after each the installed charts must be complete on disk, no chart the user kept may be lost,
// and nothing else may be left there.

function random(seed: number) {
  // The whole state is one unsigned 32-bit number, so a seed from a failure message replays the
  // same draws.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication could pass 2^53
    // and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rnd() * 3) is
    // 0, 1 or 2.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PRODUCTS = [1, 2, -3];
const tileNames = ['8/137/170.png', '8/137/171.png'];
/**
 * Each tile's text names its origin: in layer 1001 of version 100 the first one reads
 * "100/1001/8/137/170.png". A tile left over from another version or layer then fails the
 * comparison of contents.
 */
const tilesOf = (versionId: number, layerId: number) =>
  zipFiles(Object.fromEntries(tileNames.map((name) => [name, `${versionId}/${layerId}/${name}`])));

/** A process that was stopped: its file and storage calls never finish and never land. */
function cutOff<T extends object>(target: T, alive: () => boolean): T {
  return new Proxy(target, {
    get(object, key) {
      const value = Reflect.get(object, key) as unknown;
      if (typeof value !== 'function') return value;
      // Whether the process lives is asked at each call, so a method reference taken before the
      // stop is cut off too. The promise stays pending instead of rejecting, because a rejection
      // would run error handling that a killed process never reaches.
      return (...args: unknown[]) => (alive() ? (value as (...a: unknown[]) => unknown).apply(object, args) : new Promise(() => undefined));
    },
  });
}

/** A full disk: writes fail with the quota error, reads and removals still work. */
function fillable(backend: MemoryBackend, isFull: () => boolean): MemoryBackend {
  const quota = (path: readonly string[]) => new FsError(FileError.QUOTA_EXCEEDED_ERR, path.join('/'));
  return new Proxy(backend, {
    get(object, key) {
      const value = Reflect.get(object, key) as unknown;
      if (key === 'writeFile' || key === 'makeDirectory') {
        return async (path: readonly string[], ...rest: unknown[]) => {
          if (isFull()) throw quota(path);
          return (value as (...a: unknown[]) => unknown).apply(object, [path, ...rest]);
        };
      }
      if (key === 'openWriter') {
        return async (path: readonly string[]) => {
          if (isFull()) throw quota(path);
          const writer = await object.openWriter(path);
          // The spread copies own properties only, so it relies on a writer whose methods sit on
          // the object itself and not on a prototype.
          return {
            ...writer,
            // Asked again for each chunk: a disk that fills up during a download fails it with
            // part of the archive written.
            write: async (chunk: Uint8Array) => {
              if (isFull()) throw quota(path);
              return writer.write(chunk);
            },
          };
        };
      }
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(object) : value;
    },
  });
}

/**
 * Key-value storage as the browser keeps it: a write is held in memory until it reaches the disk, so a
 * kill loses the latest ones; a full storage refuses writes.
 */
class KillableStorage extends MemoryStorage {
  private readonly pending = new Map<string, string>();
  refuses = false;

  override getItem(key: string): string | null {
    // The running process sees its own latest write even before it reaches the disk.
    return this.pending.get(key) ?? super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    // Thrown before anything is noted, so a refused write leaves the earlier value in place.
    if (this.refuses) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes.push(key);
    this.pending.set(key, value);
  }
  flush(): void {
    for (const [key, value] of this.pending) this.values.set(key, value);
    this.pending.clear();
  }
  kill(): void {
    this.pending.clear();
  }
}

/**
 * The simulated device and its user. Only the pipeline, and the position in its log, are replaced
 * on a restart.
 */
class World {
  readonly backend = new MemoryBackend();
  readonly storage = new KillableStorage();
  /**
   * Raised by each start. The proxies of an earlier run compare their own number with it and so
   * know that they are dead.
   */
  private generation = 0;
  private nextVersionId = 100;
  private diskFull = false;
  private readonly offers = new Map<number, ReturnType<typeof offered>>();
  private readonly answers = new Map<string, Answer[]>();
  /** The version each product had when it was last reported installed, unless the user removed it since. */
  readonly kept = new Map<number, number>();
  private seen = 0;
  pipeline!: Pipeline;

  constructor(private readonly rnd: () => number) {}

  start(): void {
    const generation = ++this.generation;
    const alive = () => generation === this.generation;
    TestBed.resetTestingModule();
    const storage = cutOff(this.storage, alive);
    // The cut-off is the outer proxy, so a stopped process gets no quota error either: its calls
    // just hang.
    const backend = cutOff(fillable(this.backend, () => this.diskFull), alive);
    this.pipeline = setUpPipeline({ backend, storage: storage as MemoryStorage });
    // The new pipeline has its own log, so reading begins at its first entry again.
    this.seen = 0;
    this.pipeline.offers.offer(new Map(this.offers));
    for (const [url, list] of this.answers) this.pipeline.answer(url, ...list);
    this.pipeline.start();
  }

  /** Notes what was reported installed since the last look. */
  observe(): void {
    const log = this.pipeline.log;
    for (; this.seen < log.length; this.seen++) {
      const action = log[this.seen];
      if (!isMapVersionAction(action) || action.actionType !== T.INSTALL_SUCCESS) continue;
      const version = action.mapVersion;
      // The log is read some time after the fact; a version that has been replaced or is being
      // removed by now doesn't count as kept.
      if (this.pipeline.store.mapVersions().get(version.productId)?.state !== 'installed') continue;
      // A version without layers has no files that could prove it: only its record holds it.
      if (version.layers.length) this.kept.set(version.productId, version.id);
      else this.kept.delete(version.productId);
    }
  }

  /**
   * The prepared answers stay as they are: a 404 or a bad archive is a result the pipeline has to
   * settle with.
   */
  endFaults(): void {
    this.diskFull = false;
    this.storage.refuses = false;
  }

  offerNew(productId: number): void {
    const r = this.rnd();
    // Malformed offers: a version id another product offers too, a layer listed twice.
    const sharing = r < 0.08 ? [...this.offers].find(([other]) => other !== productId)?.[1] : undefined;
    const id = sharing?.id ?? this.nextVersionId++;
    // None, one or two layers; version 100 with two gets 1000 and 1001. A shared version id leads
    // to the same layer ids under another product.
    const layers = Array.from({ length: Math.floor(this.rnd() * 3) }, (_, k) => id * 10 + k);
    if (!sharing && r > 0.92 && layers.length) layers.push(layers[0]);
    this.offers.set(productId, offered(id, layers));
    for (const layerId of layers) {
      const r = this.rnd();
      // One in ten layers answers 404, one in ten gives no answer before its archive, and one in
      // twenty has an archive whose entry points outside the target directory. The rest are good.
      const answer: Answer[] =
        r < 0.1 ? [404] : r < 0.2 ? ['no-answer', tilesOf(id, layerId)] : r < 0.25 ? [zipFiles({ '../x.png': 'x' })] : [tilesOf(id, layerId)];
      this.answers.set(layerUrl(productId, layerId), answer);
      this.pipeline.answer(layerUrl(productId, layerId), ...answer);
    }
    this.pipeline.offers.offer(new Map(this.offers));
  }

  /**
   * The bounds are cumulative: installs take 20% of the steps, updates 12%, and the last 22% let
   * work run. Most steps only make a request and don't wait for its outcome, so the next one can
   * hit the pipeline in the middle of its work. The returned label goes into the failure message.
   */
  async step(): Promise<string> {
    const p = this.pipeline;
    const product = PRODUCTS[Math.floor(this.rnd() * PRODUCTS.length)];
    const r = this.rnd();
    if (r < 0.2) {
      if (!this.offers.has(product)) this.offerNew(product);
      p.actions.install(product);
      return `install ${product}`;
    }
    if (r < 0.32) {
      this.offerNew(product);
      p.actions.install(product);
      return `update ${product}`;
    }
    if (r < 0.42) {
      p.actions.cancel(product);
      return `cancel ${product}`;
    }
    if (r < 0.5) {
      // The user gives the chart up, so its loss is no failure from here on.
      this.kept.delete(product);
      p.actions.uninstall(product);
      return `uninstall ${product}`;
    }
    if (r < 0.56) {
      this.storage.flush();
      this.start();
      return 'restart';
    }
    if (r < 0.62) {
      this.storage.kill();
      this.start();
      return 'kill';
    }
    if (r < 0.68) {
      // Killed within moments of an install's end: its records may not have reached the disk.
      const from = p.log.length;
      // The first 40 rounds run only what is due now; the last 10 each pass a whole retry wait,
      // for a download that got no answer. Successes logged before this step don't count.
      for (let i = 0; i < 50 && !p.log.slice(from).some((a) => a.actionType === T.INSTALL_SUCCESS); i++) {
        await vi.advanceTimersByTimeAsync(i < 40 ? 0 : MAP_DOWNLOAD_RETRY_TIMEOUT);
      }
      // Must come before start(), which replaces the log that holds the success.
      this.observe();
      this.storage.kill();
      this.start();
      return 'kill after installed';
    }
    if (r < 0.73) {
      this.diskFull = !this.diskFull;
      return this.diskFull ? 'disk full' : 'disk freed';
    }
    if (r < 0.78) {
      this.storage.refuses = !this.storage.refuses;
      return this.storage.refuses ? 'key-value storage full' : 'key-value storage freed';
    }
    // Let some of the work run: a few turns, or a whole retry wait.
    const turns = Math.floor(this.rnd() * 6);
    for (let i = 0; i < turns; i++) await vi.advanceTimersByTimeAsync(0);
    if (this.rnd() < 0.2) await vi.advanceTimersByTimeAsync(MAP_DOWNLOAD_RETRY_TIMEOUT);
    // Flushing only half the time leaves writes that a later kill can lose.
    if (this.rnd() < 0.5) this.storage.flush();
    this.observe();
    return `run ${turns}`;
  }

  async settle(): Promise<void> {
    for (let i = 0; i < 100; i++) {
      const seen = this.pipeline.log.length;
      await vi.advanceTimersByTimeAsync(MAP_DOWNLOAD_RETRY_TIMEOUT);
      this.observe();
      // At rest means that a whole round logged nothing and no timer is left. A quiet log alone
      // isn't enough: a refused record write waits 30 seconds, which is three rounds.
      if (this.pipeline.log.length === seen && vi.getTimerCount() === 0) return;
    }
    throw new Error('the pipeline never came to rest');
  }

  async files(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const path of await this.pipeline.files()) {
      out.set(path, await (await this.backend.readFile(path.split('/'))).text());
    }
    return out;
  }
}

describe('chart version install model', () => {
  beforeAll(loadInstallCode);
  beforeEach(() => {
    vi.useFakeTimers();
    // The faults make the pipeline log errors and warnings as a matter of course.
    for (const level of ['error', 'warn', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('installed versions have all their tiles, kept charts stay, and nothing else stays on disk, whatever the sequence', async () => {
    for (let seed = 1; seed <= 250; seed++) {
      const rnd = random(seed);
      const world = new World(rnd);
      world.start();
      const steps: string[] = [];
      for (let i = 0; i < 14; i++) steps.push(await world.step());
      world.endFaults();
      await world.settle();
      // A clean restart: what the run left must hold up, and tidy itself, from the records and the files alone.
      world.storage.flush();
      world.start();
      await world.settle();
      const context = `seed ${seed}: ${steps.join(', ')}`;

      const { store } = world.pipeline;
      const expected = new Map<string, string>();
      for (const version of store.mapVersions().values()) {
        // An install that failed or was cancelled must have left the records by now, not linger in
        // another state.
        expect(version.state, context).toBe('installed');
        // Only the presence of the completion record is checked; its content is blanked on both
        // sides.
        if (version.layers.length) expected.set(`map-versions/${version.id}/installed.json`, '');
        for (const layer of version.layers) {
          expect(layer.tilesPath, context).toBe(`/map-versions/${version.id}/layers/${layer.id}`);
          for (const name of tileNames) expected.set(`map-versions/${version.id}/layers/${layer.id}/${name}`, `${version.id}/${layer.id}/${name}`);
        }
      }
      for (const [productId, versionId] of world.kept) {
        expect(store.mapVersions().get(productId)?.id, `${context}: product ${productId} lost its chart`).toBe(versionId);
      }
      expect(store.previousMapVersions().size, context).toBe(0);
      expect(store.removals().size, context).toBe(0);
      const onDisk = await world.files();
      for (const path of onDisk.keys()) if (path.endsWith('/installed.json')) onDisk.set(path, '');
      // Paths are compared before contents, so a missing or extra file shows up by name.
      expect([...onDisk.keys()].sort(), context).toEqual([...expected.keys()].sort());
      expect(onDisk, context).toEqual(expected);
      // The round trip through JSON drops undefined fields, as storing the records does.
      expect(JSON.parse(world.storage.getItem(MAP_VERSIONS_PERSIST_KEY) ?? '{}'), context).toEqual(
        JSON.parse(JSON.stringify(toStored(store.mapVersions()))),
      );
      expect(JSON.parse(world.storage.getItem(PREVIOUS_MAP_VERSIONS_PERSIST_KEY) ?? '{}'), context).toEqual({});
    }
  }, 240_000);
});
