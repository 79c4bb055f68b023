/*
 * Decides which part of the chart is in view. onDispatch() waits for the stores it reads, then
 * hands the action to one handler, and the handlers write through patch() into a single signal.
 * Fitting a route or track spans several actions: the request to show it leaves an id, and the
 * later action that brings the data uses it up. Two flags let the first zoom on the boat and the
 * first centring on the charts happen once each.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { DispatchPayload, DispatchToken } from '../../core/flux/flux-action';
import { AppActionTypes } from '../../core/startup/app.action-types';
import { GeopositionActionTypes, isGeopositionAction } from '../../geolocation/geoposition.constants';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { Bounds } from '../../map/bounds';
import { calcBounds } from '../../map/geo';
import { LatLng } from '../../map/lat-lng';
import type { MapFitBounds } from '../../map/map';
import type { InteractionSettings } from '../../map/map-interactions';
import { isRouteAction, ROUTE, RouteAction } from '../../routes/route.action-types';
import { isTrackAction, TRACK, TrackAction } from '../../tracks/track.action-types';
import { isNavigationAction, NAVIGATION, NavigationAction } from '../navigation.action-types';
import { BASELAYER, ChartActionTypes, NAVIGATION_MAP_LAYERS } from './navigation-map.inputs';
import {
  clampZoom,
  initialZoom,
  largestNativeZoom,
  MAX_ZOOM,
  MIN_ZOOM,
  zoomShowingCharts,
} from './navigation-map.math';


/** Actions after which charts may have appeared: the first centring on them is tried. */
const CHARTS_CHANGED: ReadonlySet<string> = new Set([
  AppActionTypes.INIT_SUCCESS,
  ChartActionTypes.MAP_VERSION_LOADED,
  ChartActionTypes.INSTALL_SUCCESS,
  ChartActionTypes.UNCOMPRESS_LAYER_SUCCESS,
  ChartActionTypes.CHANGE_VISIBILITY,
  ChartActionTypes.PRODUCT_LOADED,
  ChartActionTypes.CATALOGUE_FETCH_SUCCESS,
]);

const INTERACTIONS: InteractionSettings = Object.freeze({
  altShiftDragRotate: false,
  pinchRotate: false,
});

/**
 * bounds is the last box asked for, not the area in view: later changes of centre or zoom leave it
 * as it is.
 */
interface ViewState {
  readonly center: LatLng;
  readonly zoom: number;
  readonly followPosition: boolean;
  readonly bounds: MapFitBounds | null;
}

/** The box around the usable positions of a list of points ({latlng}); null without any. */
function boxOfPoints(points: unknown): Bounds | null {
  // Entries that are null or lack a finite position are left out, so one bad point does not spoil
  // the box.
  if (!Array.isArray(points)) return null;
  const latlngs = points
    .map((point) => (point as { latlng?: unknown } | null)?.latlng)
    .filter(
      (latlng): latlng is LatLng =>
        LatLng.is(latlng) && Number.isFinite(latlng[0]) && Number.isFinite(latlng[1]),
    );
  return calcBounds(latlngs);
}

