import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { GeopositionActionTypes } from '../geolocation/geoposition.constants';
import { SETTINGS_IN_EFFECT_CHANGES } from '../settings/settings.model';
import { RouteNavigateStore } from './route-navigate.store';
import { ROUTE } from './route.action-types';
import { HasLatLng } from './route.records';
import { RouteStore } from './route.store';

/** One waypoint marker of the route on the map. */
export interface RouteMapPoint {
  /** The next point of the navigation. */
  readonly isActive: boolean;
  /** First or last point, drawn as start or end. */
  readonly isEnd: boolean;
  readonly label: string;
  /** The waypoint's index; -1 for the navigation's start point. */
  readonly index: number;
  readonly point: HasLatLng;
}

const REBUILD_ON: ReadonlySet<string> = new Set([
  ROUTE.ADD_POINT,
  ROUTE.CREATE,
  ROUTE.EDIT_SUCCESS,
  ROUTE.INSERT_POINT,
  ROUTE.LIST,
  ROUTE.NAVIGATION_START_SUCCESS,
  ROUTE.NAVIGATION_STOP,
  ROUTE.REMOVE,
  ROUTE.REMOVE_POINT,
  ROUTE.SHOW_SUCCESS,
  ROUTE.UPDATE_POINT,
  ROUTE.UPDATED,
  ...SETTINGS_IN_EFFECT_CHANGES,
]);

interface RouteMapState {
  readonly points: readonly RouteMapPoint[] | null;
  readonly lastPointIndex: number | null;
}

/** The waypoint markers of the shown or navigated route. */
@Injectable()
export class RouteMapStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly routeStore = inject(RouteStore);
  private readonly navigateStore = inject(RouteNavigateStore);
  private readonly state = signal<RouteMapState>({
    points: Object.freeze([]),
    lastPointIndex: null,
  });
  private lastStartPoint: HasLatLng | undefined;

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  /** Null when no route is shown or navigated. */
  readonly points = computed(() => this.state().points);
  readonly lastPointIndex = computed(() => this.state().lastPointIndex);

  private onDispatch({ action }: DispatchPayload): void {
    this.dispatcher.waitFor([this.routeStore.dispatchIndex, this.navigateStore.dispatchIndex]);
    const type = action.actionType;
    if (REBUILD_ON.has(type)) {
      this.rebuild();
    } else if (type === ROUTE.NAVIGATE_TO || type === GeopositionActionTypes.NEW_POSITION) {
      // Not on every fix: only when the next point changes, or when the start point appears
      // at the first accurate fix (its marker "0" would else wait for the next point).
      const { pointIndex, startPoint } = this.navigateStore;
      if (pointIndex() !== this.lastPointIndex() || startPoint() !== this.lastStartPoint) this.rebuild();
    }
  }

  private rebuild(): void {
    const navigation = this.navigateStore;
    const pointIndex = navigation.pointIndex();
    const startPoint = navigation.startPoint();
    this.lastStartPoint = startPoint;
    const route = this.routeStore.current() ?? navigation.current();
    if (!route) {
      this.state.set({ points: null, lastPointIndex: pointIndex });
      return;
    }
    const last = route.points.length - 1;
    const markers: RouteMapPoint[] = route.points.map((point, i) =>
      Object.freeze({
        isActive: pointIndex === i,
        isEnd: i === 0 || i === last,
        label: String(i + 1),
        index: i,
        point,
      }),
    );
    if (startPoint) {
      markers.unshift(
        Object.freeze({ isActive: false, isEnd: false, label: '0', index: -1, point: startPoint }),
      );
    }
    this.state.set({ points: Object.freeze(markers), lastPointIndex: pointIndex });
  }
}
