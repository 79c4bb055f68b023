/*
 * Passes one payload at a time to the registered callbacks. `dispatch` walks them in order, and a
 * running callback may use `waitFor` to pull others forward. Both paths go through `invoke`, whose
 * token sets keep a callback from running twice in one dispatch.
 */
import { DispatchPayload, DispatchToken, StoreCallback } from './flux-action';

/** Plain flux dispatcher: store callbacks in registration order, with wait-for. */
export class FluxDispatcher {
  private readonly callbacks = new Map<DispatchToken, StoreCallback>();
  /**
   * Tokens started in this dispatch, kept here after they finish; one that is not in `handled` too
   * is still running.
   */
  private readonly pending = new Set<DispatchToken>();
  private readonly handled = new Set<DispatchToken>();
  private payload: DispatchPayload | null = null;
  private dispatching = false;
  private lastId = 0;

  register(callback: StoreCallback): DispatchToken {
    const token = `ID_${++this.lastId}`;
    this.callbacks.set(token, callback);
    return token;
  }

  get isDispatching(): boolean {
    return this.dispatching;
  }

  waitFor(tokens: readonly DispatchToken[]): void {
    if (!this.dispatching) throw new Error('waitFor(...): must be called while dispatching');
    for (const token of tokens) {
      if (!this.callbacks.has(token)) throw new Error(`waitFor(...): ${token} does not name a registered callback`);
      // Must come before the pending test: a finished token is in both sets and would be reported
      // as circular.
      if (this.handled.has(token)) continue;
      if (this.pending.has(token)) throw new Error(`waitFor(...): circular dependency while waiting for ${token}`);
      this.invoke(token);
    }
  }

  dispatch(payload: DispatchPayload): void {
    // Stands outside the `try`, so a refused nested call does not reset the state of the running
    // dispatch.
    if (this.dispatching) throw new Error('dispatch(...): cannot dispatch in the middle of a dispatch');
    this.dispatching = true;
    this.payload = payload;
    this.pending.clear();
    this.handled.clear();
    try {
      for (const token of this.callbacks.keys()) {
        if (!this.pending.has(token)) this.invoke(token);
      }
    } finally {
      this.payload = null;
      this.dispatching = false;
    }
  }

  private invoke(token: DispatchToken): void {
    this.pending.add(token);
    this.callbacks.get(token)!(this.payload!);
    this.handled.add(token);
  }
}
