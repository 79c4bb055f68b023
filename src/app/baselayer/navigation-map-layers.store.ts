/*
 * Derives what the navigation map draws from the most recent version of each product group. A
 * relevant action leads to one recomputation, which replaces layers, outlines, extent and middle
 * together in a single frozen state, so readers never see parts from different moments. The public
 * signals are views of that state.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { MapVersion } from '../content/map-version.records';
import { MapVersionGroupStore } from '../content/map-version-group.store';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { Bounds } from '../map/bounds';
import { LatLng } from '../map/lat-lng';
import { Layer } from '../map/layer';
import { NavigationMapLayers } from '../navigation/map/navigation-map.inputs';
import { Path } from '../map/path';
import { dataDirectoryOf, NAVIGATION_LAYER_CHANGES } from './chart-layer.actions';
import {
  chartExtent,
  chartLayerId,
  extentCenter,
  shownChartLayers,
  toLayer,
  toPath,
} from './chart-layers';

interface NavigationLayersState {
  readonly layers: readonly Layer[];
  readonly paths: readonly Path[];
  readonly extent: Bounds | null;
  readonly center: LatLng;
  /** What the lists were made of: equal keys keep the lists, so the map is not touched. */
  readonly key: string;
}

/**
 * The empty key differs from every computed one, since those contain at least the '|', so the
 * first recomputation always goes through.
 */
const INITIAL: NavigationLayersState = Object.freeze({
  layers: Object.freeze([]),
  paths: Object.freeze([]),
  extent: null,
  center: extentCenter(null),
  key: '',
});

/** The visible charts of the navigation map: tile layers, outlines, their extent and its middle. */
@Injectable()
export class NavigationMapLayersStore implements NavigationMapLayers {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly groupStore = inject(MapVersionGroupStore);
  private readonly state = signal<NavigationLayersState>(INITIAL);
  private dataDirectory: string | null = null;

  /**
   * Registers during construction, so the dispatcher field has to be initialised above it.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly layers = computed(() => this.state().layers);
  readonly hasLayers = computed(() => this.state().layers.length > 0);
  readonly paths = computed(() => this.state().paths);
  readonly extent = computed(() => this.state().extent);
  readonly center = computed(() => this.state().center);

  private onDispatch({ action }: DispatchPayload): void {
    // The groups must have taken in the action before they are read below.
    this.dispatcher.waitFor([this.groupStore.dispatchIndex]);
    // Remembered even if no chart is known yet; later actions do not carry the directory.
    this.dataDirectory = dataDirectoryOf(action) ?? this.dataDirectory;
    if (NAVIGATION_LAYER_CHANGES.has(action.actionType)) this.recompute();
  }

  private recompute(): void {
    const recent: MapVersion[] = [];
    // A group without a recent version adds nothing, and a group never adds more than one version.
    for (const group of this.groupStore.groups().values())
      if (group.recentMapVersion) recent.push(group.recentMapVersion);
    const shown = shownChartLayers(recent, true);
    const directory = this.dataDirectory;
    // The directory is part of the key so that its arrival alone changes it: '|201:2011@path'
    // becomes 'opfs:/|201:2011@path', and the tiles are built although the charts are the same.
    const key = `${directory ?? ''}|${shown.map((entry) => `${chartLayerId(entry)}@${entry.layer.tilesPath}`).join(',')}`;
    if (key === this.state().key) return;
    // Null when nothing is shown; the middle then falls back to [0, 0].
    const extent = chartExtent(shown);
    this.state.set(
      Object.freeze({
        // Tiles need the data directory; outlines and extent do not.
        layers: Object.freeze(
          directory === null ? [] : shown.map((entry) => toLayer(entry, directory)),
        ),
        paths: Object.freeze(shown.map(toPath)),
        extent,
        center: extentCenter(extent),
        key,
      }),
    );
  }
}
