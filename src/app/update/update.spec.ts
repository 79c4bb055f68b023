/*
 * Runs the real store, actions, actor and dispatcher together over a memory storage and a fake
 * shell, to check when the notice shows. Each call of start stands for one launch: it builds a
 * fresh injector, while the storage passed in carries the flag from one launch to the next. The
 * flag is read and written asynchronously, so the tests flush before they check what came of it.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../content/pipeline.testing';
import { subscribeActor } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { DesktopListener, DesktopShellApi, UPDATED } from '../platform/desktop-channels';
import { DESKTOP_SHELL } from '../platform/desktop-shell';
import { PhonePlatform } from '../platform/phone-platform';
import { WEB_STORAGE } from '../storage/database-file-migrator';
import { UpdateActions } from './update.actions';
import { UpdateActor } from './update.actor';
import { UPDATED_FLAG } from './update.constants';
import { UpdateStore } from './update.store';

/** The shell's side of the channels: the app's listeners, and a way to send to them. */
class FakeShell implements DesktopShellApi {
  readonly listeners = new Map<string, DesktopListener[]>();
  on(channel: string, listener: DesktopListener) {
    // Builds a new array instead of pushing, so a listener added during emit does not join the
    // loop already running.
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
    return () => this.listeners.set(channel, this.listeners.get(channel)!.filter((l) => l !== listener));
  }
  send = vi.fn();
  openExternal = vi.fn();
  emit(channel: string) {
    for (const listener of this.listeners.get(channel) ?? []) listener({ channel }, {});
  }
}

/** One start of the app on the given storage, inside the shell or not. */
async function start(storage: MemoryStorage, shell: FakeShell | null) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Log, useValue: new Log(false) },
      { provide: AppDispatcher, useFactory: () => new AppDispatcher(inject(Log)) },
      { provide: WEB_STORAGE, useValue: storage },
      { provide: PhonePlatform, useValue: { ready: Promise.resolve() } },
      { provide: DESKTOP_SHELL, useValue: shell },
      UpdateStore,
      UpdateActor,
    ],
  });
  // The store registers with the dispatcher as it is created, so it comes before the actor, whose
  // constructor starts the read that may dispatch the show action.
  const store = TestBed.inject(UpdateStore);
  // Without this subscription the actor would still read the flag, but its run method would not
  // see the hide action and false would never be stored.
  subscribeActor(TestBed.inject(AppDispatcher), TestBed.inject(UpdateActor));
  return { store, actions: TestBed.inject(UpdateActions) };
}

/**
 * A timer callback runs after the promise callbacks already queued, and those they queue in turn.
 */
const flush = () => new Promise((done) => setTimeout(done));

describe('desktop update notice', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows nothing while the app runs, then from the next start until it is closed', async () => {
    const storage = new MemoryStorage();
    const shell = new FakeShell();
    const first = await start(storage, shell);
    shell.emit(UPDATED);
    await flush();
    // The message only writes the flag; the actor reads it once, in its constructor, so this
    // launch stays without a notice.
    expect(first.store.isShown()).toBe(false);
    expect(storage.getItem(UPDATED_FLAG)).toBe('true');

    const second = await start(storage, new FakeShell());
    await flush();
    expect(second.store.isShown()).toBe(true);
    const third = await start(storage, new FakeShell());
    await flush();
    // Showing the notice leaves the flag at true, so it returns at each start until it is closed.
    expect(third.store.isShown()).toBe(true);
    third.actions.hideUpdateNotification();
    // Needs no flush, as the store handles the action within the dispatch; only the write to
    // storage is delayed.
    expect(third.store.isShown()).toBe(false);
    await flush();
    expect(storage.getItem(UPDATED_FLAG)).toBe('false');

    const fourth = await start(storage, new FakeShell());
    await flush();
    expect(fourth.store.isShown()).toBe(false);
  });

  it.each([
    ['nothing stored', null, false],
    ['the flag stored before', 'true', true],
    ['a corrupt flag', '{tru', false],
    ['a value other than true', '"yes"', false],
  ])('without the shell shows the notice only with the flag stored: %s', async (_, stored, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = new MemoryStorage();
    // Storage holds JSON text: 'true' parses to the boolean, while '"yes"' parses to a string,
    // which the actor's strict comparison with true turns down.
    if (stored !== null) storage.values.set(UPDATED_FLAG, stored);
    const { store } = await start(storage, null);
    await flush();
    expect(store.isShown()).toBe(shown);
    vi.restoreAllMocks();
  });
});
