/*
 * Drives a real store through `SettingsActions` and a real dispatcher, then checks what `current`,
 * `get` and `preset` return. No settings actor is set up, so nothing is read from or written to a
 * repository. The tests send the outcomes of loading and saving themselves, which lets them choose
 * revisions and errors freely. Each test starts with a new store that has not loaded yet.
 */
import { TestBed } from '@angular/core/testing';
import { inject } from '@angular/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { SettingsActions } from './settings.actions';
import { DEFAULTS, Settings } from './settings.model';
import { SettingsStore } from './settings.store';

describe('SettingsStore', () => {
  let store: SettingsStore;
  let actions: SettingsActions;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Log, useValue: new Log(false) },
        { provide: AppDispatcher, useFactory: () => new AppDispatcher(inject(Log)) },
        SettingsStore,
      ],
    });
    // Creating the store registers it with the dispatcher, so this has to come before a test sends
    // its first action.
    store = TestBed.inject(SettingsStore);
    actions = TestBed.inject(SettingsActions);
  });

  it('has no settings until the first load has ended', () => {
    expect(store.loaded()).toBe(false);
    expect(store.current()).toBeUndefined();
    expect(store.get('track.defaultColor', 'RED')).toBe('RED');
  });

  it('falls back to the defaults when the load fails', () => {
    actions.loadError({ status: 404 });
    expect(store.loaded()).toBe(true);
    expect(store.current()).toEqual(DEFAULTS);
    expect(store.current()?._id).toBe('settings');
    // Checked separately because `toEqual` ignores a key whose value is undefined.
    expect(store.current()).not.toHaveProperty('_rev');
  });

  // A stored null counts as unusable and gives way to the default 10000, `statusWidgets` is merged
  // key by key, and `_rev` survives although the defaults have none.
  it('lays the stored document over the defaults', () => {
    actions.loadSuccess({
      _id: 'settings',
      _rev: '2-a',
      route: { pointHitRadius: null },
      statusWidgets: { cog: true },
    });
    expect(store.get('route.pointHitRadius')).toBe(10000);
    expect(store.get('statusWidgets')).toEqual({ gps: true, cog: true });
    expect(store.get('_rev')).toBe('2-a');
  });

  // The merge decides field by field: 'warp' falls back to 'kn' while 'km' beside it is kept,
  // hence exactly one warning.
  it('keeps the default unit for one the units table lacks, with a warning', () => {
    const warn = vi.spyOn(TestBed.inject(Log), 'warn');
    actions.loadSuccess({ _id: 'settings', units: { speed: 'warp', longDistance: 'km' } });
    expect([store.get('units.speed'), store.get('units.longDistance')]).toEqual(['kn', 'km']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('units.speed');
  });

  // A path stops at the first value that is not an object, so 'units.speed.length' does not reach
  // into the string 'kn' and yields the fallback. An undefined fallback becomes null through the
  // parameter default.
  it.each([
    ['track.defaultColor', undefined, 'BLUE'],
    ['route.showDelay', undefined, true],
    ['track.nothing', undefined, null],
    ['track.nothing', 'RED', 'RED'],
    ['units.speed.length', 0, 0],
    ['', undefined, null],
  ])('get(%s) gives %s', (path, fallback, expected) => {
    actions.loadError(new Error('x'));
    expect(store.get(path, fallback)).toEqual(expected);
  });

  it('reads the presets by path', () => {
    expect(store.preset<{ id: string }[]>('boats')?.map((b) => b.id)).toEqual([
      'standard',
      'ais',
      'coloured',
    ]);
    expect(store.preset('route.pointHitRadia.2.value')).toBe(370.3703703703703);
    expect(store.preset('nothing', 'x')).toBe('x');
  });

  // `opened` still carries '1-a' at the second save, but the store's '2-b' wins. Only the revision
  // is protected this way: the other fields are replaced as a whole, so the speed returns to the
  // one in `opened`.
  it("keeps its own revision over the caller's older copy", () => {
    actions.loadSuccess({ _id: 'settings', _rev: '1-a' });
    const opened = store.current() as Settings;
    actions.save({ ...opened, units: { ...opened.units, speed: 'kmh' } });
    actions.saveSuccess({ id: 'settings', rev: '2-b' });
    actions.save({ ...opened, route: { ...opened.route, showDelay: false } });
    expect(store.current()?._rev).toBe('2-b');
    expect(store.get('route.showDelay')).toBe(false);
  });

  // The store freezes a structured clone, so the caller's object is neither shared nor frozen.
  it('holds a frozen copy of what was saved', () => {
    actions.loadError(new Error('x'));
    const changed = { ...DEFAULTS, boat: { ...DEFAULTS.boat, icon: 'ais' } };
    actions.save(changed);
    expect(store.current()).toEqual(changed);
    expect(store.current()).not.toBe(changed);
    expect(Object.isFrozen(store.current()?.boat)).toBe(true);
  });
});
