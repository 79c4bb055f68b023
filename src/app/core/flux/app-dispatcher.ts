import { Log } from '../log/log';
import { AppActionTypes } from '../startup/app.action-types';
import { DispatchPayload, FluxAction } from './flux-action';
import { FluxDispatcher } from './flux-dispatcher';

export type Subscriber = (payload: DispatchPayload) => void;

export const MISSING_ACTION_TYPE = 'Dispatcher can not dispatch an action without actionType';

/**
 * The one action bus: store callbacks first, then subscribers (actors).
 * The observable-store bridge hooks in through `afterDelivery`.
 */
export class AppDispatcher extends FluxDispatcher {
  static readonly INIT = AppActionTypes.INIT;
  static readonly INIT_SUCCESS = AppActionTypes.INIT_SUCCESS;
  static readonly INIT_ERROR = AppActionTypes.INIT_ERROR;

  private subscribers: Subscriber[] = [];
  /** Called once a view or system action has been delivered completely. */
  afterDelivery: ((action: FluxAction) => void) | null = null;

  constructor(private readonly log: Log) {
    super();
  }

  subscribe(subscriber: Subscriber): () => void {
    const entry: Subscriber = (payload) => subscriber(payload);
    this.subscribers = [...this.subscribers, entry];
    return () => {
      this.subscribers = this.subscribers.filter((s) => s !== entry);
    };
  }

  override dispatch(payload: DispatchPayload): void {
    try {
      super.dispatch(payload);
      // A snapshot: subscribers added during this loop start with the next dispatch.
      for (const subscriber of this.subscribers) subscriber(payload);
    } catch (error) {
      this.log.error('[Dispatch] Error during dispatch', payload, error);
      throw error;
    }
  }

  handleViewAction(action: FluxAction): void {
    this.deliver('VIEW_ACTION', action);
  }

  handleSystemAction(action: FluxAction): void {
    this.deliver('SYSTEM_ACTION', action);
  }

  private deliver(source: DispatchPayload['source'], action: FluxAction): void {
    if (!action?.actionType) throw new Error(MISSING_ACTION_TYPE);
    this.dispatch({ source, action });
    this.afterDelivery?.(action);
  }
}
