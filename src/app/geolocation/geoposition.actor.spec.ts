/*
 * Runs the position actor and the settings actor together against the flux test setup, with a fake
 * source and fake settings. Tests dispatch actions or push fixes and errors into the last watch,
 * then look at the recorded action types, the store and the list of watches. Fake timers make the
 * retry delay exact, and most tests begin with the start-up helper, which brings the first watch
 * to life.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { subscribeActor } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { INIT } from '../core/store/store-action';
import { GeopositionActions } from './geoposition.actions';
import { GeopositionActor } from './geoposition.actor';
import { GeopositionActionTypes as T, PHONE_ACTIVE, PHONE_PAUSE, PHONE_RESIGN, PHONE_RESUME } from './geoposition.constants';
import { InvalidOptionsError, PermissionDeniedError, PositionUnavailableError, TimeoutError, UnknownError } from './geoposition.errors';
import { SettingsActor } from './geoposition-settings.actor';
import { GeopositionStore } from './geoposition.store';
import { fluxTestProviders, RecordingErrorHandler } from '../core/flux/flux.testing';
import { FakeGeolocation, FakeGeolocationSettings, fix } from './geolocation.testing';
import { GeolocationService, GeolocationSettingsService } from './position-source';

describe('GeopositionActor and SettingsActor', () => {
  let source: FakeGeolocation;
  let settings: FakeGeolocationSettings;
  let store: GeopositionStore;
  let actions: GeopositionActions;
  let dispatcher: AppDispatcher;
  let types: string[];

  // Sends actions that have no method in the geoposition actions, such as the start action and the
  // phone events.
  function dispatch(actionType: string, fields: Record<string, unknown> = {}): void {
    dispatcher.handleSystemAction({ actionType, ...fields });
  }

  /** Start-up: the settings load and the first watch begins. */
  async function started(): Promise<void> {
    dispatch(INIT);
    // Advancing by 0 ms moves no timer forward but lets the settled load promise run its
    // callbacks, which dispatch the loaded settings or log the failure.
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    // The clock must be faked before a watch fails, or the retry would be scheduled on the real
    // one.
    vi.useFakeTimers();
    source = new FakeGeolocation();
    settings = new FakeGeolocationSettings();
    TestBed.configureTestingModule({
      providers: [
        fluxTestProviders(),
        GeopositionStore,
        GeopositionActor,
        SettingsActor,
        { provide: GeolocationService, useValue: source },
        { provide: GeolocationSettingsService, useValue: settings },
      ],
    });
    store = TestBed.inject(GeopositionStore);
    actions = TestBed.inject(GeopositionActions);
    dispatcher = TestBed.inject(AppDispatcher);
    types = [];
    // The recorder is in place before either actor is subscribed, so no action that an actor
    // causes goes unrecorded.
    dispatcher.register(({ action }) => types.push(action.actionType));
    subscribeActor(dispatcher, TestBed.inject(GeopositionActor));
    subscribeActor(dispatcher, TestBed.inject(SettingsActor));
  });

  afterEach(() => vi.useRealTimers());

  it('starts no watch before the settings are loaded, then watches with them', async () => {
    expect(source.watches).toHaveLength(0);
    await started();
    // The start action opens no watch by itself; the loaded settings do.
    expect(types).toEqual([INIT, T.LOADED]);
    expect(source.watches).toHaveLength(1);
    expect(source.last.settings).toEqual({ enableHighAccuracy: true, timeout: 2000 });
    source.last.subject.next(fix(54.4, 10.2));
    expect(types.at(-1)).toBe(T.NEW_POSITION);
    expect(store.coords()?.latlng).toEqual([54.4, 10.2]);
  });

  it('leaves the settings unset and starts nothing when they fail to load', async () => {
    // Has to be replaced before start-up, because the actor calls load while handling the start
    // action.
    settings.loaded = Promise.reject(new Error('broken'));
    await started();
    expect(store.settings()).toBeNull();
    expect(source.watches).toHaveLength(0);
  });

  it('recovers exactly 3000 ms after a timeout, and the next fix clears the error', async () => {
    await started();
    source.last.subject.next(fix(54.4, 10.2));
    const error = new TimeoutError('no fix in time', '3');
    source.last.subject.error(error);
    expect(store.error()).toBe(error);
    // The error does not wipe the last known position.
    expect(store.coords()?.latlng).toEqual([54.4, 10.2]);

    // One millisecond short of the delay nothing may happen; the next step reaches 3000 and brings
    // a single recovery and the second watch.
    vi.advanceTimersByTime(2999);
    expect(types).not.toContain(T.RECOVER);
    expect(source.watches).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(types.filter((t) => t === T.RECOVER)).toHaveLength(1);
    expect(source.watches).toHaveLength(2);

    source.last.subject.next(fix(54.41, 10.21));
    expect(store.error()).toBeNull();
  });

  it.each([PHONE_PAUSE, PHONE_RESIGN])('%s during the wait cancels the restart', async (phoneEvent) => {
    await started();
    source.last.subject.error(new PositionUnavailableError('no signal', '2'));
    // Leaves 2000 ms of the wait. The 10 seconds after the phone event would be ample for the
    // retry to fire if its timer had survived.
    vi.advanceTimersByTime(1000);
    dispatch(phoneEvent);
    vi.advanceTimersByTime(10_000);
    expect(types).not.toContain(T.RECOVER);
    // The failed watch closed itself with its error, so an empty list shows that no new one was
    // opened.
    expect(source.open).toHaveLength(0);
  });

  it.each([PHONE_RESUME, PHONE_ACTIVE])('%s restarts at once and drops the pending restart', async (phoneEvent) => {
    await started();
    source.last.subject.error(new TimeoutError('late', '3'));
    // The pause clears the retry timer and the following event opens the second watch, which
    // leaves nothing to fire in the 10 seconds after it.
    dispatch(PHONE_PAUSE);
    dispatch(phoneEvent);
    expect(source.watches).toHaveLength(2);
    vi.advanceTimersByTime(10_000);
    expect(types).not.toContain(T.RECOVER);
  });

  it('stops the open watch in the background', async () => {
    await started();
    dispatch(PHONE_PAUSE);
    expect(source.last.closed).toBe(true);
  });

  it('waits after a refused permission until the app comes back or the settings change', async () => {
    await started();
    source.last.subject.error(new PermissionDeniedError('denied', '1'));
    // A refused permission starts no retry timer, so even a full minute leaves the single watch of
    // start-up.
    vi.advanceTimersByTime(60_000);
    expect(source.watches).toHaveLength(1);
    dispatch(PHONE_RESUME);
    expect(source.watches).toHaveLength(2);
    source.last.subject.error(new PermissionDeniedError('denied', '1'));
    // A settings change is the other way out of the refusal and opens the third watch.
    actions.changeSettings({ timeout: 5000 });
    expect(source.watches).toHaveLength(3);
  });

  it('reports an error of an unexpected kind once and retries it after 3000 ms', async () => {
    await started();
    // An ordinary error with a code of its own matches none of the known error classes and so
    // takes the reporting path.
    const failure = Object.assign(new Error('receiver gone'), { code: 'E42' });
    source.last.subject.error(failure);
    const reported = (TestBed.inject(ErrorHandler) as RecordingErrorHandler).errors;
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toBe('Unknown Geoposition Error: receiver gone (E42)');
    // The store gets the original error, while the error handler got a new one with a descriptive
    // message.
    expect(store.error()).toBe(failure);
    vi.advanceTimersByTime(3000);
    expect(source.watches).toHaveLength(2);
    // The retry must not report the old failure a second time.
    expect(reported).toHaveLength(1);
  });

  // The UnknownError and the plain TypeError share a result because the actor has no branch for
  // either and sends both as unknown.
  it.each<[string, Error, string]>([
    ['permission denied', new PermissionDeniedError('m', '1'), T.PERMISSION_DENIED_ERROR],
    ['position unavailable', new PositionUnavailableError('m', '2'), T.POSITION_UNAVAILABLE_ERROR],
    ['timeout', new TimeoutError('m', '3'), T.TIMEOUT_ERROR],
    ['invalid options', new InvalidOptionsError('m', '400'), T.INVALID_OPTIONS_ERROR],
    ['an unknown error', new UnknownError('m', '999'), T.UNKNOWN_ERROR],
    ['a plain error', new TypeError('m'), T.UNKNOWN_ERROR],
  ])('classifies %s', async (_, error, type) => {
    await started();
    source.last.subject.error(error);
    // The fake clock stands still after the error, so no retry can have added a later action to
    // the list.
    expect(types.at(-1)).toBe(type);
  });

  it('stays stopped after invalid options that fail while the watch starts', async () => {
    // This source fails inside the subscribe call itself, before the actor has a subscription to
    // store.
    TestBed.inject(GeolocationService).watchPosition = () => throwError(() => new InvalidOptionsError('The provided options are invalid', '400'));
    await started();
    expect(types).toEqual([INIT, T.LOADED, T.INVALID_OPTIONS_ERROR]);
    // Invalid options show up as an action but leave no error in the store, and the zero timer
    // count below proves that no retry is waiting.
    expect(store.error()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts with the merged settings after a change and saves the merged settings', async () => {
    // The loaded record has three fields and the change names one, so the expected result shows
    // that the other two are kept.
    settings.loaded = Promise.resolve({ portName: null, boudRate: 4800, delay: 1000 });
    await started();
    actions.changeSettings({ portName: 'COM3' });
    const merged = { portName: 'COM3', boudRate: 4800, delay: 1000 };
    // The first watch must be closed, or two would deliver fixes side by side.
    expect(source.watches[0].closed).toBe(true);
    expect(source.last.settings).toEqual(merged);
    expect(settings.saved).toEqual([merged]);
  });
});
