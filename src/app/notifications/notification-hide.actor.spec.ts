/*
 * Runs the real notification store, hide actor and dispatcher together on a fake clock, with only
 * the products replaced. Actions sent through the dispatcher fill the store, the actor sets or
 * clears its timers, and the tests read back the titles left over. The timer count is checked as
 * well, because a forgotten timer would not show in the list.
 */
import { inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductStore } from '../catalogue/product.store';
import { mapVersion } from '../content/content.testing';
import { MapVersionActionTypes as T } from '../content/map-version.constants';
import { subscribeActor } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { NotificationActions } from './notification.actions';
import { NotificationHideActor } from './notification-hide.actor';
import { NotificationStore } from './notification.store';

/** The stored products, registered before the notifications as in the app. */
class Products {
  /**
   * Product 1 has a name, product 3 an empty one, and product 2 is left out, so both ways to the
   * fallback name can be tested.
   */
  readonly products = signal(new Map([[1, { name: 'Kieler Förde 2018' }], [3, { name: '' }]])).asReadonly();
  readonly dispatchIndex = inject(AppDispatcher).register(() => undefined);
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: Log, useValue: new Log(false) },
      { provide: AppDispatcher, useFactory: () => new AppDispatcher(inject(Log)) },
      { provide: ProductStore, useClass: Products },
      NotificationStore,
      NotificationHideActor,
    ],
  });
  // Injecting creates the instance and so registers it; this line has to stay above the
  // notification store to keep the order of registration.
  TestBed.inject(ProductStore);
  const store = TestBed.inject(NotificationStore);
  const dispatcher = TestBed.inject(AppDispatcher);
  subscribeActor(dispatcher, TestBed.inject(NotificationHideActor));
  const send = (actionType: string, fields: Record<string, unknown> = {}) => dispatcher.handleViewAction({ actionType, ...fields });
  const titles = () => store.notifications().map((n) => n.title);
  return { store, send, titles, actions: TestBed.inject(NotificationActions) };
}

const installed = mapVersion(1, 10, 'installed');

describe('notifications over time', () => {
  // Faked before setUp runs, so the actor's setTimeout and the dates of the messages follow the
  // same clock.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-06-01T10:00:00.000Z') }));
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('takes the start message away 3000 ms after it came, and the success message 3000 ms after its own', () => {
    const { send, titles } = setUp();
    send(T.INSTALL, { productId: 1 });
    // The start message is due at 3000 ms and the success message, sent at 2000, at 5000. The
    // steps below stop at 2999, 3000 and 5000.
    vi.advanceTimersByTime(2000);
    send(T.INSTALL_SUCCESS, { mapVersion: installed });
    expect(titles()).toEqual(['NOTIFICATIONS.INSTALL.SUCCESS.TITLE', 'NOTIFICATIONS.INSTALL.START.TITLE']);
    vi.advanceTimersByTime(999);
    expect(titles()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual(['NOTIFICATIONS.INSTALL.SUCCESS.TITLE']);
    vi.advanceTimersByTime(2000);
    expect(titles()).toEqual([]);
  });

  it('leaves a cancel in red until it is tapped', () => {
    const { store, send, titles, actions } = setUp();
    send(T.CANCEL_SUCCESS, { mapVersion: mapVersion(1, 10, 'canceling') });
    vi.advanceTimersByTime(60_000);
    expect(store.notifications().map((n) => [n.type, n.title])).toEqual([['error', 'NOTIFICATIONS.CANCEL.SUCCESS.TITLE']]);
    // An error has the timeout false, so the actor sets no timer for it at all.
    expect(vi.getTimerCount()).toBe(0);
    actions.markAsRead(store.notifications()[0]);
    expect(titles()).toEqual([]);
  });

  it('cancels the timer of a message tapped away before its time', () => {
    const { store, send, titles, actions } = setUp();
    send(T.INSTALL, { productId: 1 });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    actions.markAsRead(store.notifications()[0]);
    expect(vi.getTimerCount()).toBe(0);
    // Sent at 1000 ms, this second message gets a timer of its own and goes at 4000.
    send(T.INSTALL, { productId: 2 });
    vi.advanceTimersByTime(3000);
    expect(titles()).toEqual([]);
  });

  it('names a product without a stored document, or with an empty name, "Kartensatz"', () => {
    const { store, send } = setUp();
    send(T.INSTALL, { productId: 2 });
    send(T.INSTALL, { productId: 3 });
    send(T.INSTALL, { productId: 1 });
    // The list is newest first, so products sent as 2, 3, 1 read back as 1, 3, 2.
    expect(store.notifications().map((n) => n.meta['name'])).toEqual(['Kieler Förde 2018', 'Kartensatz', 'Kartensatz']);
  });
});
