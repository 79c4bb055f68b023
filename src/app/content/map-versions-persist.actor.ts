import { DestroyRef, inject, Injectable } from '@angular/core';
import { catchError, firstValueFrom, forkJoin, of } from 'rxjs';
import { Actor } from '../core/flux/actor';
import { DispatchPayload } from '../core/flux/flux-action';
import { Log } from '../core/log/log';
import { INIT } from '../core/store/store-action';
import { LocalStorageService } from '../storage/local-storage.service';
import { MapVersionActions } from './map-version.actions';
import { MAP_VERSIONS_PERSIST_KEY, PERSIST_RETRY_MS, PREVIOUS_MAP_VERSIONS_PERSIST_KEY } from './map-version.constants';
import { fromStored, MapVersion, toStored } from './map-version.records';
import { MapVersionStore } from './map-version.store';
import { MapVersionDirectories } from './map-version-directories';
import { recoverMapVersions, VersionDirectory } from './map-version-recovery';

type Key = typeof MAP_VERSIONS_PERSIST_KEY | typeof PREVIOUS_MAP_VERSIONS_PERSIST_KEY;

/**
 * Loads the chart versions at the start, set right by what their directories prove, and writes each
 * of the two maps whenever the store holds a new one: changes are found by identity, so a load writes
 * nothing. A refused write is told once and tried again with the next action and on a timer, until
 * the store's maps are on record.
 */
@Injectable()
export class MapVersionsPersistActor implements Actor {
  private readonly store = inject(MapVersionStore);
  private readonly actions = inject(MapVersionActions);
  private readonly storage = inject(LocalStorageService);
  private readonly directories = inject(MapVersionDirectories);
  private readonly log = inject(Log);
  /** What each key holds on record, as far as this run knows. */
  private readonly written = new Map<Key, unknown>();
  /** Writes under way: a key is not written again until its last write has settled. */
  private readonly writing = new Set<Key>();
  private failing = false;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef, { optional: true })?.onDestroy(() => this.clearRetry());
  }

  run({ action }: DispatchPayload): void {
    if (action.actionType === INIT) void this.load();
    if (this.store.isLoaded()) this.persist();
  }

  private async load(): Promise<void> {
    // Anything unreadable marks the load incomplete: the sweep must not take chart files it can't account for.
    let isComplete = true;
    const warn = (key: string) => (message: string) => {
      isComplete = false;
      this.log.warn(`[mapVersion] ${key}: ${message}`);
    };
    const read = (key: string) =>
      this.storage.getItem<unknown>(key).pipe(
        catchError((error: unknown) => {
          warn(key)(error instanceof Error ? error.message : String(error));
          return of(null);
        }),
      );
    const [stored, storedPrevious] = await firstValueFrom(
      forkJoin([read(MAP_VERSIONS_PERSIST_KEY), read(PREVIOUS_MAP_VERSIONS_PERSIST_KEY)]),
    );
    const mapVersions = fromStored(stored ?? {}, warn(MAP_VERSIONS_PERSIST_KEY));
    const previousMapVersions = fromStored(storedPrevious ?? {}, warn(PREVIOUS_MAP_VERSIONS_PERSIST_KEY));
    let disk;
    try {
      disk = await this.directories.scan();
    } catch (error) {
      this.log.warn('[mapVersion] the chart directories could not be read; the stored records are taken as they are', error);
      this.written.set(MAP_VERSIONS_PERSIST_KEY, mapVersions);
      this.written.set(PREVIOUS_MAP_VERSIONS_PERSIST_KEY, previousMapVersions);
      this.actions.loaded(mapVersions, previousMapVersions, false);
      return;
    }
    const recovered = recoverMapVersions({ mapVersions, previousMapVersions }, disk);
    for (const note of recovered.notes) this.log.warn(`[mapVersion] ${note}`);
    await this.markInstalled(recovered, disk);
    // Set right from the directories: what is on record differs, so the first persist writes it.
    if (!recovered.notes.length) {
      this.written.set(MAP_VERSIONS_PERSIST_KEY, recovered.mapVersions);
      this.written.set(PREVIOUS_MAP_VERSIONS_PERSIST_KEY, recovered.previousMapVersions);
    }
    this.actions.loaded(recovered.mapVersions, recovered.previousMapVersions, isComplete, recovered.removals);
  }

  /**
   * Installs from before completion records get theirs, before anything may remove a directory:
   * from then on their directories prove them too.
   */
  private async markInstalled(
    recovered: { mapVersions: ReadonlyMap<number, MapVersion>; previousMapVersions: ReadonlyMap<number, MapVersion> },
    disk: ReadonlyMap<number, VersionDirectory>,
  ): Promise<void> {
    for (const version of [...recovered.mapVersions.values(), ...recovered.previousMapVersions.values()]) {
      const directory = disk.get(version.id);
      if (version.state !== 'installed' || !version.layers.length || !directory || directory.complete) continue;
      try {
        await this.directories.markComplete(version);
      } catch (error) {
        this.log.warn(`[mapVersion] chart version ${version.id} could not get its completion record`, error);
      }
    }
  }

  private persist(): void {
    this.write(MAP_VERSIONS_PERSIST_KEY, this.store.mapVersions());
    this.write(PREVIOUS_MAP_VERSIONS_PERSIST_KEY, this.store.previousMapVersions());
  }

  private write(key: Key, map: ReadonlyMap<number, MapVersion>): void {
    if (this.written.get(key) === map || this.writing.has(key)) return;
    this.writing.add(key);
    this.storage.write(key, toStored(map)).then(
      () => {
        this.writing.delete(key);
        this.written.set(key, map);
        if (this.failing && this.isOnRecord()) {
          this.failing = false;
          this.clearRetry();
          this.log.info('[mapVersion] the chart versions are stored again');
        }
        // A change that came while this write ran is written now.
        this.persist();
      },
      (error: unknown) => {
        this.writing.delete(key);
        if (!this.failing) {
          this.failing = true;
          this.log.error(`[mapVersion] ${key} could not be stored`, error);
          this.actions.persistError(key, error);
        }
        this.scheduleRetry();
      },
    );
  }

  private isOnRecord(): boolean {
    return (
      this.written.get(MAP_VERSIONS_PERSIST_KEY) === this.store.mapVersions() &&
      this.written.get(PREVIOUS_MAP_VERSIONS_PERSIST_KEY) === this.store.previousMapVersions()
    );
  }

  private scheduleRetry(): void {
    if (this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.persist();
    }, PERSIST_RETRY_MS);
  }

  private clearRetry(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }
}
