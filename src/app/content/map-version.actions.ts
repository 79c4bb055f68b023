import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FsEntry } from '../platform/fs-entry';
import { FileTransferProgressEvent, UnzipProgressEvent } from '../platform/progress-events';
import { mapVersionAction } from './map-version.constants';
import { MapLayer, MapVersion, OfferedMapVersion } from './map-version.records';

/** Everybody changes chart versions through these; each method dispatches one action. */
@Injectable({ providedIn: 'root' })
export class MapVersionActions {
  private readonly dispatcher = inject(AppDispatcher);

  /**
   * Requests the chart version the catalogue offers for the product. A caller that holds the offer
   * itself (a browser test, a benchmark) may pass it; otherwise the catalogue's is taken.
   */
  install(productId: number, remoteMapVersion?: OfferedMapVersion): void {
    this.dispatcher.handleViewAction(mapVersionAction.install(productId, remoteMapVersion));
  }

  installSuccess(mapVersion: MapVersion): void {
    this.dispatcher.handleViewAction(mapVersionAction.installSuccess(mapVersion));
  }

  uninstall(productId: number): void {
    this.dispatcher.handleViewAction(mapVersionAction.uninstall(productId));
  }

  uninstallSuccess(mapVersion: MapVersion): void {
    this.dispatcher.handleSystemAction(mapVersionAction.uninstallSuccess(mapVersion));
  }

  uninstallError(mapVersion: MapVersion, error: unknown): void {
    this.dispatcher.handleSystemAction(mapVersionAction.uninstallError(mapVersion, error));
  }

  cancel(productId: number): void {
    this.dispatcher.handleViewAction(mapVersionAction.cancel(productId));
  }

  cancelSuccess(mapVersion: MapVersion): void {
    this.dispatcher.handleViewAction(mapVersionAction.cancelSuccess(mapVersion));
  }

  cancelError(mapVersion: MapVersion, error: unknown): void {
    this.dispatcher.handleViewAction(mapVersionAction.cancelError(mapVersion, error));
  }

  changeVisibility(productId: number, isVisible: boolean): void {
    this.dispatcher.handleViewAction(mapVersionAction.changeVisibility(productId, isVisible));
  }

  download(mapVersion: MapVersion, mapLayer: MapLayer): void {
    this.dispatcher.handleSystemAction(mapVersionAction.download(mapVersion, mapLayer));
  }

  /** `targetEntry` is absent for a download that ended because its version was cancelled. */
  downloadSuccess(mapVersion: MapVersion, mapLayer: MapLayer, targetEntry?: FsEntry): void {
    this.dispatcher.handleSystemAction(mapVersionAction.downloadSuccess(mapVersion, mapLayer, targetEntry));
  }

  downloadError(mapVersion: MapVersion, mapLayer: MapLayer, error: unknown): void {
    this.dispatcher.handleSystemAction(mapVersionAction.downloadError(mapVersion, mapLayer, error));
  }

  downloadProgress(mapVersion: MapVersion, mapLayer: MapLayer, event: FileTransferProgressEvent): void {
    this.dispatcher.handleSystemAction(mapVersionAction.downloadProgress(mapVersion, mapLayer, event));
  }

  uncompress(mapVersion: MapVersion, mapLayer: MapLayer): void {
    this.dispatcher.handleSystemAction(mapVersionAction.uncompress(mapVersion, mapLayer));
  }

  uncompressSuccess(mapVersion: MapVersion, mapLayer: MapLayer, tilesPath: string): void {
    this.dispatcher.handleSystemAction(mapVersionAction.uncompressSuccess(mapVersion, mapLayer, tilesPath));
  }

  uncompressError(mapVersion: MapVersion, mapLayer: MapLayer, error: unknown): void {
    this.dispatcher.handleSystemAction(mapVersionAction.uncompressError(mapVersion, mapLayer, error));
  }

  uncompressProgress(mapVersion: MapVersion, mapLayer: MapLayer, event: UnzipProgressEvent): void {
    this.dispatcher.handleSystemAction(mapVersionAction.uncompressProgress(mapVersion, mapLayer, event));
  }

  previousUninstallSuccess(mapVersion: MapVersion): void {
    this.dispatcher.handleSystemAction(mapVersionAction.previousUninstallSuccess(mapVersion));
  }

  previousUninstallError(mapVersion: MapVersion, error: unknown): void {
    this.dispatcher.handleSystemAction(mapVersionAction.previousUninstallError(mapVersion, error));
  }

  /** Once per run of refused writes, not for each retry. */
  persistError(key: string, error: unknown): void {
    this.dispatcher.handleSystemAction(mapVersionAction.persistError(key, error));
  }

  /**
   * `isComplete` false: some stored records could not be read, so their files must stay. `removals`:
   * complete versions that a newer one of their product replaced; only their directories remain to go.
   */
  loaded(
    mapVersions: ReadonlyMap<number, MapVersion>,
    previousMapVersions: ReadonlyMap<number, MapVersion>,
    isComplete = true,
    removals: readonly MapVersion[] = [],
  ): void {
    this.dispatcher.handleSystemAction(mapVersionAction.loaded(mapVersions, previousMapVersions, isComplete, removals));
  }
}
