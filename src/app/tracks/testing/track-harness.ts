import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { FluxAction } from '../../core/flux/flux-action';
import { Log } from '../../core/log/log';
import { UpdateSpec } from '../../core/records/update';
import { geopositionAction } from '../../geolocation/geoposition.constants';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { EARTH_RADIUS } from '../../map/geo';
import { LatLng } from '../../map/lat-lng';
import { IntervalManager } from '../../platform/interval-manager';
import { PhoneIntervalManager } from '../../platform/phone-interval-manager';
import { SettingsStore } from '../../settings/settings.store';
import { WEB_STORAGE } from '../../storage/database-file-migrator';
import { STORAGE_ESTIMATE } from '../../storage/storage-fault';
import { MemoryWebStorage } from '../../storage/testing/memory-web-storage';
import { PhonePlatform } from '../../platform/phone-platform';
import { StorageService } from '../../storage/storage.service';
import { PopupService } from '../../ui/popup/popup.service';
import { TrackListStore } from '../track-list.store';
import { TrackMapStore } from '../track-map.store';
import { TrackRecordStore } from '../track-record.store';
import { TrackActions } from '../track.actions';
import { APP_BACKGROUND } from '../track.constants';
import { Track } from '../track.records';
import { TrackService } from '../track.service';
import { TrackStore } from '../track.store';

type Doc = { _id: string; _rev?: string } & Record<string, unknown>;
type BulkRow =
  { ok: true; id: string; rev: string } | { error: string; status: number; id: string };

/**
 * The storage service's write operations over a map, every call logged in order. A test
 * replaces `bulkAnswer` to make bulk writes fail, row by row or as a whole.
 */
export class FakeStorage {
  readonly docs = new Map<string, Doc>();
  readonly calls: string[] = [];
  /** Answers for one bulk write; returning a rejected promise fails it as a whole. */
  bulkAnswer: (docs: readonly Doc[]) => Promise<BulkRow[]> | BulkRow[] = (docs) => this.store(docs);
  private revs = 0;

  private rev(): string {
    return `${++this.revs}-fake`;
  }

  store(docs: readonly Doc[]): BulkRow[] {
    return docs.map((doc) => {
      if (!doc._rev && this.docs.has(doc._id))
        return { error: 'conflict', status: 409, id: doc._id };
      const rev = this.rev();
      this.docs.set(doc._id, { ...doc, _rev: rev });
      return { ok: true, id: doc._id, rev };
    });
  }

  async save<T extends Doc>(doc: T, type: (raw: unknown) => T): Promise<T> {
    this.calls.push(`save ${doc._id}`);
    const saved = type({ ...doc, _rev: this.rev() });
    this.docs.set(doc._id, saved);
    return saved;
  }

  async update<T extends Doc>(
    id: string,
    type: { (raw: unknown): T; update(r: T, s: UpdateSpec<T>): T },
    spec: UpdateSpec<T>,
  ): Promise<[T, boolean]> {
    this.calls.push(
      `update ${id} ${Object.keys(((spec as { $merge?: object }).$merge ?? spec) as object).join(',')}`,
    );
    const existing = this.docs.get(id);
    const next = type.update(type(existing ?? { _id: id }), spec);
    const saved = type({ ...next, _rev: this.rev() });
    this.docs.set(id, saved);
    return [saved, !existing];
  }

  async bulk(docs: readonly Doc[]): Promise<BulkRow[]> {
    this.calls.push(`bulk ${docs.length}`);
    return this.bulkAnswer(docs);
  }

  async get<T>(id: string, type: (raw: unknown) => T): Promise<T | null> {
    const doc = this.docs.get(id);
    return doc ? type(doc) : null;
  }

  async all<T>(
    type: (raw: unknown) => T,
    options: { prefix?: string; descending?: boolean } = {},
  ): Promise<T[]> {
    this.calls.push(`all ${options.prefix}`);
    const ids = [...this.docs.keys()].filter((id) => id.startsWith(options.prefix ?? '')).sort();
    if (options.descending) ids.reverse();
    return ids.map((id) => type(this.docs.get(id)));
  }

  async bulkRemove({ prefix, limit }: { prefix: string; limit?: number }): Promise<BulkRow[]> {
    this.calls.push(`bulkRemove ${prefix}`);
    const ids = [...this.docs.keys()].filter((id) => id.startsWith(prefix)).sort();
    return ids.slice(0, limit ?? ids.length).map((id) => {
      this.docs.delete(id);
      return { ok: true, id, rev: this.rev() };
    });
  }

