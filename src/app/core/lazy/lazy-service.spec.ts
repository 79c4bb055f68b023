/*
 * Checks that a lazily loaded root service is fetched once, is the injector's own instance, and
 * can be fetched again after a failure.
 */
import { Injectable, Injector, runInInjectionContext, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class Heavy {
  readonly name = 'heavy';
}

/**
 * `lazyService` calls `inject`, which throws outside an injection context.
 */
const within = <T>(load: () => Promise<Type<T>>) => runInInjectionContext(TestBed.inject(Injector), () => lazyService(load));

describe('lazyService', () => {
  it('loads the code once and hands out the root instance', async () => {
    const load = vi.fn(async () => Heavy);
    const heavy = within(load);
    // Both calls start before the load settles, so they must share the pending promise.
    const [a, b] = await Promise.all([heavy(), heavy()]);
    expect(a).toBe(TestBed.inject(Heavy));
    expect(b).toBe(a);
    await heavy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('does not keep a failed load: the next use tries again', async () => {
    const refused = new TypeError('Failed to fetch dynamically imported module: chunk-x.js');
    const load = vi.fn<() => Promise<Type<Heavy>>>().mockRejectedValueOnce(refused).mockResolvedValue(Heavy);
    const heavy = within(load);
    await expect(heavy()).rejects.toBe(refused);
    // `loadOnce` attached its own catch handler before the caller did, so the failed promise is
    // already dropped here.
    await expect(heavy()).resolves.toBe(TestBed.inject(Heavy));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
