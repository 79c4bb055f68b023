import { inject, Injectable, Injector } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxActionTypes } from '../core/flux/flux-action-types';
import { LatLng } from '../map/lat-lng';
import { NavigationMapViewStore } from './map/navigation-map-view.store';

const { NAVIGATION } = FluxActionTypes;

export interface BearingToolHandles {
  readonly innerLatLng: LatLng;
  readonly outerLatLng: LatLng;
}

/** The part of a screen state that is saved: its name (a state without one is not saved). */
export interface SavedStateRef {
  readonly name?: string;
}

/** User intent on the navigation screen and its map. */
@Injectable({ providedIn: 'root' })
export class NavigationActions {
  private readonly dispatcher = inject(AppDispatcher);
  // Resolved when first needed: the side-control URL actor uses these actions before the map stores exist in some set-ups.
  private readonly injector = inject(Injector);

  private view(actionType: string, fields: Record<string, unknown>): void {
    this.dispatcher.handleViewAction({ actionType, ...fields });
  }

  zoom(zoom: number): void {
    this.view(NAVIGATION.ZOOM, { zoom });
  }

  center(latlng: LatLng): void {
    this.view(NAVIGATION.CENTER, { latlng });
  }

  /** Only a change is dispatched, so every drag start costs nothing while not following. */
  followPosition(enabled: boolean): void {
    if (enabled === this.injector.get(NavigationMapViewStore).followPosition) return;
    this.view(NAVIGATION.FOLLOW_POSITION, { enabled });
  }

  fullscreen(isFullscreen: boolean): void {
    this.view(NAVIGATION.CHANGE_FULLSCREEN, { isFullscreen });
  }

  showSideControl(isShown: boolean): void {
    this.view(NAVIGATION.SHOW_SIDE_CONTROL, { isShown });
  }

  showBearingTool(isShown: boolean): void {
    this.view(NAVIGATION.SHOW_BEARING_TOOL, { isShown });
  }

  bearingToolChanged(bearingTool: BearingToolHandles): void {
    this.view(NAVIGATION.BEARING_TOOL_CHANGED, { bearingTool });
  }

  mapSizeChanged(size: readonly [number, number]): void {
    this.view(NAVIGATION.MAP_SIZE_CHANGED, { size });
  }

  /** The side-control state being left, so the navigation screen can return to it. */
  saveState(
    state: SavedStateRef,
    params: Readonly<Record<string, unknown>> | null | undefined,
  ): void {
    this.view(NAVIGATION.STATE_SAVED, { state, params: { ...params } });
  }
}
