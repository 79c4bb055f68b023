import { computed, inject, Injectable, signal } from '@angular/core';
import { MapVersionStore } from '../content/map-version.store';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { BaselayerState } from '../navigation/map/navigation-map.inputs';
import { BaselayerGate, BaselayerGateState, GateContext, INITIAL_GATE, reduceBaselayerGate } from './baselayer.reducer';

/** The gate before the first chart: closed until a chart layer is unpacked, then open for the rest of the run. */
@Injectable()
export class BaselayerStore implements BaselayerState {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly mapVersionStore = inject(MapVersionStore);
  private readonly gate = signal<BaselayerGate>(INITIAL_GATE);
  private readonly context: GateContext = {
    mapVersions: () => this.mapVersionStore.mapVersions(),
    installing: () => this.mapVersionStore.installing(),
  };

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly state = computed<BaselayerGateState>(() => this.gate().state);
  readonly progress = computed(() => this.gate().progress);
  readonly error = computed<unknown>(() => this.gate().error);

  private onDispatch({ action }: DispatchPayload): void {
    // Once open it stays open: later failures and removals never hide the map again.
    if (this.state() === 'installed') return;
    this.dispatcher.waitFor([this.mapVersionStore.dispatchIndex]);
    const next = reduceBaselayerGate(this.gate(), action, this.context);
    if (next !== this.gate()) this.gate.set(next);
  }
}
