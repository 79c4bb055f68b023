/*
 * Sets up the chart version pipeline for tests in Angular's TestBed: the store, actors and
 * dispatcher run over a memory file system, a memory storage and a scripted `fetch`. A test can
 * seed records with `storeRecords`, calls `setUpPipeline`, scripts the server with `answer`, and
 * sends the initial action with `start`. `settle` then waits until no more actions arrive, after
 * which the test looks at the delivered actions, the requested URLs and the files left behind.
 */
import { inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { subscribeActor } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxAction } from '../core/flux/flux-action';
import { CONFIG } from '../core/config/config';
import { Log } from '../core/log/log';
import { INIT } from '../core/store/store-action';
import { FILE_SYSTEM_BACKEND, FsService } from '../platform/file-system.service';
import { BrowserFileTransfer, FileTransferLoader } from '../platform/file-transfer';
import { MemoryBackend } from '../platform/memory-backend';
import { PhonePlatform } from '../platform/phone-platform';
import { WEB_STORAGE } from '../storage/database-file-migrator';
import { MAP_VERSION_ACTORS } from './content.providers';
import { MapVersionActions } from './map-version.actions';
import { MAP_VERSIONS_PERSIST_KEY, PREVIOUS_MAP_VERSIONS_PERSIST_KEY } from './map-version.constants';
import { MapVersion, OfferedMapVersion, toStored } from './map-version.records';
import { MapVersionStore } from './map-version.store';
import { MapVersionDirectories } from './map-version-directories';
import { MapVersionWork } from './map-version-work';
import { OfferedMapVersions } from './offered-map-versions';

export const ENDPOINT = 'https://charts.test';

/** What the chart server answers for one URL: an archive, an HTTP status, or no answer at all. */
export type Answer = Uint8Array | number | 'no-answer';

export class MemoryStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  readonly values = new Map<string, string>();
  /**
   * Keys passed to `setItem`, in order and with repeats; removals and direct changes to `values`
   * are not recorded.
   */
  readonly writes: string[] = [];
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.writes.push(key);
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/**
 * The offers are a signal, so a test can change them while the pipeline runs and computations that
 * read `mapVersions` follow. The null `dispatchIndex` means that there is no catalogue store to
 * wait for.
 */
export class FakeOffers extends OfferedMapVersions {
  readonly dispatchIndex = null;
  private readonly offered = signal<ReadonlyMap<number, OfferedMapVersion>>(new Map());
  readonly mapVersions = this.offered.asReadonly();

  /** The catalogue's chart versions from now on. */
  offer(mapVersions: ReadonlyMap<number, OfferedMapVersion>): void {
    this.offered.set(mapVersions);
  }
}

export interface Pipeline {
  readonly backend: MemoryBackend;
  readonly fs: FsService;
  readonly storage: MemoryStorage;
  readonly offers: FakeOffers;
  readonly store: MapVersionStore;
  readonly actions: MapVersionActions;
  readonly dispatcher: AppDispatcher;
  /** Every action delivered, in order. */
  readonly log: FluxAction[];
  /** URLs asked for, in order. */
  readonly requests: string[];
  /** The answer for the next request of a URL; the last one given stays. */
  answer(url: string, ...answers: Answer[]): void;
  start(): void;
  /** Lets all pending work run (real timers) until nothing changes for a few turns. */
  settle(): Promise<void>;
  /** Every file below a directory, as paths from the root. */
  files(path?: string): Promise<string[]>;
}

/**
 * Fills `values` directly, so that seeding does not show up in `writes`. Records are keyed by
 * product id: of two for the same product the later one stays. Without `previous`, an empty
 * collection is stored under its key.
 */
export function storeRecords(storage: MemoryStorage, versions: MapVersion[], previous: MapVersion[] = []): void {
  const map = (list: MapVersion[]) => new Map(list.map((v) => [v.productId, v]));
  storage.values.set(MAP_VERSIONS_PERSIST_KEY, JSON.stringify(toStored(map(versions))));
  storage.values.set(PREVIOUS_MAP_VERSIONS_PERSIST_KEY, JSON.stringify(toStored(map(previous))));
}

/**
 * The actors load the download and unpack code with the first install; once it is there, a wait for
 * the pipeline to come to rest counts only the pipeline's own turns.
 */
export const loadInstallCode = (): Promise<unknown> => Promise.all([import('../platform/file-transfer'), import('../platform/unzip')]);

