import { inject, Injectable, signal } from '@angular/core';
import { RemoteProductActionTypes } from '../catalogue/remote-product.actions';
import { isMapVersionAction, MapVersionActionTypes as T } from '../content/map-version.constants';
import { MapVersionStore } from '../content/map-version.store';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload, FluxAction } from '../core/flux/flux-action';
import { BaselayerState } from '../navigation/map/navigation-map.inputs';
import { clampFraction, downloadFraction, hasUnpackedLayer } from './chart-layers';

export type BaselayerGateState = 'uninstalled' | 'download' | 'uncompress' | 'installed' | 'error';

interface GateState {
  readonly state: BaselayerGateState;
  readonly progress: number;
  readonly error: unknown;
}

const INITIAL: GateState = Object.freeze({ state: 'uninstalled', progress: 0, error: undefined });
const OPEN: GateState = Object.freeze({ state: 'installed', progress: 1, error: undefined });

const OPEN_CHECKS: ReadonlySet<string> = new Set([
  T.LOADED,
  RemoteProductActionTypes.FetchSuccess,
  T.UNCOMPRESS_LAYER_SUCCESS,
]);

/** The gate before the first chart: closed until a chart layer is unpacked, then open for the rest of the run. */
@Injectable()
export class BaselayerStore implements BaselayerState {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly mapVersionStore = inject(MapVersionStore);
  private readonly gate = signal<GateState>(INITIAL);

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  get state(): BaselayerGateState {
    return this.gate().state;
  }
  get progress(): number {
    return this.gate().progress;
  }
  get error(): unknown {
    return this.gate().error;
  }

  private onDispatch({ action }: DispatchPayload): void {
    // Once open it stays open: later failures and removals never hide the map again.
    if (this.state === 'installed') return;
    this.dispatcher.waitFor([this.mapVersionStore.dispatchIndex]);
    const next = this.reduce(this.gate(), action);
    if (next !== this.gate()) this.gate.set(next);
  }

  private reduce(gate: GateState, action: FluxAction): GateState {
    if (OPEN_CHECKS.has(action.actionType))
      return hasUnpackedLayer(this.mapVersionStore.mapVersions().values()) ? OPEN : gate;
    if (!isMapVersionAction(action)) return gate;
    switch (action.actionType) {
      case T.INSTALL:
        return INITIAL;
      case T.DOWNLOAD_LAYER:
        return gate.state === 'download'
          ? gate
          : { state: 'download', progress: 0, error: gate.error };
      case T.DOWNLOAD_LAYER_PROGRESS: {
        const installing = this.mapVersionStore.installing();
        const loaded = Number(action.event?.loaded);
        // A cancelled version's download may still report: there is no total for it, so the bar stays.
        const progress = installing ? downloadFraction(installing, loaded) : gate.progress;
        return { state: 'download', progress, error: gate.error };
      }
      case T.UNCOMPRESS_LAYER:
        return gate.state === 'uncompress'
          ? gate
          : { state: 'uncompress', progress: 0, error: gate.error };
      case T.UNCOMPRESS_LAYER_PROGRESS: {
        const { event } = action;
        const progress = event ? (clampFraction(event.progress) ?? gate.progress) : 1;
        return { state: 'uncompress', progress, error: gate.error };
      }
      case T.DOWNLOAD_LAYER_ERROR:
      case T.UNCOMPRESS_LAYER_ERROR:
        return { state: 'error', progress: gate.progress, error: action.error };
      default:
        return gate;
    }
  }
}
