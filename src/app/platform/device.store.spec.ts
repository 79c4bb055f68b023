/*
 * Runs the device feature from loading to store with the real dispatcher, actor and store, on the
 * browser platform. Creating the actor starts the load, whose result travels as an action through
 * the dispatcher into the store's signals.
 */
import { environment } from '../../environments/environment';
import { TestBed } from '@angular/core/testing';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxAction } from '../core/flux/flux-action';
import { AppConfig, CONFIG } from '../core/config/config';
import { Log } from '../core/log/log';
import { DeviceActor } from './device.actor';
import { DeviceStore } from './device.store';
import { DeviceActionTypes } from './device.action-types';
import { BROWSER_DEVICE } from './device.service';

describe('device feature', () => {
  it('announces the browser record as its first action and the store keeps its fields', async () => {
    const log = new Log(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: CONFIG, useValue: { ...environment, PLATFORM: 'browser', DEBUG: false } satisfies AppConfig },
        { provide: Log, useValue: log },
        { provide: AppDispatcher, useValue: new AppDispatcher(log) },
        DeviceStore,
        DeviceActor,
      ],
    });
    // The store registers with the dispatcher when it is created, so it must exist before the
    // actor does, or it could miss the one announcement.
    const store = TestBed.inject(DeviceStore);
    const actions: FluxAction[] = [];
    TestBed.inject(AppDispatcher).subscribe(({ action }) => actions.push(action));
    expect(store.isLoaded()).toBe(false);

    TestBed.inject(DeviceActor);
    // One microtask is enough: the browser record is an already resolved promise, and the actor
    // queued its handler before this await.
    await Promise.resolve();

    expect(actions).toEqual([{ actionType: DeviceActionTypes.LOADED, device: BROWSER_DEVICE }]);
    expect([store.isLoaded(), store.model(), store.platform(), store.uuid(), store.version()]).toEqual([
      true,
      'Passion-Test',
      'Android',
      '12345678',
      '4.4.2',
    ]);
  });
});
