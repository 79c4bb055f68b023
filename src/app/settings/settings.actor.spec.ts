/*
 * Plays the settings actor, the store and an in-memory repository together over a real dispatcher.
 * A test sends an action, lets the pending promises run out with settle, and then looks at the
 * action types, the store or the stored document.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeActor } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { SettingsActions } from './settings.actions';
import { SettingsActor } from './settings.actor';
import { DEFAULTS, Settings } from './settings.model';
import { MemorySettingsRepository, SETTINGS_REPOSITORY } from './settings.repository';
import { SettingsStore } from './settings.store';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so the repository's answers have been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(repository: MemorySettingsRepository) {
  TestBed.configureTestingModule({
    providers: [
      { provide: Log, useValue: new Log(false) },
      { provide: AppDispatcher, useFactory: () => new AppDispatcher(inject(Log)) },
      { provide: SETTINGS_REPOSITORY, useValue: repository },
      SettingsStore,
      SettingsActor,
    ],
  });
  const dispatcher = TestBed.inject(AppDispatcher);
  const types: string[] = [];
  dispatcher.subscribe(({ action }) => types.push(action.actionType));
  subscribeActor(dispatcher, TestBed.inject(SettingsActor));
  return { store: TestBed.inject(SettingsStore), actions: TestBed.inject(SettingsActions), types };
}

/**
 * Copies the object and its units group and leaves the argument alone, since the tests pass in the
 * store's own object.
 */
function withSpeed(settings: Settings, speed: string): Settings {
  return { ...settings, units: { ...settings.units, speed } };
}

describe('SettingsActor', () => {
  let repository: MemorySettingsRepository;

  beforeEach(() => {
    repository = new MemorySettingsRepository();
  });

  it('starts from the defaults on an empty database and creates the document with the first save', async () => {
    const { store, actions, types } = setUp(repository);
    actions.init();
    await settle();
    // An empty repository leads to a load error, and the store then falls back to the defaults.
    expect(types).toEqual(['settings/LOAD', 'settings/LOAD_ERROR']);
    expect(store.current()).toEqual(DEFAULTS);

    actions.save(withSpeed(store.current()!, 'kmh'));
    await settle();
    expect(repository.document?.units.speed).toBe('kmh');
    expect(store.current()?._rev).toBe(repository.document?._rev);
  });

  it('loads the stored document', async () => {
    repository = new MemorySettingsRepository({ _id: 'settings', units: { speed: 'mph' } });
    const { store, actions, types } = setUp(repository);
    actions.init();
    await settle();
    expect(types).toEqual(['settings/LOAD', 'settings/LOAD_SUCCESS']);
    expect(store.get('units.speed')).toBe('mph');
    // The stored document names no long distance unit, so this one comes from the defaults.
    expect(store.get('units.longDistance')).toBe('sm');
  });

  it('writes three quick saves in two writes, the second with the newest values and the first revision', async () => {
    const { store, actions } = setUp(repository);
    actions.init();
    await settle();
    const save = vi.spyOn(repository, 'save');

    // All three calls happen before any promise settles: the first leads to a write with 'kmh',
    // and 'kn' replaces the waiting 'mph', which is never written.
    actions.save(withSpeed(store.current()!, 'kmh'));
    actions.save(withSpeed(store.current()!, 'mph'));
    actions.save(withSpeed(store.current()!, 'kn'));
    await settle();

    expect(save).toHaveBeenCalledTimes(2);
    const firstRev = (await save.mock.results[0].value).rev;
    expect(save.mock.calls[1][0].units.speed).toBe('kn');
    // The last save was requested before the first write had returned its revision, so that
    // revision has to be put in when the second write starts.
    expect(save.mock.calls[1][0]._rev).toBe(firstRev);
    expect(repository.document?.units.speed).toBe('kn');
    expect(store.current()?._rev).toBe(repository.document?._rev);
  });

  it('writes the next save after a failed one', async () => {
    const { store, actions, types } = setUp(repository);
    actions.init();
    await settle();
    // Only the first call rejects; later ones reach the real method again.
    vi.spyOn(repository, 'save').mockRejectedValueOnce(new Error('disk full'));

    actions.save(withSpeed(store.current()!, 'kmh'));
    await settle();
    expect(types.at(-1)).toBe('settings/SAVE_ERROR');
    // The failed write does not roll the store back.
    expect(store.get('units.speed')).toBe('kmh');

    actions.save(withSpeed(store.current()!, 'mph'));
    await settle();
    expect(types.at(-1)).toBe('settings/SAVE_SUCCESS');
    expect(repository.document?.units.speed).toBe('mph');
  });

  it("writes the store's copy, never the caller's object", async () => {
    const { store, actions } = setUp(repository);
    actions.init();
    await settle();
    // The cast drops the readonly typing so that the test can change the object afterwards.
    const changed = withSpeed(store.current()!, 'kmh') as { units: { speed: string } };
    actions.save(changed as Settings);
    // The store needs its own copy by the time save returns, or this 'mph' could still reach the
    // document.
    changed.units.speed = 'mph';
    await settle();
    expect(repository.document?.units.speed).toBe('kmh');
  });
});
