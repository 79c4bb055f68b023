/*
 * Drives the serial-port actor with a subject that stands in for the shell's list stream, and
 * records the port lists that reach the dispatcher. The tests push raw payloads into `lists` and
 * compare either the store's ports or the recorded dispatches.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { fluxTestProviders } from '../core/flux/flux.testing';
import { NoGeolocationShell } from './geolocation.testing';
import { GeolocationShell } from './platform-ports';
import { SERIALPORT_LIST, SerialportActor, SerialportStore } from './serialport';

describe('serial-port list', () => {
  let lists: Subject<unknown>;
  let dispatched: unknown[];

  beforeEach(() => {
    lists = new Subject();
    // The arrow function reads `lists` when it is called, which is when the actor subscribes.
    const shell = Object.assign(new NoGeolocationShell(), { serialportLists: () => lists });
    TestBed.configureTestingModule({
      providers: [fluxTestProviders('desktop'), SerialportStore, SerialportActor, { provide: GeolocationShell, useValue: shell }],
    });
    dispatched = [];
    TestBed.inject(AppDispatcher).register(({ action }) => {
      if (action.actionType === SERIALPORT_LIST) dispatched.push(action['ports']);
    });
    // Creating the actor is what subscribes it. A plain `Subject` replays nothing, so this must
    // happen before a test calls `lists.next`.
    TestBed.inject(SerialportActor);
  });

  const port = (comName: string, extra = {}) => ({ comName, ...extra });

  it('starts empty and takes each new list', () => {
    // The store registers with the dispatcher on creation, so it is injected before the first list
    // is sent.
    const store = TestBed.inject(SerialportStore);
    expect(store.ports()).toEqual([]);
    lists.next([port('COM1', { manufacturer: 'Prolific' })]);
    expect(store.ports()).toEqual([port('COM1', { manufacturer: 'Prolific' })]);
  });

  it('drops a list whose names are unchanged in order, whatever its other fields', () => {
    lists.next([port('COM1'), port('COM3')]);
    lists.next([port('COM1', { pnpId: 'x' }), port('COM3')]);
    expect(dispatched).toHaveLength(1);
  });

  // Against COM1, COM3 the first case differs at index 0, while the other two differ in length (1
  // and 0 against 2).
  it.each([
    ['another order', [port('COM3'), port('COM1')]],
    ['one port less', [port('COM1')]],
    ['no ports', []],
  ])('dispatches again for %s', (_, next) => {
    lists.next([port('COM1'), port('COM3')]);
    lists.next(next);
    expect(dispatched).toEqual([[port('COM1'), port('COM3')], next]);
  });

  // The string yields no dispatch at all; of the three entries in the second payload only the one
  // with a `comName` is left.
  it('ignores a message that is not a list and entries without a name', () => {
    lists.next('COM1');
    lists.next([port('COM1'), { path: '/dev/ttyUSB0' }, null]);
    expect(dispatched).toEqual([[port('COM1')]]);
  });
});
