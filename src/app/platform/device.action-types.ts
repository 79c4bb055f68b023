/*
 * Defines the device feature's single action, announcing a loaded record, with its type constant,
 * its creator and the guard by which the store picks it out of the dispatched actions.
 */
import { actionGuard } from '../core/flux/action-guard';
import type { DeviceRecord } from './device.service';

export const DeviceActionTypes = Object.freeze({
  LOADED: 'device/LOADED',
} as const);

export type DeviceAction = { readonly actionType: typeof DeviceActionTypes.LOADED; readonly device: DeviceRecord };

export const deviceAction = Object.freeze({
  loaded: (device: DeviceRecord): DeviceAction => ({ actionType: DeviceActionTypes.LOADED, device }),
});

export const isDeviceAction = actionGuard<DeviceAction>(DeviceActionTypes);
