import { Injectable, InjectionToken, inject } from '@angular/core';

/** Why a write failed, as far as the user can act on it: the device is full, or storage refused for another reason. */
export type WriteFault = 'quota' | 'refused';

/** Bytes: less room than this left under the origin's quota counts as full. */
export const STORAGE_FULL_HEADROOM = 5 * 1024 * 1024;

const QUOTA_NAME = /QuotaExceeded/i;
/** How far `cause` chains are followed. */
const CAUSE_DEPTH = 4;

/**
 * True for the browser's quota error however it arrives: as a DOMException (local storage,
 * files), as a PouchDB error that carries its name in `name`, `message` or `reason`, or as
 * the cause of one of our own errors.
 */
export function isQuotaError(error: unknown, depth = 0): boolean {
  if (error === null || typeof error !== 'object' || depth > CAUSE_DEPTH) return false;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException && error.code === 22)
    return true;
  const fields = error as Record<string, unknown>;
  for (const key of ['name', 'message', 'reason', 'error'])
    if (typeof fields[key] === 'string' && QUOTA_NAME.test(fields[key])) return true;
  return isQuotaError(fields['cause'], depth + 1);
}

/** True when the origin's usage has come within `STORAGE_FULL_HEADROOM` of its quota. */
export function isNearlyFull(estimate: StorageEstimate | null | undefined): boolean {
  const quota = estimate?.quota;
  const usage = estimate?.usage;
  if (typeof quota !== 'number' || typeof usage !== 'number') return false;
  if (!Number.isFinite(quota) || !Number.isFinite(usage) || quota <= 0) return false;
  return quota - usage < STORAGE_FULL_HEADROOM;
}

/** The origin's storage estimate; null where the browser has none. */
export const STORAGE_ESTIMATE = new InjectionToken<() => Promise<StorageEstimate | null>>(
  'STORAGE_ESTIMATE',
  {
    providedIn: 'root',
    factory: () => async () =>
      (await globalThis.navigator?.storage?.estimate?.().catch(() => null)) ?? null,
  },
);

/** Tells a full device from other refused writes. */
@Injectable({ providedIn: 'root' })
export class StorageFaults {
  private readonly estimate = inject(STORAGE_ESTIMATE);

  /**
   * The fault behind a failed write. IndexedDB aborts a transaction over quota without
   * naming the cause to PouchDB ("transaction was aborted"), so an unnamed failure asks
   * the browser how full the origin is.
   */
  async classify(error: unknown): Promise<WriteFault> {
    if (isQuotaError(error)) return 'quota';
    try {
      return isNearlyFull(await this.estimate()) ? 'quota' : 'refused';
    } catch {
      return 'refused';
    }
  }
}
