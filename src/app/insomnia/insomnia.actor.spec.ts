/*
 * Runs the keep-awake actor with the real store, actions and dispatcher, while the service,
 * storage and popup are replaced by fakes. `setup` wires these up and returns helpers to start the
 * app, change the choice and read the notices shown. The tests follow a choice from storage
 * through the store to the service, then cover the page becoming visible again and failures while
 * applying or saving.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscribeActor } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { AppActionTypes } from '../core/startup/app.action-types';
import { Log } from '../core/log/log';
import { fluxTestProviders } from '../core/flux/flux.testing';
import { WEB_STORAGE } from '../storage/database-file-migrator';
import { PopupService } from '../ui/popup/popup.service';
import { InsomniaActions } from './insomnia.actions';
import { INSOMNIA_NOTICES, InsomniaActor } from './insomnia.actor';
import { isInsomniaAction, LOCAL_STORAGE_KEY } from './insomnia.constants';
import { InsomniaService } from './insomnia.service';
import { InsomniaStore } from './insomnia.store';
import { memoryStorage, setVisibility } from './testing';

/**
 * A timer callback runs after the pending promise callbacks, so the actor's success and failure
 * handlers are done when this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done));

/**
 * `stored` is what local storage holds before the start; leaving it out makes this a first start.
 */
function setup(stored: Record<string, string> = {}) {
  const memory = memoryStorage(stored);
  const service = {
    isAvailable: true,
    keepAwake: vi.fn(() => Promise.resolve()),
    allowSleepAgain: vi.fn(() => Promise.resolve()),
  };
  // The actor calls `.catch` on the result of `show`, so the fake has to return a real promise;
  // `close` is added to match the popup's result.
  const popup = {
    show: vi.fn((_options: { template: string }) =>
      Object.assign(Promise.resolve(undefined), { close: () => undefined }),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      fluxTestProviders(),
      InsomniaStore,
      InsomniaActor,
      { provide: InsomniaService, useValue: service },
      { provide: WEB_STORAGE, useValue: memory.storage },
      { provide: PopupService, useValue: popup },
    ],
  });
  const store = TestBed.inject(InsomniaStore);
  const dispatcher = TestBed.inject(AppDispatcher);
  const log = TestBed.inject(Log);
  const debug = vi.spyOn(log, 'debug');
  // Warnings and errors are silenced since several tests provoke them; `debug` is only watched.
  const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined);
  vi.spyOn(log, 'error').mockImplementation(() => undefined);
  const changes: unknown[] = [];
  // Collects the settings of every keep-awake action, whether it comes from the start or from a
  // test's own change.
  dispatcher.register(({ action }) => {
    if (isInsomniaAction(action)) changes.push(action.settings);
  });
  // Only now does the actor receive actions. The store was created above, and the actor relies on
  // it holding the new choice by the time it runs.
  subscribeActor(dispatcher, TestBed.inject(InsomniaActor));
  return {
    ...memory,
    service,
    popup,
    store,
    changes,
    debug,
    warn,
    start: () => dispatcher.handleSystemAction({ actionType: AppActionTypes.INIT }),
    change: (isKeepAwake: boolean) =>
      TestBed.inject(InsomniaActions).changeSettings({ isKeepAwake }),
    notices: () => popup.show.mock.calls.map(([options]) => options.template),
  };
}

