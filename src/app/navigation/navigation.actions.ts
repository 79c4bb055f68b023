import { inject, Injectable, Injector } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { LatLng } from '../map/lat-lng';
import { NavigationMapViewStore } from './map/navigation-map-view.store';
import { navigationAction, NavigationAction } from './navigation.action-types';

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

  private view(action: NavigationAction): void {
    this.dispatcher.handleViewAction(action);
  }

  zoom(zoom: number): void {
    this.view(navigationAction.zoom(zoom));
  }

  center(latlng: LatLng): void {
    this.view(navigationAction.center(latlng));
  }

  /** Only a change is dispatched, so every drag start costs nothing while not following. */
  followPosition(enabled: boolean): void {
    if (enabled === this.injector.get(NavigationMapViewStore).followPosition()) return;
    this.view(navigationAction.followPosition(enabled));
  }

  fullscreen(isFullscreen: boolean): void {
    this.view(navigationAction.fullscreen(isFullscreen));
  }

  showSideControl(isShown: boolean): void {
    this.view(navigationAction.showSideControl(isShown));
  }

  showBearingTool(isShown: boolean): void {
    this.view(navigationAction.showBearingTool(isShown));
  }

  bearingToolChanged(bearingTool: BearingToolHandles): void {
    this.view(navigationAction.bearingToolChanged(bearingTool));
  }

  mapSizeChanged(size: readonly [number, number]): void {
    this.view(navigationAction.mapSizeChanged(size));
  }

  /** The side-control state being left, so the navigation screen can return to it. */
  saveState(
    state: SavedStateRef,
    params: Readonly<Record<string, unknown>> | null | undefined,
  ): void {
    this.view(navigationAction.stateSaved(state, { ...params }));
  }
}
