import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FsEntry } from '../platform/fs-entry';
import { FileTransferProgressEvent, UnzipProgressEvent } from '../platform/progress-events';
import { MapVersionActionTypes as T } from './map-version.constants';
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
    this.dispatcher.handleViewAction(
      remoteMapVersion ? { actionType: T.INSTALL, productId, remoteMapVersion } : { actionType: T.INSTALL, productId },
    );
  }

  installSuccess(mapVersion: MapVersion): void {
    this.dispatcher.handleViewAction({ actionType: T.INSTALL_SUCCESS, mapVersion });
  }

  uninstall(productId: number): void {
    this.dispatcher.handleViewAction({ actionType: T.UNINSTALL, productId });
  }

  uninstallSuccess(mapVersion: MapVersion): void {
    this.dispatcher.handleSystemAction({ actionType: T.UNINSTALL_SUCCESS, mapVersion });
  }

  uninstallError(mapVersion: MapVersion, error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: T.UNINSTALL_ERROR, mapVersion, error });
  }

  cancel(productId: number): void {
    this.dispatcher.handleViewAction({ actionType: T.CANCEL, productId });
  }

  cancelSuccess(mapVersion: MapVersion): void {
    this.dispatcher.handleViewAction({ actionType: T.CANCEL_SUCCESS, mapVersion });
  }

  cancelError(mapVersion: MapVersion, error: unknown): void {
    this.dispatcher.handleViewAction({ actionType: T.CANCEL_ERROR, mapVersion, error });
  }

  changeVisibility(productId: number, isVisible: boolean): void {
    this.dispatcher.handleViewAction({ actionType: T.CHANGE_VISIBILITY, productId, isVisible });
  }

  download(mapVersion: MapVersion, mapLayer: MapLayer): void {
    this.dispatcher.handleSystemAction({ actionType: T.DOWNLOAD_LAYER, mapVersion, mapLayer });
  }

  /** `targetEntry` is absent for a download that ended because its version was cancelled. */
  downloadSuccess(mapVersion: MapVersion, mapLayer: MapLayer, targetEntry?: FsEntry): void {
    this.dispatcher.handleSystemAction({ actionType: T.DOWNLOAD_LAYER_SUCCESS, mapVersion, mapLayer, targetEntry });
  }

  downloadError(mapVersion: MapVersion, mapLayer: MapLayer, error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: T.DOWNLOAD_LAYER_ERROR, mapVersion, mapLayer, error });
  }

  downloadProgress(mapVersion: MapVersion, mapLayer: MapLayer, event: FileTransferProgressEvent): void {
    this.dispatcher.handleSystemAction({ actionType: T.DOWNLOAD_LAYER_PROGRESS, mapVersion, mapLayer, event });
  }

  uncompress(mapVersion: MapVersion, mapLayer: MapLayer): void {
    this.dispatcher.handleSystemAction({ actionType: T.UNCOMPRESS_LAYER, mapVersion, mapLayer });
  }

  uncompressSuccess(mapVersion: MapVersion, mapLayer: MapLayer, tilesPath: string): void {
    this.dispatcher.handleSystemAction({ actionType: T.UNCOMPRESS_LAYER_SUCCESS, mapVersion, mapLayer, tilesPath });
  }

  uncompressError(mapVersion: MapVersion, mapLayer: MapLayer, error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: T.UNCOMPRESS_LAYER_ERROR, mapVersion, mapLayer, error });
  }

  uncompressProgress(mapVersion: MapVersion, mapLayer: MapLayer, event: UnzipProgressEvent): void {
    this.dispatcher.handleSystemAction({ actionType: T.UNCOMPRESS_LAYER_PROGRESS, mapVersion, mapLayer, event });
  }

  previousUninstallSuccess(mapVersion: MapVersion): void {
    this.dispatcher.handleSystemAction({ actionType: T.PREVIOUS_UNINSTALL_SUCCESS, mapVersion });
  }

  previousUninstallError(mapVersion: MapVersion, error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: T.PREVIOUS_UNINSTALL_ERROR, mapVersion, error });
  }

  /** Once per run of refused writes, not for each retry. */
  persistError(key: string, error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: T.PERSIST_ERROR, key, error });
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
    this.dispatcher.handleSystemAction({ actionType: T.LOADED, mapVersions, previousMapVersions, isComplete, removals });
  }
}