/** Centre, zoom and follow mode of the navigation map, and its requests to fit a box. */
@Injectable()
export class NavigationMapViewStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly layers = inject(NAVIGATION_MAP_LAYERS);
  private readonly baselayer = inject(BASELAYER);
  private readonly geoposition = inject(GeopositionStore);
  /**
   * Initialisers run from top to bottom, so layers must stand above this field. The centre is read
   * once; charts that appear later do not move it by themselves.
   */
  private readonly state = signal<ViewState>({
    center: this.layers.center(),
    zoom: MIN_ZOOM,
    followPosition: true,
    bounds: null,
  });
  /**
   * Id of the route still to be fitted, null when none is waiting; trackToFit works the same way
   * for tracks.
   */
  private routeToFit: string | null = null;
  private trackToFit: string | null = null;
  private centeredAfterInstall = false;
  private initialZoomDone = false;

  readonly minZoom = MIN_ZOOM;
  readonly maxZoom = MAX_ZOOM;
  readonly interactions = INTERACTIONS;
  readonly isRotatable = false;
  /**
   * Stores that read the centre or zoom while handling an action, such as the bearing tool's, wait
   * for this token.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly center = computed(() => this.state().center);
  readonly zoom = computed(() => this.state().zoom);
  readonly followPosition = computed(() => this.state().followPosition);
  readonly bounds = computed(() => this.state().bounds);

  isZoomInAllowed(): boolean {
    return this.zoom() < this.maxZoom;
  }

  isZoomOutAllowed(): boolean {
    return this.zoom() > this.minZoom;
  }

  private onDispatch({ action }: DispatchPayload): void {
    // The chart and base-layer inputs may have no token, as with their default values, so
    // undefined entries are filtered out before waiting.
    const tokens = [
      this.baselayer.dispatchIndex,
      this.layers.dispatchIndex,
      this.geoposition.dispatchIndex,
    ];
    this.dispatcher.waitFor(tokens.filter((t): t is DispatchToken => !!t));

    if (CHARTS_CHANGED.has(action.actionType)) {
      this.centerOnceAfterInstall();
      return;
    }
    if (isGeopositionAction(action)) {
      if (action.actionType === GeopositionActionTypes.NEW_POSITION) this.followFix();
    } else if (isNavigationAction(action)) this.onNavigation(action);
    else if (isRouteAction(action)) this.onRoute(action);
    else if (isTrackAction(action)) this.onTrack(action);
  }

  private onNavigation(action: NavigationAction): void {
    switch (action.actionType) {
      case NAVIGATION.FOLLOW_POSITION:
        this.setFollowPosition(action.enabled === true);
        break;
      case NAVIGATION.CENTER:
        this.setCenter(action.latlng);
        break;
      case NAVIGATION.ZOOM: {
        const zoom = action.zoom;
        // NaN and infinite values are ignored and the present zoom stays.
        if (typeof zoom === 'number' && Number.isFinite(zoom))
          this.patch({ zoom: clampZoom(zoom) });
        break;
      }
    }
  }

  private onRoute(action: RouteAction): void {
    switch (action.actionType) {
      case ROUTE.CENTER_POINT: {
        // Following must be off, or the next fix would pull the centre back to the boat.
        this.patch({ followPosition: false });
        this.setCenter(action.point?.latlng);
        break;
      }
      case ROUTE.NAVIGATION_START:
        this.setFollowPosition(true);
        break;
      case ROUTE.SHOW:
        // Only the id is noted here; the points are taken from the route that SHOW_SUCCESS brings.
        if (action.isCenter === true && typeof action.routeId === 'string')
          this.routeToFit = action.routeId;
        break;
      case ROUTE.SHOW_SUCCESS: {
        const route = action.route;
        // With "r1" awaited, a success for "r2" ends here and the request for "r1" keeps waiting.
        if (!route || route._id !== this.routeToFit || this.routeToFit === null) break;
        // Cleared so that a later success for the same route does not move the map again.
        this.routeToFit = null;
        this.patch({ followPosition: false });
        this.fit(boxOfPoints(route.points));
        break;
      }
    }
  }

  private onTrack(action: TrackAction): void {
    switch (action.actionType) {
      case TRACK.SHOW:
        // Showing a track without centring, or hiding one, also cancels a fit that is still
        // waiting.
        this.trackToFit =
          action.isShown === true && action.center === true && typeof action.trackId === 'string'
            ? action.trackId
            : null;
        break;
      case TRACK.LOAD_SUCCESS: {
        const track = action.track;
        if (!track || track._id !== this.trackToFit || this.trackToFit === null) break;
        // A track without stoppedAt is still being recorded: the view follows the boat instead of
        // fitting the line.
        const isRecording = !track.stoppedAt;
        this.patch({ followPosition: isRecording });
        // A stopped track is fitted to its points once they are read: its stored box may be
        // missing, stale or turned round, and an empty box cannot be fitted.
        if (isRecording) this.trackToFit = null;
        break;
      }
      case TRACK.POINTS_LOAD_SUCCESS: {
        // Relies on LOAD_SUCCESS having come first, since following is switched off there for a
        // stopped track.
        if (this.trackToFit === null || action.trackId !== this.trackToFit) break;
        this.trackToFit = null;
        this.fit(boxOfPoints(action.trackPoints));
        break;
      }
    }
  }

  private patch(change: Partial<ViewState>): void {
    this.state.update((s) => ({ ...s, ...change }));
  }

  private setCenter(latlng: unknown): void {
    // An unusable position leaves the centre where it was.
    const center = LatLng.is(latlng) ? LatLng.from(latlng[0], latlng[1]) : null;
    if (center) this.patch({ center });
  }

  /** The latest fix's position when it is accurate. */
  private accurateFix(): LatLng | null {
    return this.geoposition.isAccurate() ? (this.geoposition.coords()?.latlng ?? null) : null;
  }

  private setFollowPosition(enabled: boolean): void {
    // Switching on jumps to the boat at once only with an accurate fix; otherwise the centre moves
    // with the next fix. Switching off leaves the centre alone.
    const fix = enabled ? this.accurateFix() : null;
    this.patch(fix ? { followPosition: enabled, center: fix } : { followPosition: enabled });
  }

  private followFix(): void {
    const accurate = this.accurateFix();
    // Until there are both charts and an accurate fix the flag stays false, and the next fix tries
    // again.
    if (accurate && this.layers.hasLayers() && !this.initialZoomDone) {
      // Set even when following is off, so switching it on later does not bring a sudden zoom.
      this.initialZoomDone = true;
      if (this.followPosition()) {
        // Skipped when no chart covers the boat: there is no native zoom to take.
        const zoom = initialZoom(this.layers.layers(), accurate);
        if (zoom !== undefined) this.patch({ zoom });
      }
    }
    // The view follows inaccurate fixes too; only the boat marker hides them.
    const latlng = this.geoposition.coords()?.latlng;
    if (this.followPosition() && latlng) this.patch({ center: latlng });
  }

  private centerOnceAfterInstall(): void {
    if (this.centeredAfterInstall) return;
    // The flag is not yet set here, so a later chart action tries again.
    if (!this.followPosition() || this.baselayer.state() !== 'installed' || !this.layers.hasLayers())
      return;
    this.centeredAfterInstall = true;
    const fix = this.accurateFix();
    // Without a position the charts' middle is shown at a zoom the charts draw at.
    this.patch(
      fix
        ? { center: fix }
        : { center: this.layers.center(), zoom: zoomShowingCharts(this.layers.layers(), this.zoom()) },
    );
  }

  private fit(box: Bounds | null | undefined): void {
    // Without a usable box the previous request stays.
    if (!box || !Bounds.is(box)) return;
    // A result of 14 gives the options { maxZoom: 14 }, which keeps a very small box from being
    // zoomed in further. Each call makes a new object, so asking for the same box twice still
    // counts as a change.
    const maxZoom = largestNativeZoom(this.layers.layers(), box);
    // Without a covering chart the fit has no limit of its own; the view's maximum holds.
    this.patch({
      bounds: Object.freeze({ latlngs: box, options: maxZoom === undefined ? {} : { maxZoom } }),
    });
  }
}
