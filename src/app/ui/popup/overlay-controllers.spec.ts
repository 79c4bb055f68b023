/*
 * Checks two sides of OverlayControllers: looking for an open overlay, which must not trigger a
 * load, and loading the alerts, where a failure must reach both the caller and the user. The
 * loader and the dispatcher are stubs, so no test sets up the real framework.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { CODE_LOAD_ERROR } from '../../core/lazy/code-load-failure';
import { IonicLoader, IonicRuntime } from '../ionic/ionic-loader';
import { OverlayControllers } from './overlay-controllers';

/**
 * Each test passes just the loader members that its path calls; top needs loaded, while alerts
 * needs load.
 */
function setUp(loader: Partial<IonicLoader>) {
  const dispatcher = { handleSystemAction: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: IonicLoader, useValue: loader },
      { provide: AppDispatcher, useValue: dispatcher },
    ],
  });
  return { overlays: TestBed.inject(OverlayControllers), dispatcher };
}

describe('OverlayControllers', () => {
  it('finds no open overlay before the framework is set up, without loading it', async () => {
    const load = vi.fn();
    const { overlays } = setUp({ loaded: () => null, load });
    await expect(overlays.top()).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  // Each controller is asked for its own top overlay. Two answer undefined and are skipped, which
  // leaves the alert.
  it('finds the topmost open overlay once the framework is set up', async () => {
    const alert = document.createElement('ion-alert');
    const controller = (top?: HTMLElement) => ({ getTop: async () => top });
    const runtime = {
      alertController: controller(alert),
      modalController: controller(),
      loadingController: controller(),
    } as unknown as IonicRuntime;
    const { overlays } = setUp({ loaded: () => runtime });
    await expect(overlays.top()).resolves.toBe(alert);
  });

  // The framework load rejects before the alert component is imported, so the failure comes from
  // the loader alone. A second call to load shows that the rejected promise was not kept.
  it('tells a framework that could not be fetched and fetches it again at the next alert', async () => {
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const { overlays, dispatcher } = setUp({ load });
    await expect(overlays.alerts()).rejects.toThrow();
    // The report is attached to the load before the caller gets the promise, so it has been sent
    // by the time the caller sees the rejection.
    expect(dispatcher.handleSystemAction).toHaveBeenCalledExactlyOnceWith({ actionType: CODE_LOAD_ERROR });
    await expect(overlays.alerts()).rejects.toThrow();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