describe('keep-awake actor', () => {
  // The document outlives a single test, so a visibility left at hidden would leak into the next
  // one.
  afterEach(() => setVisibility('visible'));

  // The store begins with false and turns true only through the action sent at the start. That
  // this action appears once and `setItem` is never called shows that the default is applied
  // without being saved.
  it('first start: nothing stored, the store becomes true, the screen stays on, nothing is written', () => {
    const t = setup();
    expect(t.store.isKeepAwake()).toBe(false);
    t.start();
    expect(t.changes).toEqual([{ isKeepAwake: true }]);
    expect(t.store.isKeepAwake()).toBe(true);
    expect(t.service.keepAwake).toHaveBeenCalledTimes(1);
    expect(t.service.allowSleepAgain).not.toHaveBeenCalled();
    expect(t.storage.setItem).not.toHaveBeenCalled();
  });

  it('switched off by the user: stored and the screen may sleep; after a restart it still may', () => {
    const t = setup();
    t.start();
    t.change(false);
    expect(t.items.get(LOCAL_STORAGE_KEY)).toBe('{"isKeepAwake":false}');
    expect(t.service.allowSleepAgain).toHaveBeenCalledTimes(1);
    expect(t.debug).toHaveBeenLastCalledWith('[insomnia] allow sleep again');

    // Simulates a restart. Resetting destroys the first injector, and with it the first actor's
    // visibility listener; the second setup gets only a copy of the stored items.
    TestBed.resetTestingModule();
    const restarted = setup(Object.fromEntries(t.items));
    restarted.start();
    expect(restarted.store.isKeepAwake()).toBe(false);
    expect(restarted.service.allowSleepAgain).toHaveBeenCalledTimes(1);
    expect(restarted.service.keepAwake).not.toHaveBeenCalled();
    // The choice read back is applied but not written a second time.
    expect(restarted.storage.setItem).not.toHaveBeenCalled();
  });

  it('an unusable stored choice gives the default with a warning', () => {
    // The JSON text breaks off after the colon, so parsing fails and the default, true, is used.
    const t = setup({ [LOCAL_STORAGE_KEY]: '{"isKeepAwake":' });
    t.start();
    expect(t.store.isKeepAwake()).toBe(true);
    expect(t.service.keepAwake).toHaveBeenCalledTimes(1);
    expect(t.warn).toHaveBeenCalledWith(
      '[insomnia] the stored choice is unusable (not JSON), the default holds',
    );
  });

  it('takes the lock again when the page shows, only while keeping awake', () => {
    const t = setup();
    // Before the start a visible page must not trigger anything, as the stored choice has not been
    // read yet.
    setVisibility('visible');
    expect(t.service.keepAwake).not.toHaveBeenCalled();
    t.start();
    setVisibility('hidden');
    setVisibility('visible');
    // One call comes from the start and one from the page showing again; going to hidden adds
    // none.
    expect(t.service.keepAwake).toHaveBeenCalledTimes(2);
    t.change(false);
    setVisibility('visible');
    // Still two: with the choice off, a visible page no longer asks for the lock.
    expect(t.service.keepAwake).toHaveBeenCalledTimes(2);
  });

  it('tells a refusal once, and again only after the screen was kept on in between', async () => {
    const t = setup();
    // Each call is refused from here on, apart from the single success queued below.
    t.service.keepAwake.mockRejectedValue(new DOMException('battery saver', 'NotAllowedError'));
    t.start();
    setVisibility('visible');
    await settle();
    // Two attempts failed, at the start and on becoming visible, but only the first is told.
    expect(t.notices()).toEqual([INSOMNIA_NOTICES.keepAwakeRefused]);

    // One success clears the memory of the earlier failure, so the refusal after it is told as a
    // second notice.
    t.service.keepAwake.mockResolvedValueOnce(undefined);
    setVisibility('visible');
    await settle();
    setVisibility('visible');
    await settle();
    expect(t.notices()).toEqual([
      INSOMNIA_NOTICES.keepAwakeRefused,
      INSOMNIA_NOTICES.keepAwakeRefused,
    ]);
  });

  // A plain `Error` is no refusal, so the notice depends only on which of the two calls failed.
  // Both fakes reject, and the stored choice decides which one the actor uses.
  it.each([
    [true, new Error('plugin'), INSOMNIA_NOTICES.keepAwakeFailed],
    [false, new Error('plugin'), INSOMNIA_NOTICES.allowSleepFailed],
  ])('keeping awake (%s) failing with %s tells %s', async (isKeepAwake, error, notice) => {
    const t = setup({ [LOCAL_STORAGE_KEY]: JSON.stringify({ isKeepAwake }) });
    t.service.keepAwake.mockRejectedValue(error);
    t.service.allowSleepAgain.mockRejectedValue(error);
    t.start();
    await settle();
    expect(t.notices()).toEqual([notice]);
  });

  it.each([
    [new DOMException('full', 'QuotaExceededError'), INSOMNIA_NOTICES.storageFull],
    [new Error('private mode'), INSOMNIA_NOTICES.saveFailed],
  ])('a refused write (%s) tells %s and the choice holds for this run', (error, notice) => {
    const t = setup();
    t.start();
    // Storage refuses only after the start, so the failure belongs to the user's change.
    t.refuse(error);
    t.change(false);
    expect(t.notices()).toEqual([notice]);
    // The failed write neither reverts the store nor keeps the choice from being applied.
    expect(t.store.isKeepAwake()).toBe(false);
    expect(t.service.allowSleepAgain).toHaveBeenCalledTimes(1);
  });
});
