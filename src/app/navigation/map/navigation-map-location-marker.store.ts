/*
 * Works out the boat marker from the latest fix, the boat settings and whether a route is being
 * navigated. The actions handled here end in recompute(), which either hides the marker or builds
 * a new value for it. The boat and the navigation flag are plain fields, not signals, so a change
 * to them reaches the map only through recompute().
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { DispatchPayload } from '../../core/flux/flux-action';
import { GeopositionActionTypes } from '../../geolocation/geoposition.constants';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { BoatPreset, DEFAULTS, SETTINGS_IN_EFFECT_CHANGES } from '../../settings/settings.model';
import { SettingsStore } from '../../settings/settings.store';
import { LocationMarkerValue } from '../../map/map-features';
import { ROUTE } from '../../routes/route.action-types';
import { LAYER_ZINDEX } from '../../map/map.constants';


interface BoatSettings {
  readonly preset: BoatPreset;
  readonly headingVector: boolean;
}

/** The boat on the map: drawn from accurate fixes once the boat settings are known. */
@Injectable()
export class NavigationMapLocationMarkerStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly geoposition = inject(GeopositionStore);
  private readonly settings = inject(SettingsStore);
  private readonly state = signal<{
    readonly isShown: boolean;
    readonly instance: LocationMarkerValue | null;
  }>({
    isShown: false,
    instance: null,
  });
  /**
   * Kept between settings changes, so a new fix needs no preset lookup. While it is null the
   * marker stays hidden.
   */
  private boat: BoatSettings | null = null;
  private isNavigating = false;

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly isShown = computed(() => this.state().isShown);
  /** Keeps its last value while the marker is hidden. */
  readonly instance = computed(() => this.state().instance);

  private onDispatch({ action }: DispatchPayload): void {
    // Without this wait recompute() could still read the previous fix, or takeBoatSettings() the
    // previous settings.
    this.dispatcher.waitFor([this.geoposition.dispatchIndex, this.settings.dispatchIndex]);
    if (SETTINGS_IN_EFFECT_CHANGES.has(action.actionType)) {
      // Must come before recompute(), which draws from the boat stored here.
      this.takeBoatSettings();
      this.recompute();
      return;
    }
    switch (action.actionType) {
      case GeopositionActionTypes.NEW_POSITION:
        this.recompute();
        break;
      case ROUTE.NAVIGATION_START:
        this.isNavigating = true;
        this.recompute();
        break;
      case ROUTE.NAVIGATION_STOP:
        this.isNavigating = false;
        this.recompute();
        break;
    }
  }

  private takeBoatSettings(): void {
    // Without loaded settings the boat taken earlier is kept.
    if (!this.settings.current()) return;
    const boats = this.settings.preset<readonly BoatPreset[]>('boats', []) ?? [];
    const id = this.settings.get<string>('boat.icon');
    // An unknown stored icon would hide the boat for good; the standard boat stands in.
    const preset = boats.find((b) => b.id === id) ?? boats.find((b) => b.id === DEFAULTS.boat.icon);
    this.boat = preset
      ? { preset, headingVector: this.settings.get<boolean>('boat.headingVector') === true }
      : null;
  }

  private recompute(): void {
    const coords = this.geoposition.coords();
    const latlng = coords?.latlng;
    if (!this.boat || !this.geoposition.isAccurate() || !coords || !latlng) {
      // Returning the same object when already hidden leaves the signal unchanged, so nothing that
      // depends on it runs again.
      this.state.update((s) => (s.isShown ? { ...s, isShown: false } : s));
      return;
    }
    // A speed of 0 gives the icon without vector even when the setting is on; a speed of 2 gives
    // the one with vector.
    const moving = coords.speed > 0 && this.boat.headingVector;
    const { icons } = this.boat.preset;
    // A heading of 0 is kept, because ?? replaces only null and undefined.
    this.state.set({
      isShown: true,
      instance: Object.freeze<LocationMarkerValue>({
        latlng,
        heading: coords.heading ?? undefined,
        icon: moving ? icons.withVector : icons.withoutVector,
        zIndex: this.isNavigating
          ? LAYER_ZINDEX.LOCATION_MARKER_NAVIGATING
          : LAYER_ZINDEX.LOCATION_MARKER,
      }),
    });
  }
}
