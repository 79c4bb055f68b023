import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscribeActor } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { fluxTestProviders } from '../core/flux/flux.testing';
import { OverlayControllers } from '../ui/popup/overlay-controllers';
import { LOADING_DELAY, LoadingActor } from './loading.actor';
import { LoadingStore } from './loading.store';

function setup() {
  // Has to come before any action, or the actor would schedule its delay on the real clock.
  vi.useFakeTimers();
  const overlays: {
    message: string;
    spinner: string;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
  }[] = [];
  // Each created overlay is kept as a plain object, so a text the actor assigns to `message` later
  // is visible to the assertions too.
  const loading = {
    create: vi.fn(async (options: { message: string; spinner: string }) => {
      const overlay = {
        ...options,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
      };
      overlays.push(overlay);
      return overlay;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      fluxTestProviders(),
      LoadingStore,
      LoadingActor,
      { provide: OverlayControllers, useValue: { loading: async () => loading } },
    ],
  });
  const store = TestBed.inject(LoadingStore);
  const dispatcher = TestBed.inject(AppDispatcher);
  // Without this subscription the actions would still change the store, but nothing would run the
  // actor and no overlay would open.
  subscribeActor(dispatcher, TestBed.inject(LoadingActor));
  return {
    store,
    overlays,
    loading,
    action: (actionType: string) => dispatcher.handleSystemAction({ actionType }),
    // The async variant also lets promise callbacks run, so `wait(0)` completes the steps after
    // create, present or dismiss without moving the clock.
    wait: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    /** The overlays that are on the screen now. */
    shown: () =>
      overlays.filter((o) => o.present.mock.calls.length > 0 && o.dismiss.mock.calls.length === 0),
  };
}

describe('loading overlay', () => {
  afterEach(() => vi.useRealTimers());

  it('a route that loads within 300 ms shows nothing', async () => {
    const t = setup();
    t.action('ROUTE_SHOW');
    // At 299 ms the timer is still pending; the success then brings the count to 0 and the actor
    // clears it.
    await t.wait(LOADING_DELAY - 1);
    t.action('ROUTE_SHOW_SUCCESS');
    await t.wait(1000);
    expect(t.loading.create).not.toHaveBeenCalled();
  });

  it('a slow load shows the spinner with its text after 300 ms; a failed load closes it', async () => {
    const t = setup();
    t.action('ROUTE_SHOW');
    await t.wait(LOADING_DELAY - 1);
    expect(t.shown()).toHaveLength(0);
    await t.wait(1);
    expect(t.shown()).toMatchObject([{ message: 'Route wird geladen…', spinner: 'crescent' }]);
    t.action('ROUTE_SHOW_ERROR');
    await t.wait(0);
    expect(t.shown()).toHaveLength(0);
    expect(t.store.pending()).toBe(0);
  });

  it('a second show replaces the text, and the overlay stays until as many hides arrived', async () => {
    const t = setup();
    t.action('ROUTE_SHOW');
    await t.wait(LOADING_DELAY);
    // The count goes from 1 to 2 while an overlay exists, so the actor rewrites its message
    // instead of creating a second one.
    t.action('TRACK_REMOVE');
    await t.wait(0);
    expect(t.shown()).toMatchObject([{ message: 'Track wird gelöscht…' }]);
    // This hide only lowers the count from 2 to 1; the next one reaches 0 and dismisses.
    t.action('TRACK_REMOVE_SUCCESS');
    await t.wait(0);
    expect(t.shown()).toHaveLength(1);
    t.action('ROUTE_SHOW_SUCCESS');
    await t.wait(0);
    expect(t.shown()).toHaveLength(0);
    expect(t.loading.create).toHaveBeenCalledTimes(1);
  });

  it('a hide while the overlay is being made closes it once it is there', async () => {
    const t = setup();
    let made!: () => void;
    t.loading.create.mockImplementationOnce(async (options) => {
      // Holds create open until the test calls `made`, which is assigned as soon as create runs,
      // that is once the delay has passed.
      await new Promise<void>((done) => (made = done));
      const overlay = {
        ...options,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => true),
      };
      t.overlays.push(overlay);
      return overlay;
    });
    t.action('TRACK_REMOVE');
    await t.wait(LOADING_DELAY);
    // The actor chains its dismiss onto the promise that is still unresolved, so it takes effect
    // after create and present are through.
    t.action('TRACK_REMOVE_SUCCESS');
    made();
    await t.wait(0);
    expect(t.overlays).toHaveLength(1);
    expect(t.overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('a hide without a show closes nothing and leaves nothing pending', async () => {
    const t = setup();
    // An unmatched hide must not push the count to -1, or the next show would only reach 0 and
    // open nothing.
    t.action('TRACK_REMOVE_ERROR');
    expect(t.store.pending()).toBe(0);
    t.action('ROUTE_SHOW');
    await t.wait(LOADING_DELAY);
    expect(t.shown()).toHaveLength(1);
  });
});
