/*
 * Exercises the loader's life cycle: one shared load, a retry after a failure, and a hold that
 * postpones the fetch. The first test runs the real set-up module, so it also sees the effects on
 * the document and the element registry. The others replace IONIC_SETUP with a mock, which lets
 * them count fetches and decide when one fails. Each test configures its own TestBed before it
 * injects the loader, since the loader reads its tokens when it is created.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { IONIC_CONFIG, IONIC_SETUP, IonicLoader, IonicRuntime } from './ionic-loader';

describe('IonicLoader', () => {
  it('sets the framework up once, with the app config, before it counts as ready', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: IONIC_CONFIG, useValue: { innerHTMLTemplatesEnabled: true } }] });
    const loader = TestBed.inject(IonicLoader);
    expect(loader.ready()).toBe(false);
    expect(loader.loaded()).toBeNull();

    // Both calls start before the first has finished, so they must share one load and get the same
    // runtime object.
    const [runtime, again] = await Promise.all([loader.load(), loader.load()]);
    expect(again).toBe(runtime);
    expect(loader.ready()).toBe(true);
    expect(loader.loaded()).toBe(runtime);
    // The class and the ion-app element come from the real setUpIonic, which proves that it ran
    // and not just that the module arrived.
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(customElements.get('ion-app')).toBeDefined();
    expect(runtime.alertController.create).toBeTypeOf('function');
  });

  // The mock rejects once and then resolves, so a kept rejection would show up as a second failing
  // load and a fetch count of one.
  it('keeps no failed load, so the next use fetches again', async () => {
    const setUpIonic = vi.fn();
    const fetch = vi
      .fn<() => Promise<IonicRuntime>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ setUpIonic } as unknown as IonicRuntime);
    TestBed.configureTestingModule({ providers: [{ provide: IONIC_SETUP, useValue: fetch }] });
    const loader = TestBed.inject(IonicLoader);

    await expect(loader.load()).rejects.toThrow(/dynamically imported/);
    expect(loader.ready()).toBe(false);
    await loader.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(setUpIonic).toHaveBeenCalledOnce();
    // No IONIC_CONFIG is provided here, so the loader falls back to an empty config.
    expect(setUpIonic).toHaveBeenCalledWith(document, {});
    expect(loader.ready()).toBe(true);
  });
});

describe('IonicLoader held until more urgent work is done', () => {
  // Builds a loader that is already on hold. The Promise executor runs synchronously, so release
  // is assigned before it is returned.
  function setUp() {
    const setUpIonic = vi.fn();
    const fetch = vi.fn(async () => ({ setUpIonic }) as unknown as IonicRuntime);
    TestBed.configureTestingModule({ providers: [{ provide: IONIC_SETUP, useValue: fetch }] });
    const loader = TestBed.inject(IonicLoader);
    let release!: () => void;
    loader.holdUntil(new Promise<void>((resolve) => (release = resolve)));
    return { loader, fetch, release };
  }

  // A timer fires only after the pending promise callbacks have run, so a fetch that was not held
  // back would have happened by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('fetches nothing until the hold ends', async () => {
    const { loader, fetch, release } = setUp();
    const loading = loader.load();
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    release();
    await loading;
    expect(fetch).toHaveBeenCalledOnce();
  });

  // The test never calls release, so only the option now can end the hold. Both calls return the
  // same promise: the second one frees the load that is already waiting instead of starting
  // another.
  it('ends the hold for a load needed now, and the waiting load shares it', async () => {
    const { loader, fetch } = setUp();
    const waiting = loader.load();
    const now = loader.load({ now: true });
    expect(now).toBe(waiting);
    await now;
    expect(fetch).toHaveBeenCalledOnce();
    expect(loader.ready()).toBe(true);
  });
});
