/*
 * Tests how a failed write is recognised as a full device: `isQuotaError` judges the error object,
 * `isNearlyFull` the space left under the quota. Each table row holds a label, an input and the
 * boolean expected for it.
 */
import { describe, expect, it } from 'vitest';
import { StorageWriteError } from './local-storage.service';
import { isNearlyFull, isQuotaError, STORAGE_FULL_HEADROOM } from './storage-fault';

describe('isQuotaError', () => {
  it.each([
    ['the browser exception', new DOMException('full', 'QuotaExceededError'), true],
    [
      'PouchDB naming the cause in its message',
      { status: 500, name: 'indexed_db_went_bad', message: 'QuotaExceededError' },
      true,
    ],
    [
      'PouchDB naming it in its reason',
      { status: 500, error: 'unknown_error', reason: 'QuotaExceededError: full' },
      true,
    ],
    [
      'a refused key-value write',
      new StorageWriteError('k', new DOMException('full', 'QuotaExceededError')),
      true,
    ],
    [
      'an aborted transaction that names no cause',
      { status: 500, name: 'unknown_error', message: 'transaction was aborted' },
      false,
    ],
    ['a conflict', { status: 409, name: 'conflict', message: 'Document update conflict' }, false],
    ['no error', null, false],
    ['a text', 'QuotaExceededError', false],
  ])('%s', (_, error, expected) => {
    expect(isQuotaError(error)).toBe(expected);
  });

  it('follows causes only so far', () => {
    // Ten wrappers put the real quota error at depth 10, while the search gives up at depth 5, so
    // the answer is false although the cause is there. The text "wrapped" must not match the quota
    // pattern itself.
    let error: unknown = new DOMException('full', 'QuotaExceededError');
    for (let i = 0; i < 10; i++) error = { message: 'wrapped', cause: error };
    expect(isQuotaError(error)).toBe(false);
  });
});

describe('isNearlyFull', () => {
  const quota = 10_000_000_000;
  // The limit is strict: exactly 5,242,880 bytes left is still room, one byte less counts as full.
  // A quota that is absent, 0 or infinite gives no usable limit, so the answer is false.
  it.each([
    ['room left', { usage: 1_000_000, quota }, false],
    ['less than the headroom left', { usage: quota - STORAGE_FULL_HEADROOM + 1, quota }, true],
    ['exactly the headroom left', { usage: quota - STORAGE_FULL_HEADROOM, quota }, false],
    ['over quota', { usage: quota + 1, quota }, true],
    ['no quota', { usage: 5 }, false],
    ['a quota of 0', { usage: 0, quota: 0 }, false],
    ['a quota that is not finite', { usage: 0, quota: Number.POSITIVE_INFINITY }, false],
    ['no estimate', null, false],
  ])('%s', (_, estimate, expected) => {
    expect(isNearlyFull(estimate)).toBe(expected);
  });
});
