import { inject, Injectable } from '@angular/core';
import { Actor } from '../core/flux/actor';
import { DispatchPayload } from '../core/flux/flux-action';
import { CONFIG } from '../core/config/config';
import { Log } from '../core/log/log';
import { FsService } from '../platform/file-system.service';
import { FsEntry } from '../platform/fs-entry';
import { lazyService } from '../core/lazy/lazy-service';
import { isWithoutAnswer } from './install-failure';
import { MapVersionActions } from './map-version.actions';
import {
  CANCELLED,
  isMapVersionAction,
  MAP_DOWNLOAD_RETRY_TIMEOUT,
  MapVersionActionTypes,
  PROGRESS_THROTTLE_MS,
} from './map-version.constants';
import { layerArchivePath, layerArchiveUrl, layerDirectory, MAP_VERSIONS_DIR, versionDirectory, versionIdOfDirectory } from './map-version.paths';
import { MapLayer, MapVersion, namedByAnotherProduct } from './map-version.records';
import { MapVersionStore } from './map-version.store';
import { MapVersionDirectories } from './map-version-directories';
import { MapVersionWork } from './map-version-work';
import { ProgressThrottle } from './progress-throttle';

const inFlight = (layer: MapLayer) => layer.state === 'downloading' || layer.state === 'uncompressing';

// Downloads and unpacking load with the first install: a start with charts installed needs neither.
const fileTransferService = () => lazyService(() => import('../platform/file-transfer').then((m) => m.FileTransferService));
const unzipService = () => lazyService(() => import('../platform/unzip').then((m) => m.UnzipService));

/**
 * Removes the directory of the record `getRemovable` names, one removal at a time. The in-flight
 * removal is cleared before the result goes out, so that result may start the next one.
 */
export abstract class AbstractMapRemoveActor implements Actor {
  protected readonly store = inject(MapVersionStore);
  protected readonly actions = inject(MapVersionActions);
  protected readonly work = inject(MapVersionWork);
  private readonly fs = inject(FsService);
  private readonly directories = inject(MapVersionDirectories);
  private readonly log = inject(Log);
  private removing: Promise<void> | null = null;

  protected abstract getRemovable(): MapVersion | undefined;
  protected abstract succeeded(version: MapVersion): void;
  protected abstract failed(version: MapVersion, error: unknown): void;

  run(): void {
    if (this.removing) return;
    const version = this.getRemovable();
    if (!version || this.work.isWriting(version.id)) return;
    this.removing = this.remove(version);
  }

  private async remove(version: MapVersion): Promise<void> {
    let failure: { error: unknown } | null = null;
    // Another record's files: the record ends, the directory stays.
    const records = { mapVersions: this.store.mapVersions(), previousMapVersions: this.store.previousMapVersions() };
    if (namedByAnotherProduct(records, version.id, version.productId)) {
      this.log.warn(`[mapVersion] chart version ${version.id} is named by another record; its directory stays`);
    } else {
      try {
        await this.directories.unmarkComplete(version.id);
        await this.fs.remove(versionDirectory(version.id));
      } catch (error) {
        failure = { error };
      }
    }
    this.removing = null;
    if (failure) this.failed(version, failure.error);
    else this.succeeded(version);
  }
}

/** Removes a cancelled version once none of its layers is in flight. */
@Injectable()
export class MapCancelActor extends AbstractMapRemoveActor {
  protected getRemovable(): MapVersion | undefined {
    const version = this.store.cancelings()[0];
    return version && !version.layers.some(inFlight) ? version : undefined;
  }
  protected succeeded(version: MapVersion): void {
    this.actions.cancelSuccess(version);
  }
  protected failed(version: MapVersion, error: unknown): void {
    this.actions.cancelError(version, error);
  }
}

/** Asks for the next layer's download while none is downloading. */
@Injectable()
export class MapDownloadActor implements Actor {
  private readonly store = inject(MapVersionStore);
  private readonly actions = inject(MapVersionActions);

  run(): void {
    const version = this.store.installing();
    if (!version || version.layers.some((l) => l.state === 'downloading')) return;
    const layer = version.layers.find((l) => l.state === 'uninstalled');
    if (layer) this.actions.download(version, layer);
  }
}

/**
 * Downloads the layer that is "downloading", one at a time. A try without an HTTP answer is repeated
 * after the retry time for as long as its version is the product's installing one.
 */
@Injectable()
export class MapDownloadingActor implements Actor {
  private readonly store = inject(MapVersionStore);
  private readonly actions = inject(MapVersionActions);
  private readonly fileTransfer = fileTransferService();
  private readonly unzip = unzipService();
  private readonly work = inject(MapVersionWork);
  private readonly endpoint = inject(CONFIG).ENDPOINT ?? '';
  private downloading: Promise<void> | null = null;
  /** Ends a retry wait early once its version stops installing. */
  private wake: (() => void) | null = null;

