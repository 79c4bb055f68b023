import { inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { DEVICE_LOADED, DeviceRecord } from './device.service';

/** The loaded device record's main fields. */
@Injectable()
export class DeviceStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly record = signal<DeviceRecord | null>(null);

  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  get model(): string | undefined {
    return this.record()?.model;
  }
  get platform(): string | undefined {
    return this.record()?.platform;
  }
  get uuid(): string | undefined {
    return this.record()?.uuid;
  }
  get version(): string | undefined {
    return this.record()?.version;
  }
  get isLoaded(): boolean {
    return this.record() !== null;
  }

  private onDispatch({ action }: DispatchPayload): void {
    if (action.actionType !== DEVICE_LOADED) return;
    const { model, platform, uuid, version } = action['device'] as DeviceRecord;
    this.record.set(Object.freeze({ model, platform, uuid, version }));
  }
}
