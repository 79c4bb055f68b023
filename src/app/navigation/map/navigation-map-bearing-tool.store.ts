/*
 * Keeps the bearing tool's visibility, its handles and the map's size in one signal that is
 * replaced as a whole. Only navigation actions change it. The size comes with its own action and
 * is kept until the tool is switched on, when create() places the handles from it and from the
 * view's centre and zoom. Moved handles come back as an action and replace the stored positions.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { DispatchPayload } from '../../core/flux/flux-action';
import { isNavigationAction, NAVIGATION } from '../navigation.action-types';
import { LatLng } from '../../map/lat-lng';
import { BEARING_TOOL_OPTIONS, BearingToolOptions } from '../../map/map-features';
import { NavigationMapViewStore } from './navigation-map-view.store';
import { bearingToolOuterLatLng, MapSize } from './navigation-map.math';

export interface BearingTool {
  readonly innerLatLng: LatLng;
  readonly outerLatLng: LatLng;
  readonly options: BearingToolOptions;
}

const OPTIONS = BEARING_TOOL_OPTIONS;

interface BearingToolState {
  readonly isShown: boolean;
  readonly instance: BearingTool | null;
  readonly mapSize: MapSize | null;
}

/**
 * Builds a new pair, so the state does not share the array carried by the action.
 */
function latlngOrNull(value: unknown): LatLng | null {
  return LatLng.is(value) ? LatLng.from(value[0], value[1]) : null;
}

/** The bearing tool: two handles, placed around the map centre when the tool is switched on. */
@Injectable()
export class NavigationMapBearingToolStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly view = inject(NavigationMapViewStore);
  private readonly state = signal<BearingToolState>({
    isShown: false,
    instance: null,
    mapSize: null,
  });

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly isShown = computed(() => this.state().isShown);
  readonly instance = computed(() => this.state().instance);
  readonly mapSize = computed(() => this.state().mapSize);

  private onDispatch({ action }: DispatchPayload): void {
    // create() reads the view's centre and zoom, so the view store must have handled this action
    // first.
    this.dispatcher.waitFor([this.view.dispatchIndex]);
    if (!isNavigationAction(action)) return;
    const s = this.state();
    switch (action.actionType) {
      case NAVIGATION.MAP_SIZE_CHANGED: {
        const size = action.size;
        // Number.isFinite converts nothing: ["800", 600] is ignored and the last size stays.
        if (Array.isArray(size) && size.length === 2 && size.every(Number.isFinite)) {
          this.state.set({ ...s, mapSize: Object.freeze([size[0], size[1]] as const) });
        }
        break;
      }
      case NAVIGATION.SHOW_BEARING_TOOL: {
        const isShown = action.isShown === true;
        // Showing the tool again while it is shown also places the handles anew around the present
        // centre; hiding it drops their positions.
        this.state.set({ ...s, isShown, instance: isShown ? this.create(s.mapSize) : null });
        break;
      }
      case NAVIGATION.BEARING_TOOL_CHANGED: {
        const handles = action.bearingTool;
        const innerLatLng = latlngOrNull(handles?.innerLatLng);
        const outerLatLng = latlngOrNull(handles?.outerLatLng);
        // A change that arrives after the tool was hidden is dropped, as is one with only one
        // usable handle.
        if (!s.isShown || !s.instance || !innerLatLng || !outerLatLng) break;
        this.state.set({
          ...s,
          instance: Object.freeze({ ...s.instance, innerLatLng, outerLatLng }),
        });
        break;
      }
    }
  }

  private create(mapSize: MapSize | null): BearingTool {
    const center = this.view.center();
    return Object.freeze({
      innerLatLng: center,
      outerLatLng: bearingToolOuterLatLng(center, this.view.zoom(), mapSize),
      options: OPTIONS,
    });
  }
}