  run(): void {
    if (this.downloading) {
      this.wake?.();
      return;
    }
    const installing = this.store.installing();
    if (installing) {
      const layer = installing.layers.find((l) => l.state === 'downloading');
      if (layer) this.downloading = this.download(installing, layer);
      return;
    }
    const cancelled = this.store.cancelings().find((v) => v.layers.some((l) => l.state === 'downloading'));
    const layer = cancelled?.layers.find((l) => l.state === 'downloading');
    if (cancelled && layer) this.actions.downloadError(cancelled, layer, new Error(CANCELLED));
  }

  /** Still the product's version, and still to be installed. */
  private isWanted(version: MapVersion): boolean {
    const now = this.store.mapVersions().get(version.productId);
    return now?.id === version.id && now.state === 'installing';
  }

  private async download(version: MapVersion, layer: MapLayer): Promise<void> {
    const url = layerArchiveUrl(this.endpoint, version.productId, layer.id);
    const target = layerArchivePath(version.id, layer.id);
    const throttle = new ProgressThrottle((event: Parameters<MapVersionActions['downloadProgress']>[2]) =>
      this.actions.downloadProgress(version, layer, event),
    PROGRESS_THROTTLE_MS);
    let outcome: { entry?: FsEntry } | { error: unknown } = {};
    this.work.begin(version.id);
    try {
      while (this.isWanted(version)) {
        try {
          // The unpack's code too, while the connection is there: code that doesn't come is waited for
          // like a download without an answer, not found missing once the archive is here.
          const [transfer] = await Promise.all([this.fileTransfer(), this.unzip()]);
          outcome = { entry: await transfer.download(url, target, { onProgress: (e) => throttle.push(e) }) };
          break;
        } catch (error) {
          if (!isWithoutAnswer(error)) {
            outcome = { error };
            break;
          }
        }
        await this.retryWait(version);
      }
    } finally {
      throttle.stop();
      this.work.end(version.id);
      this.downloading = null;
    }
    // A cancelled (or replaced) version's download ends as a success without a file.
    if ('error' in outcome) this.actions.downloadError(version, layer, outcome.error);
    else this.actions.downloadSuccess(version, layer, outcome.entry);
  }

  private retryWait(version: MapVersion): Promise<void> {
    return new Promise((done) => {
      const finish = () => {
        clearTimeout(timer);
        this.wake = null;
        done();
      };
      const timer = setTimeout(finish, MAP_DOWNLOAD_RETRY_TIMEOUT);
      this.wake = () => {
        if (!this.isWanted(version)) finish();
      };
    });
  }
}

/** Removes a failed version. */
@Injectable()
export class MapFailActor extends AbstractMapRemoveActor {
  protected getRemovable(): MapVersion | undefined {
    return this.store.failing();
  }
  protected succeeded(version: MapVersion): void {
    this.actions.uninstallSuccess(version);
  }
  protected failed(version: MapVersion, error: unknown): void {
    this.actions.uninstallError(version, error);
  }
}

/** Once every layer is downloaded, asks for the unpack of the next one. */
@Injectable()
export class MapUncompressActor implements Actor {
  private readonly store = inject(MapVersionStore);
  private readonly actions = inject(MapVersionActions);

  run(): void {
    const version = this.store.installing();
    if (!version || !version.layers.every((l) => l.state === 'downloaded' || l.state === 'uncompressed')) return;
    const layer = version.layers.find((l) => l.state === 'downloaded');
    if (layer) this.actions.uncompress(version, layer);
  }
}

/** Unpacks the layer that is "uncompressing", one at a time; its archive goes before the result. */
@Injectable()
export class MapUncompressingActor implements Actor {
  private readonly store = inject(MapVersionStore);
  private readonly actions = inject(MapVersionActions);
  private readonly fs = inject(FsService);
  private readonly unzip = unzipService();
  private readonly work = inject(MapVersionWork);
  private readonly log = inject(Log);
  private uncompressing: Promise<void> | null = null;

  run(): void {
    if (this.uncompressing) return;
    const installing = this.store.installing();
    if (installing) {
      const layer = installing.layers.find((l) => l.state === 'uncompressing');
      if (layer) this.uncompressing = this.uncompress(installing, layer);
      return;
    }
    const cancelled = this.store.cancelings().find((v) => v.layers.some((l) => l.state === 'uncompressing'));
    const layer = cancelled?.layers.find((l) => l.state === 'uncompressing');
    if (cancelled && layer) this.actions.uncompressError(cancelled, layer, new Error(CANCELLED));
  }

  private async uncompress(version: MapVersion, layer: MapLayer): Promise<void> {
    const source = layerArchivePath(version.id, layer.id);
    const target = layerDirectory(version.id, layer.id);
    this.log.debug('[mapLayerUncompressActor] Uncompressing from', source, 'to', target);
    const throttle = new ProgressThrottle((event: Parameters<MapVersionActions['uncompressProgress']>[2]) =>
      this.actions.uncompressProgress(version, layer, event),
    PROGRESS_THROTTLE_MS);
    let outcome: { entry: FsEntry } | { error: unknown };
    this.work.begin(version.id);
    try {
      outcome = { entry: await (await this.unzip()).unzip(source, target, (e) => throttle.push(e)) };
    } catch (error) {
      outcome = { error };
    }
    throttle.stop();
    try {
      // Awaited: a directory removal that starts after the result must not race this one.
      await this.fs.remove(source);
    } catch (error) {
      this.log.warn('Could not remove the chart archive', source, error);
    } finally {
      this.work.end(version.id);
      this.uncompressing = null;
    }
    if ('error' in outcome) this.actions.uncompressError(version, layer, outcome.error);
    else this.actions.uncompressSuccess(version, layer, outcome.entry.fullPath);
  }
}