  async remove(doc: Doc): Promise<unknown> {
    this.calls.push(`remove ${doc._id}`);
    this.docs.delete(doc._id);
    return { ok: true };
  }

  /** Stored point ids of a track, in id order. */
  pointIds(trackId: string): string[] {
    return [...this.docs.keys()].filter((id) => id.startsWith(`track-point_${trackId}_`)).sort();
  }
}

export interface FixOptions {
  speed?: number;
  /** Null for a fix without accuracy. */
  accuracy?: number | null;
}

/** The point `metres` north of `latlng`. */
export function north([lat, lng]: LatLng, metres: number): LatLng {
  return [lat + (metres / EARTH_RADIUS) * (180 / Math.PI), lng];
}

export const KIEL: LatLng = [54.33, 10.15];

/** Where the fake clock of the recording tests starts. */
export const T0 = new Date(2017, 5, 5, 9, 41).getTime();

/** `setupTracks` on fake timers and a fake clock at `T0`; callers go back to real timers after each test. */
export function setupTracksAtT0() {
  vi.useFakeTimers({
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  vi.setSystemTime(T0);
  return setupTracks();
}

/** The track stores, the actions and the real track service over `FakeStorage`; position fixes through the real geoposition store. */
export function setupTracks() {
  const dispatcher = new AppDispatcher(new Log(false));
  const storage = new FakeStorage();
  const background = new Subject<void>();
  const intervals = new IntervalManager();
  const confirms: { options: unknown; resolve: (answer: boolean) => void }[] = [];
  const notices: unknown[] = [];
  /** What the browser answers on how full the origin is; none by default. */
  const storageEstimate: { value: StorageEstimate | null } = { value: null };
  const keyValues = new MemoryWebStorage();
  const popup = {
    confirm: (options: unknown) =>
      new Promise<boolean>((resolve) => confirms.push({ options, resolve })),
    show: (options: unknown) => {
      notices.push(options);
      return Promise.resolve(undefined);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppDispatcher, useValue: dispatcher },
      { provide: Log, useValue: new Log(false) },
      { provide: StorageService, useValue: storage },
      { provide: PhoneIntervalManager, useValue: intervals },
      { provide: APP_BACKGROUND, useValue: background },
      { provide: PopupService, useValue: popup },
      { provide: STORAGE_ESTIMATE, useValue: () => Promise.resolve(storageEstimate.value) },
      { provide: WEB_STORAGE, useValue: keyValues },
      { provide: PhonePlatform, useValue: { ready: Promise.resolve() } },
      GeopositionStore,
      SettingsStore,
      TrackListStore,
      TrackRecordStore,
      TrackMapStore,
      TrackStore,
    ],
  });
  // Registration order as in the app: geoposition and settings come later there, so waiting is what orders them.
  const list = TestBed.inject(TrackListStore);
  const record = TestBed.inject(TrackRecordStore);
  const map = TestBed.inject(TrackMapStore);
  const track = TestBed.inject(TrackStore);
  TestBed.inject(GeopositionStore);
  TestBed.inject(SettingsStore);
  const actions: FluxAction[] = [];
  dispatcher.subscribe(({ action }) => actions.push(action));

  let position: LatLng = KIEL;
  /** A fix at `latlng` now (fake time). */
  const fix = (latlng: LatLng = position, { speed = 2, accuracy = 5 }: FixOptions = {}) => {
    position = latlng;
    dispatcher.handleSystemAction(
      geopositionAction.newPosition({
        timestamp: Date.now(),
        coords: {
          latitude: latlng[0],
          longitude: latlng[1],
          accuracy,
          speed,
          heading: 90,
          altitude: null,
          altitudeAccuracy: null,
        },
      }),
    );
  };
  /** Starts a recording as the record button does, stored at once. */
  const startRecording = async (color: Track['color'] = 'BLUE') => {
    const created = await TestBed.inject(TrackActions).createAndStartRecording(Track.create(color));
    if (!created) throw new Error('no recording started');
    return created;
  };
  return {
    dispatcher,
    storage,
    background,
    intervals,
    popup,
    confirms,
    notices,
    storageEstimate,
    keyValues,
    actions,
    list,
    record,
    map,
    track,
    trackActions: TestBed.inject(TrackActions),
    trackService: TestBed.inject(TrackService),
    fix,
    startRecording,
  };
}
