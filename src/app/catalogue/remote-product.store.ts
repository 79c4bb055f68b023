/*
 * Holds the outcome of the catalogue fetch: load state, products by id and the last error. It
 * waits for no other store; ProductStore and RemoteMapVersionStore wait for it through
 * dispatchIndex and read its products during the same dispatch.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { isRemoteProductAction, RemoteProductActionTypes } from './remote-product.actions';
import { RemoteProduct } from './remote-product.records';

/**
 * 'loading' is only the starting value: the store never returns to it after a fetch action.
 */
export type RemoteProductLoadState = 'loading' | 'loaded' | 'error';

export interface RemoteProductState {
  readonly state: RemoteProductLoadState;
  readonly products: ReadonlyMap<number, RemoteProduct>;
  readonly error: unknown;
}

/** The catalogue's products of this start, by id. */
@Injectable()
export class RemoteProductStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly loadState = signal<RemoteProductLoadState>('loading');
  private readonly productMap = signal<ReadonlyMap<number, RemoteProduct>>(new Map());
  private readonly failure = signal<unknown>(null);
  private readonly snapshot = computed<RemoteProductState>(() =>
    Object.freeze({ state: this.loadState(), products: this.productMap(), error: this.failure() }),
  );

  /**
   * Field initialisers run in order, so the dispatcher has to be declared above this line.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly state = this.loadState.asReadonly();
  readonly products = this.productMap.asReadonly();
  readonly error = this.failure.asReadonly();

  toState(): RemoteProductState {
    return this.snapshot();
  }

  private onDispatch({ action }: DispatchPayload): void {
    if (!isRemoteProductAction(action)) return;
    switch (action.actionType) {
      case RemoteProductActionTypes.FetchSuccess: {
        const { products } = action.data;
        // In the answer's order, so a later product with the same id replaces an earlier one.
        this.productMap.set(new Map(products.map((product) => [product.id, product])));
        this.loadState.set('loaded');
        // Clears the error of an earlier failed fetch, so it can't stand beside a loaded state.
        this.failure.set(null);
        break;
      }
      case RemoteProductActionTypes.FetchError:
        // Products from an earlier success stay in the map; only the state and the error change.
        this.loadState.set('error');
        // An undefined error is stored as null, so a null error alone doesn't prove success: check
        // the state.
        this.failure.set(action.error ?? null);
        break;
    }
  }
}
