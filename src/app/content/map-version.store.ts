import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { MapVersion } from './map-version.records';
import { derive, DerivedMapVersions, INITIAL_STATE, MapVersionsState, reduceMapVersions, syncPositions } from './map-version.reducer';
import { OfferedMapVersion } from './map-version.records';
import { OfferedMapVersions } from './offered-map-versions';

export interface MapVersionStoreState extends DerivedMapVersions {
  readonly isLoaded: boolean;
  readonly mapVersions: ReadonlyMap<number, MapVersion>;
  readonly previousMapVersions: ReadonlyMap<number, MapVersion>;
}

/** The local chart versions and their install state machine; side effects belong to the install actors. */
@Injectable()
export class MapVersionStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly offered = inject(OfferedMapVersions);
  private readonly state = signal<MapVersionsState>(INITIAL_STATE);
  private readonly derived = computed(() => derive(this.state()));
  private readonly snapshot = computed<MapVersionStoreState>(() => {
    const { isLoaded, mapVersions, previousMapVersions } = this.state();
    return Object.freeze({ isLoaded, mapVersions, previousMapVersions, ...this.derived() });
  });
  /** The catalogue map the positions were last brought up to date from. */
  private syncedWith: ReadonlyMap<number, OfferedMapVersion> | null = null;

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly isLoaded = computed(() => this.state().isLoaded);
  readonly mapVersions = computed(() => this.state().mapVersions);
  readonly previousMapVersions = computed(() => this.state().previousMapVersions);
  /** Versions whose directory is only to be removed, by version id. */
  readonly removals = computed(() => this.state().removals);
  readonly installing = computed(() => this.derived().installing);
  readonly failing = computed(() => this.derived().failing);
  readonly cancelings = computed(() => this.derived().cancelings);
  readonly uninstallings = computed(() => this.derived().uninstallings);

  toState(): MapVersionStoreState {
    return this.snapshot();
  }

  private onDispatch({ action }: DispatchPayload): void {
    if (this.offered.dispatchIndex) this.dispatcher.waitFor([this.offered.dispatchIndex]);
    const offered = this.offered.mapVersions();
    let next = reduceMapVersions(this.state(), action, { offered, now: new Date() });
    // The catalogue changes only with a fresh fetch: each new one brings the drawing order up to date.
    if (next.isLoaded && (offered !== this.syncedWith || next.isLoaded !== this.state().isLoaded)) {
      this.syncedWith = offered;
      next = syncPositions(next, offered);
    }
    if (next !== this.state()) this.state.set(next);
  }
}
