/*
 * Checks how the menu gets its content: through a load that may succeed or fail, started by the
 * first render and again by opening the drawer. `setUp` puts fakes in place of the loader, the
 * dispatcher and the stores; the tests then drive the drawer signal and read the drawn entries and
 * the recorded calls.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { CODE_LOAD_ERROR } from '../../core/lazy/code-load-failure';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { IonicLoader } from '../../ui/ionic/ionic-loader';
import { NavigationStore } from '../navigation.store';
import { SideControlMenu } from './side-control-menu';
import { panelProviders } from './testing';

/**
 * The test decides by `load` how the framework's load ends; a promise that rejects plays a failed
 * fetch.
 */
function setUp(load: () => Promise<unknown>) {
  const shown = signal(false);
  const dispatcher = { handleSystemAction: vi.fn() };
  const { providers } = panelProviders();
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: RouteNavigateStore, useValue: { current: signal(undefined) } },
      { provide: NavigationStore, useValue: { isSideControlShown: shown } },
      { provide: IonicLoader, useValue: { load: vi.fn(load) } },
      { provide: AppDispatcher, useValue: dispatcher },
    ],
  });
  const fixture = TestBed.createComponent(SideControlMenu);
  const element = fixture.nativeElement as HTMLElement;
  // The panel module is really imported, so the fixture can be stable before the panel is set;
  // hence the polling until three items are drawn.
  const entries = async () => {
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelectorAll('ion-item')).toHaveLength(3);
    });
    return [...element.querySelectorAll('ion-label')].map((label) => label.textContent?.trim());
  };
  return { fixture, element, shown, dispatcher, entries, loader: TestBed.inject(IonicLoader) };
}

describe('side-control menu', () => {
  it('draws its entries once the framework has loaded after the first render', async () => {
    const t = setUp(async () => undefined);
    expect(t.element.querySelector('ion-item')).toBeNull();
    expect(await t.entries()).toEqual(['Mein Status', 'Meine Routen', 'Meine Tracks']);
    // Closed, it lets the chart go first.
    expect(t.loader.load).toHaveBeenCalledExactlyOnceWith({ now: false });
    expect(t.dispatcher.handleSystemAction).not.toHaveBeenCalled();
  });

  it('tells a failed load once and tries again, at once, when the drawer opens', async () => {
    // Read at each call of the loader, so flipping it later lets the second attempt succeed with
    // the same fake.
    let fail = true;
    const t = setUp(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
    });
    // The report follows the rejected promise chain, so it can't be expected right after the
    // component is created.
    await vi.waitFor(() => expect(t.dispatcher.handleSystemAction).toHaveBeenCalledOnce());
    expect(t.dispatcher.handleSystemAction).toHaveBeenCalledWith({ actionType: CODE_LOAD_ERROR });
    expect(t.element.querySelector('ion-item')).toBeNull();

    fail = false;
    // The menu's effect runs on this change and starts a second load, as no panel is set yet.
    t.shown.set(true);
    expect(await t.entries()).toHaveLength(3);
    expect(t.loader.load).toHaveBeenCalledTimes(2);
    expect(t.loader.load).toHaveBeenLastCalledWith({ now: true });
    // Still the one report from the first attempt; the second adds none.
    expect(t.dispatcher.handleSystemAction).toHaveBeenCalledOnce();
  });
});
