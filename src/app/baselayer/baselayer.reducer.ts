/*
 * Works out the next state of the gate in front of the first chart from the current gate and an
 * action, without changing the gate it was given. Actions that may have brought an unpacked layer
 * are tested first and can only open it; other map version actions drive the download, unpacking
 * and error states. An install action starts over from the initial gate, even from an open one.
 */
import { RemoteProductActionTypes } from '../catalogue/remote-product.actions';
import { isMapVersionAction, MapVersionActionTypes as T } from '../content/map-version.constants';
import { MapVersion } from '../content/map-version.records';
import { FluxAction } from '../core/flux/flux-action';
import { clampFraction, downloadFraction, hasUnpackedLayer } from './chart-layers';

export type BaselayerGateState = 'uninstalled' | 'download' | 'uncompress' | 'installed' | 'error';

export interface BaselayerGate {
  readonly state: BaselayerGateState;
  /**
   * Fraction from 0 to 1 of the current step, not of the whole installation: unpacking starts at 0
   * again.
   */
  readonly progress: number;
  readonly error: unknown;
}

export const INITIAL_GATE: BaselayerGate = Object.freeze({ state: 'uninstalled', progress: 0, error: undefined });
const OPEN: BaselayerGate = Object.freeze({ state: 'installed', progress: 1, error: undefined });

const OPEN_CHECKS: ReadonlySet<string> = new Set([
  T.LOADED,
  RemoteProductActionTypes.FetchSuccess,
  T.UNCOMPRESS_LAYER_SUCCESS,
]);

/** The chart versions as the action left them. */
export interface GateContext {
  readonly mapVersions: () => ReadonlyMap<number, MapVersion>;
  readonly installing: () => MapVersion | undefined;
}

/** The gate after an action; an action that changes nothing returns the gate it was given. */
export function reduceBaselayerGate(gate: BaselayerGate, action: FluxAction, context: GateContext): BaselayerGate {
  if (OPEN_CHECKS.has(action.actionType)) return hasUnpackedLayer(context.mapVersions().values()) ? OPEN : gate;
  if (!isMapVersionAction(action)) return gate;
  switch (action.actionType) {
    case T.INSTALL:
      return INITIAL_GATE;
    case T.DOWNLOAD_LAYER:
      // A further layer starting during `download` keeps the gate and its progress; from another
      // state the bar starts at 0. An earlier error is carried along until an install action or
      // opening clears it.
      return gate.state === 'download' ? gate : { state: 'download', progress: 0, error: gate.error };
    case T.DOWNLOAD_LAYER_PROGRESS: {
      const installing = context.installing();
      const loaded = Number(action.event?.loaded);
      // A cancelled version's download may still report: there is no total for it, so the bar stays.
      const progress = installing ? downloadFraction(installing, loaded) : gate.progress;
      return { state: 'download', progress, error: gate.error };
    }
    case T.UNCOMPRESS_LAYER:
      return gate.state === 'uncompress' ? gate : { state: 'uncompress', progress: 0, error: gate.error };
    case T.UNCOMPRESS_LAYER_PROGRESS: {
      const { event } = action;
      // A missing event counts as finished, 1; an event that yields no fraction keeps the former
      // value.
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
