/*
 * Keeps a small copy of the device record for signal readers. The store registers with the
 * dispatcher on creation, ignores other actions, and replaces its copy on each loaded action; the
 * derived signals follow from there. Until then the fields read undefined.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { DispatchPayload } from '../core/flux/flux-action';
import { isDeviceAction } from './device.action-types';
import { DeviceRecord } from './device.service';

type DeviceFields = Pick<DeviceRecord, 'model' | 'platform' | 'uuid' | 'version'>;

/** The loaded device record's main fields. */
@Injectable()
export class DeviceStore {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly record = signal<DeviceFields | null>(null);

  /**
   * Must stay below `dispatcher`, since field initializers run from top to bottom.
   */
  readonly dispatchIndex = this.dispatcher.register((payload) => this.onDispatch(payload));

  readonly model = computed(() => this.record()?.model);
  readonly platform = computed(() => this.record()?.platform);
  readonly uuid = computed(() => this.record()?.uuid);
  readonly version = computed(() => this.record()?.version);
  readonly isLoaded = computed(() => this.record() !== null);

  private onDispatch({ action }: DispatchPayload): void {
    if (!isDeviceAction(action)) return;
    const { model, platform, uuid, version } = action.device;
    this.record.set(Object.freeze({ model, platform, uuid, version }));
  }
}
