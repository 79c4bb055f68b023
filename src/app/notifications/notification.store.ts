/*
 * Holds the notification state in a signal. Each dispatched payload passes through the reducer
 * together with the current time and a product name lookup, and readers see the list derived from
 * the result.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { ProductStore } from '../catalogue/product.store';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { FALLBACK_PRODUCT_NAME } from './notification.constants';
import { INITIAL_STATE, NotificationsState, reduceNotifications } from './notification.reducer';

/** The messages about chart installations, newest first; in memory only. */
@Injectable()
export class NotificationStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly productStore = inject(ProductStore);
  private readonly state = signal<NotificationsState>(INITIAL_STATE);

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly notifications = computed(() => this.state().notifications);

  private nameOf(productId: number | null): string {
    const name = productId === null ? undefined : this.productStore.products().get(productId)?.name;
    // A null id, an unknown product and a blank name such as "  " all end in the fallback; a
    // usable name is returned untrimmed.
    return typeof name === 'string' && name.trim() !== '' ? name : FALLBACK_PRODUCT_NAME;
  }

  private onDispatch({ action }: DispatchPayload): void {
    // The product store has to handle the action first, because nameOf reads its products during
    // the reduction.
    this.dispatcher.waitFor([this.productStore.dispatchIndex]);
    const next = reduceNotifications(this.state(), action, { now: new Date(), nameOf: (id) => this.nameOf(id) });
    if (next !== this.state()) this.state.set(next);
  }
}
