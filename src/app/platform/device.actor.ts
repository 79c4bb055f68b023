import { inject, Injectable } from '@angular/core';
import { Actor } from '../core/flux/actor';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { Log } from '../core/log/log';
import { deviceAction } from './device.action-types';
import { DeviceService } from './device.service';

/** Loads the device record at start-up and announces it; it reacts to no action. */
@Injectable()
export class DeviceActor implements Actor {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly log = inject(Log);

  constructor() {
    inject(DeviceService)
      .load()
      .then((device) => this.dispatcher.handleSystemAction(deviceAction.loaded(device)))
      .catch((error) => this.log.warn('[device] no device record', error));
  }

  run(): void {
    // The record arrives on its own; no action concerns this actor.
  }
}
