/*
 * Runs the splash screen's store, actor and element against a fake phone platform and the flux
 * test dispatcher. Each test calls setup with a plugin or null, sends the theme's applied action
 * through the returned closure and then looks at the store's signal, the log spies, the plugin's
 * calls or the element's style. Tests of the delayed hide switch to fake timers before that
 * action, so that the delay starts on the fake clock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscribeActor } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { fluxTestProviders } from '../core/flux/flux.testing';
import { PhonePlatform } from '../platform/phone-platform';
import { SplashscreenActor } from './splashscreen.actor';
import { ThemeActionTypes } from '../theme/theme.model';
import { SPLASHSCREEN_HIDE_DELAY } from './splashscreen.constants';
import { DesktopSplashscreen } from './splashscreen-element';
import { SplashscreenStore } from './splashscreen.store';

/** The phone's plugin, or null for a browser without it. */
function setup(plugin: { hide: () => Promise<void>; show: () => Promise<void> } | null) {
  TestBed.configureTestingModule({
    providers: [
      fluxTestProviders(),
      SplashscreenStore,
      SplashscreenActor,
      { provide: PhonePlatform, useValue: { plugin: () => Promise.resolve(plugin) } },
    ],
  });
  // The store registers with the dispatcher while it is constructed. Injected only after the
  // action, it would miss it and still report the splash screen as shown.
  const store = TestBed.inject(SplashscreenStore);
  const dispatcher = TestBed.inject(AppDispatcher);
  subscribeActor(dispatcher, TestBed.inject(SplashscreenActor));
  const log = TestBed.inject(Log);
  return {
    store,
    debug: vi.spyOn(log, 'debug'),
    warn: vi.spyOn(log, 'warn').mockImplementation(() => undefined),
    applied: () => dispatcher.handleViewAction({ actionType: ThemeActionTypes.Applied }),
  };
}

describe('splash screen', () => {
  // Runs after a failed test too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  it('goes from shown to hidden with the first applied theme and stays hidden', () => {
    const t = setup(null);
    expect(t.store.isShown()).toBe(true);
    t.applied();
    expect(t.store.isShown()).toBe(false);
    t.applied();
    expect(t.store.isShown()).toBe(false);
  });

  it('in a browser without the plugin, the hide 500 ms after the theme only logs', async () => {
    vi.useFakeTimers();
    const t = setup(null);
    t.applied();
    // 499 ms pass without a hide and the next single millisecond brings it, which pins the delay
    // from both sides. The async variant also lets promises settle between timers, such as the one
    // that delivers the plugin.
    await vi.advanceTimersByTimeAsync(SPLASHSCREEN_HIDE_DELAY - 1);
    expect(t.debug).not.toHaveBeenCalledWith('splashscreen hidden');
    await vi.advanceTimersByTimeAsync(1);
    expect(t.debug).toHaveBeenCalledWith('splashscreen hidden');
  });

  it('asks the plugin to hide 500 ms after the theme, and once more when that fails', async () => {
    vi.useFakeTimers();
    // The first hide rejects and later ones resolve, so a second call can only come from the
    // retry, and the single warning belongs to the first failure.
    const plugin = {
      hide: vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(undefined),
      show: vi.fn(),
    };
    const t = setup(plugin);
    t.applied();
    await vi.advanceTimersByTimeAsync(SPLASHSCREEN_HIDE_DELAY - 1);
    expect(plugin.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.hide).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SPLASHSCREEN_HIDE_DELAY);
    expect(plugin.hide).toHaveBeenCalledTimes(2);
    expect(t.warn).toHaveBeenCalledTimes(1);
  });

  it("hides the shell's own splash element once the theme is in use", async () => {
    @Component({
      imports: [DesktopSplashscreen],
      template: `<div splashscreen class="splash">Marlevo</div>`,
    })
    class Shell {}
    const t = setup(null);
    const fixture = TestBed.createComponent(Shell);
    // Waits for rendering before the style is read. An empty display means that no inline style is
    // set yet, so the later "none" must come from the action.
    await fixture.whenStable();
    const element = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.splash')!;
    expect(element.style.display).toBe('');
    t.applied();
    await fixture.whenStable();
    expect(element.style.display).toBe('none');
  });
});
