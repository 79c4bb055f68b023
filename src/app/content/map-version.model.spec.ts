import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../platform/memory-backend';
import { zipFiles } from '../platform/zip/testing/zip-archives';
import { offered } from './content.testing';
import { MAP_DOWNLOAD_RETRY_TIMEOUT, MAP_VERSIONS_PERSIST_KEY, PREVIOUS_MAP_VERSIONS_PERSIST_KEY } from './map-version.constants';
import { toStored } from './map-version.records';
import { Answer, layerUrl, MemoryStorage, Pipeline, setUpPipeline } from './pipeline.testing';

// Random sequences of requests, network faults and restarts; after each the installed charts must be
// complete on disk and nothing else may be left there.

function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PRODUCTS = [1, 2, -3];
const tileNames = ['8/137/170.png', '8/137/171.png'];
const tilesOf = (versionId: number, layerId: number) =>
  zipFiles(Object.fromEntries(tileNames.map((name) => [name, `${versionId}/${layerId}/${name}`])));

/** A process that was stopped: its file and storage calls never finish and never land. */
function cutOff<T extends object>(target: T, alive: () => boolean): T {
  return new Proxy(target, {
    get(object, key) {
      const value = Reflect.get(object, key) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => (alive() ? (value as (...a: unknown[]) => unknown).apply(object, args) : new Promise(() => undefined));
    },
  });
}

class World {
  readonly backend = new MemoryBackend();
  readonly storage = new MemoryStorage();
  private generation = 0;
  private nextVersionId = 100;
  private readonly offers = new Map<number, ReturnType<typeof offered>>();
  private readonly answers = new Map<string, Answer[]>();
  pipeline!: Pipeline;

  constructor(private readonly rnd: () => number) {}

  start(): void {
    const generation = ++this.generation;
    const alive = () => generation === this.generation;
    TestBed.resetTestingModule();
    const storage = cutOff(this.storage, alive);
    this.pipeline = setUpPipeline({ backend: cutOff(this.backend, alive), storage: storage as MemoryStorage });
    this.pipeline.offers.mapVersions = new Map(this.offers);
    for (const [url, list] of this.answers) this.pipeline.answer(url, ...list);
    this.pipeline.start();
  }

  offerNew(productId: number): void {
    const id = this.nextVersionId++;
    const layers = Array.from({ length: Math.floor(this.rnd() * 3) }, (_, k) => id * 10 + k);
    this.offers.set(productId, offered(id, layers));
    for (const layerId of layers) {
      const r = this.rnd();
      const answer: Answer[] =
        r < 0.1 ? [404] : r < 0.2 ? ['no-answer', tilesOf(id, layerId)] : r < 0.25 ? [zipFiles({ '../x.png': 'x' })] : [tilesOf(id, layerId)];
      this.answers.set(layerUrl(productId, layerId), answer);
      this.pipeline.answer(layerUrl(productId, layerId), ...answer);
    }
    this.pipeline.offers.mapVersions = new Map(this.offers);
  }

  async step(): Promise<string> {
    const p = this.pipeline;
    const product = PRODUCTS[Math.floor(this.rnd() * PRODUCTS.length)];
    const r = this.rnd();
    if (r < 0.25) {
      if (!this.offers.has(product)) this.offerNew(product);
      p.actions.install(product);
      return `install ${product}`;
    }
    if (r < 0.4) {
      this.offerNew(product);
      p.actions.install(product);
      return `update ${product}`;
    }
    if (r < 0.55) {
      p.actions.cancel(product);
      return `cancel ${product}`;
    }
    if (r < 0.65) {
      p.actions.uninstall(product);
      return `uninstall ${product}`;
    }
    if (r < 0.75) {
      this.start();
      return 'restart';
    }
    // Let some of the work run: a few turns, or a whole retry wait.
    const turns = Math.floor(this.rnd() * 6);
    for (let i = 0; i < turns; i++) await vi.advanceTimersByTimeAsync(0);
    if (this.rnd() < 0.2) await vi.advanceTimersByTimeAsync(MAP_DOWNLOAD_RETRY_TIMEOUT);
    return `run ${turns}`;
  }

  async settle(): Promise<void> {
    for (let i = 0; i < 100; i++) {
      const seen = this.pipeline.log.length;
      await vi.advanceTimersByTimeAsync(MAP_DOWNLOAD_RETRY_TIMEOUT);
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
  beforeEach(() => {
    vi.useFakeTimers();
    for (const level of ['error', 'warn', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('installed versions have all their tiles and nothing else stays on disk, whatever the sequence', async () => {
    for (let seed = 1; seed <= 250; seed++) {
      const rnd = random(seed);
      const world = new World(rnd);
      world.start();
      const steps: string[] = [];
      for (let i = 0; i < 12; i++) steps.push(await world.step());
      await world.settle();
      const context = `seed ${seed}: ${steps.join(', ')}`;

      const { store } = world.pipeline;
      const expected = new Map<string, string>();
      for (const version of store.mapVersions.values()) {
        expect(version.state, context).toBe('installed');
        for (const layer of version.layers) {
          expect(layer.tilesPath, context).toBe(`/map-versions/${version.id}/layers/${layer.id}`);
          for (const name of tileNames) expected.set(`map-versions/${version.id}/layers/${layer.id}/${name}`, `${version.id}/${layer.id}/${name}`);
        }
      }
      expect(store.previousMapVersions.size, context).toBe(0);
      expect(store.removals.size, context).toBe(0);
      const onDisk = await world.files();
      expect([...onDisk.keys()].sort(), context).toEqual([...expected.keys()].sort());
      expect(onDisk, context).toEqual(expected);
      expect(JSON.parse(world.storage.getItem(MAP_VERSIONS_PERSIST_KEY) ?? '{}'), context).toEqual(
        JSON.parse(JSON.stringify(toStored(store.mapVersions))),
      );
      expect(JSON.parse(world.storage.getItem(PREVIOUS_MAP_VERSIONS_PERSIST_KEY) ?? '{}'), context).toEqual({});
    }
  }, 120_000);
});
