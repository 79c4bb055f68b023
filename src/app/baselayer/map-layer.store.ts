/*
 * Keeps a signal of tile layers in step with the chart versions: each relevant action rebuilds the
 * list from the version store, but only once the data directory is known and only if the result
 * would differ.
 */
import { inject, Injectable, signal } from '@angular/core';
import { MapVersionStore } from '../content/map-version.store';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { Layer } from '../map/layer';
import { dataDirectoryOf, MAP_LAYER_CHANGES } from './chart-layer.actions';
import { chartLayerId, shownChartLayers, toLayer } from './chart-layers';

/** The tile layers of every installed or installing chart, shown or hidden, for the shop's overview map. */
@Injectable()
export class MapLayerStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly mapVersionStore = inject(MapVersionStore);
  private readonly list = signal<readonly Layer[]>(Object.freeze([]));
  private dataDirectory: string | null = null;
  private key = '';

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly layers = this.list.asReadonly();

  private onDispatch({ action }: DispatchPayload): void {
    // The version store must handle the action first, or the list would be built from the versions
    // before it.
    this.dispatcher.waitFor([this.mapVersionStore.dispatchIndex]);
    // Only the start action carries the directory, so it is remembered for all later ones.
    this.dataDirectory = dataDirectoryOf(action) ?? this.dataDirectory;
    const directory = this.dataDirectory;
    if (directory === null || !MAP_LAYER_CHANGES.has(action.actionType)) return;
    const shown = shownChartLayers(this.mapVersionStore.mapVersions().values(), false);
    const key = `${directory}|${shown.map((entry) => `${chartLayerId(entry)}@${entry.layer.tilesPath}`).join(',')}`;
    // Keeping the same array spares the signal's readers an update when directory, order, ids and
    // tile paths are unchanged.
    if (key === this.key) return;
    this.key = key;
    this.list.set(Object.freeze(shown.map((entry) => toLayer(entry, directory))));
  }
}
