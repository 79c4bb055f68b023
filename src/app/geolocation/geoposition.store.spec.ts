/*
 * Checks the store by dispatching GeopositionActions and reading the store's signals afterwards.
 * Both come from one TestBed, so an action travels through the shared dispatcher into the store's
 * handler before the next line runs. The cases cover the empty start, the speed and heading rules,
 * an error beside a kept fix, and the two ways settings change.
 */
import { TestBed } from '@angular/core/testing';
import { GeopositionActions } from './geoposition.actions';
import { PositionUnavailableError, TimeoutError } from './geoposition.errors';
import { createGeoposition } from './geoposition.records';
import { GeopositionStore } from './geoposition.store';
import { fluxTestProviders } from '../core/flux/flux.testing';
import { fix } from './geolocation.testing';

describe('GeopositionStore', () => {
  let store: GeopositionStore;
  let actions: GeopositionActions;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [fluxTestProviders(), GeopositionStore] });
    // The store registers with the dispatcher while it is constructed, so it has to be injected
    // before the first action is sent.
    store = TestBed.inject(GeopositionStore);
    actions = TestBed.inject(GeopositionActions);
  });

  it('starts without a fix, error or settings', () => {
    expect([store.coords(), store.isAccurate(), store.timestamp(), store.error(), store.settings()]).toEqual([null, false, null, null, null]);
  });

  it('takes a fix with the accuracy, speed and heading rules applied', () => {
    actions.newPosition(fix(54.4, 10.2, { speed: 2, heading: 370 }, 5000));
    expect(store.isAccurate()).toBe(true);
    expect(store.timestamp()).toBe(5000);
    // The speed of 2 counts because the fix is accurate, and that in turn lets the heading
    // through: 370 is brought to 10.
    expect(store.coords()).toMatchObject({ latlng: [54.4, 10.2], speed: 2, heading: 10 });
  });

  it('never lets NaN in from a careless source', () => {
    // A source hands on what createGeoposition made of its fix.
    actions.newPosition(createGeoposition(fix(54.4, 10.2, { speed: NaN, heading: NaN, altitude: NaN }, NaN)));
    expect(store.coords()).toMatchObject({ speed: 0, heading: null, altitude: null });
    expect(store.timestamp()).toBeNull();
  });

  it('keeps the last fix on an error and clears the error with the next fix', () => {
    actions.newPosition(fix(54.4, 10.2));
    const coords = store.coords();
    const error = new TimeoutError('no fix', '3');
    actions.timeoutError(error);
    expect(store.error()).toBe(error);
    // Identity, not equality: an error must leave the state object untouched.
    expect(store.coords()).toBe(coords);
    expect(store.isAccurate()).toBe(true);
    actions.newPosition(fix(54.5, 10.3));
    expect(store.error()).toBeNull();
  });

  it('ignores invalid options', () => {
    actions.positionUnavailableError(new PositionUnavailableError('x'));
    const error = store.error();
    actions.invalidOptionsError(new Error('bad'));
    // The store's switch has no case for this action, so the earlier error stays.
    expect(store.error()).toBe(error);
  });

  it('replaces the settings when loaded and lays changed fields over them', () => {
    actions.changeSettings({ portName: 'COM1' });
    expect(store.settings()).toEqual({ portName: 'COM1' });
    actions.restoreSettings({ portName: null, boudRate: 4800, delay: 1000 });
    // Held to show that the later change builds a new object instead of altering this one.
    const loaded = store.settings();
    actions.changeSettings({ portName: 'COM3' });
    expect(store.settings()).toEqual({ portName: 'COM3', boudRate: 4800, delay: 1000 });
    expect(loaded).toEqual({ portName: null, boudRate: 4800, delay: 1000 });
  });
});