export function setUpPipeline(options: { backend?: MemoryBackend; storage?: MemoryStorage } = {}): Pipeline {
  // Passing in the backend and storage of an earlier pipeline lets a test start again on what that
  // one left.
  const backend = options.backend ?? new MemoryBackend();
  const storage = options.storage ?? new MemoryStorage();
  const offers = new FakeOffers();
  const answers = new Map<string, Answer[]>();
  const requests: string[] = [];
  const log = new Log(false);
  const fetchFn: typeof fetch = async (input) => {
    const url = String(input);
    requests.push(url);
    // A URL without a script answers 404.
    const queue = answers.get(url) ?? [404];
    // The last answer is never taken off the queue. After `answer(url, 503, archive)` the first
    // request gets 503, the second and all later ones the archive.
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    // `fetch` rejects with a TypeError when the network fails, whereas an HTTP error status
    // resolves to a response.
    if (answer === 'no-answer') throw new TypeError('Failed to fetch');
    if (typeof answer === 'number') return new Response('no', { status: answer });
    // Sends a copy, since the same scripted bytes may be served again.
    return new Response(answer.slice(), { headers: { 'content-length': String(answer.length) } });
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Log, useValue: log },
      { provide: AppDispatcher, useFactory: () => new AppDispatcher(inject(Log)) },
      { provide: FILE_SYSTEM_BACKEND, useValue: backend },
      { provide: CONFIG, useValue: { ENDPOINT, DEBUG: false } },
      { provide: WEB_STORAGE, useValue: storage },
      { provide: PhonePlatform, useValue: { ready: Promise.resolve() } },
      { provide: OfferedMapVersions, useValue: offers },
      {
        provide: FileTransferLoader,
        // The transfer gets `fetchFn` in place of the global `fetch`, which is how downloads reach
        // the scripted answers and `requests`.
        useFactory: () => {
          const transfer = new BrowserFileTransfer(inject(FsService), log, fetchFn);
          return { load: () => transfer };
        },
      },
      MapVersionWork,
      MapVersionDirectories,
      MapVersionStore,
      ...MAP_VERSION_ACTORS,
    ],
  });
  const dispatcher = TestBed.inject(AppDispatcher);
  const delivered: FluxAction[] = [];
  const store = TestBed.inject(MapVersionStore);
  // Subscribed ahead of the actors, so that whatever is dispatched once they listen is in the log.
  dispatcher.subscribe(({ action }) => delivered.push(action));
  for (const actor of MAP_VERSION_ACTORS) subscribeActor(dispatcher, TestBed.inject(actor));
  const fs = TestBed.inject(FsService);

  const files = async (path = ''): Promise<string[]> => {
    const walk = async (dir: string[]): Promise<string[]> => {
      // A path that is not a directory gives an empty list, so a test can also ask for one that
      // should be gone.
      if ((await backend.kind(dir)) !== 'directory') return [];
      const out: string[] = [];
      for (const { name, kind } of await backend.list(dir)) {
        if (kind === 'file') out.push([...dir, name].join('/'));
        else out.push(...(await walk([...dir, name])));
      }
      return out;
    };
    // Dropping empty segments makes `''` the root; sorting makes the result independent of the
    // backend's listing order.
    return (await walk(path.split('/').filter(Boolean))).sort();
  };

  return {
    backend,
    fs,
    storage,
    offers,
    store,
    actions: TestBed.inject(MapVersionActions),
    dispatcher,
    log: delivered,
    requests,
    // Replaces the URL's whole queue, including answers not yet used.
    answer: (url, ...list) => void answers.set(url, list),
    start: () => dispatcher.handleSystemAction({ actionType: INIT }),
    settle: async () => {
      await loadInstallCode();
      let quiet = 0;
      // No length equals -1, so the first turn never counts as quiet: with nothing delivered at
      // all, the loop ends after six turns.
      let seen = -1;
      while (quiet < 5) {
        await new Promise((done) => setTimeout(done, 0));
        // Rest is judged by delivered actions alone; a single new one starts the count of five
        // again.
        quiet = delivered.length === seen ? quiet + 1 : 0;
        seen = delivered.length;
      }
    },
    files,
  };
}

export const layerUrl = (productId: number, layerId: number) =>
  `${ENDPOINT}/api/v1/product/${productId}/layer/${layerId}/tiles.zip`;

/** Action types after the given index, progress left out. */
export function typesOf(log: readonly FluxAction[], from = 0): string[] {
  // `from` counts in the full log, progress included, so a `log.length` noted earlier fits;
  // filtering first would shift the index.
  return log
    .slice(from)
    .map((a) => a.actionType)
    .filter((t) => !t.endsWith('_PROGRESS'));
}