/** Removes a version the user uninstalls. */
@Injectable()
export class MapUninstallActor extends AbstractMapRemoveActor {
  protected getRemovable(): MapVersion | undefined {
    return this.store.uninstallings()[0];
  }
  protected succeeded(version: MapVersion): void {
    this.actions.uninstallSuccess(version);
  }
  protected failed(version: MapVersion, error: unknown): void {
    this.actions.uninstallError(version, error);
  }
}

/**
 * Reports the installing version installed once every layer is unpacked. A version with files first
 * gets its completion record, so that the directory proves the install even if the records are lost.
 */
@Injectable()
export class MapInstalledActor implements Actor {
  private readonly store = inject(MapVersionStore);
  private readonly actions = inject(MapVersionActions);
  private readonly directories = inject(MapVersionDirectories);
  private readonly work = inject(MapVersionWork);
  private marking: Promise<void> | null = null;

  run(): void {
    // Its own INSTALL_SUCCESS skips this actor, yet may start a version without layers: that one is done too.
    let reported: MapVersion | undefined;
    for (let version = this.store.installing(); version && version !== reported; version = this.store.installing()) {
      if (!version.layers.every((l) => l.state === 'uncompressed')) return;
      if (version.layers.length) {
        if (!this.marking) this.marking = this.complete(version);
        return;
      }
      reported = version;
      this.actions.installSuccess(version);
    }
  }

  private async complete(version: MapVersion): Promise<void> {
    let failure: { error: unknown } | null = null;
    this.work.begin(version.id);
    try {
      await this.directories.markComplete(version);
    } catch (error) {
      failure = { error };
    } finally {
      this.work.end(version.id);
      this.marking = null;
    }
    const last = version.layers[version.layers.length - 1];
    if (failure) this.actions.uncompressError(version, last, failure.error);
    else this.actions.installSuccess(version);
  }
}

/** Removes the versions that are only waiting for their removal: replaced by an installed one, or discarded. */
@Injectable()
export class PreviousMapVersionUninstallActor extends AbstractMapRemoveActor {
  protected getRemovable(): MapVersion | undefined {
    for (const version of this.store.removals().values()) if (!this.work.isWriting(version.id)) return version;
    return undefined;
  }
  protected succeeded(version: MapVersion): void {
    this.actions.previousUninstallSuccess(version);
  }
  protected failed(version: MapVersion, error: unknown): void {
    this.actions.previousUninstallError(version, error);
  }
}

/**
 * After the stored records are loaded, removes what an interrupted run left under "map-versions/":
 * only directories that no record names and that hold no completion record (an install cut off
 * before its end).
 */
@Injectable()
export class MapVersionSweepActor implements Actor {
  private readonly store = inject(MapVersionStore);
  private readonly fs = inject(FsService);
  private readonly directories = inject(MapVersionDirectories);
  private readonly work = inject(MapVersionWork);
  private readonly log = inject(Log);

  run({ action }: DispatchPayload): void {
    if (isMapVersionAction(action) && action.actionType === MapVersionActionTypes.LOADED && action.isComplete !== false) {
      void this.sweep();
    }
  }

  private isNamed(versionId: number): boolean {
    const named = (map: ReadonlyMap<number, MapVersion>) => [...map.values()].some((v) => v.id === versionId);
    return (
      named(this.store.mapVersions()) ||
      named(this.store.previousMapVersions()) ||
      this.store.removals().has(versionId) ||
      this.work.isWriting(versionId)
    );
  }

  private async sweep(): Promise<void> {
    // The load's scan has read the completion records; only a directory it did not see is read here.
    const scanned = this.directories.takeScan();
    let names: { name: string }[];
    try {
      names = await this.fs.backend.list([MAP_VERSIONS_DIR]);
    } catch {
      return; // nothing installed yet
    }
    for (const { name } of names) {
      const id = versionIdOfDirectory(name);
      if (id === null || this.isNamed(id)) continue; // a name no version makes is not ours to judge
      try {
        const seen = scanned?.get(id);
        const isComplete = seen ? seen.complete !== null : await this.directories.isComplete(id);
        // Named again after the read: an install may have started meanwhile.
        if (isComplete || this.isNamed(id)) continue;
        await this.fs.remove(`${MAP_VERSIONS_DIR}/${name}`);
        this.log.info('Removed an unfinished chart directory', name);
      } catch (error) {
        this.log.warn('Could not remove an unfinished chart directory', name, error);
      }
    }
  }
}
