import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { IONIC_CONFIG, IONIC_SETUP, IonicLoader, IonicRuntime } from './ionic-loader';

describe('IonicLoader', () => {
  it('sets the framework up once, with the app config, before it counts as ready', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: IONIC_CONFIG, useValue: { innerHTMLTemplatesEnabled: true } }] });
    const loader = TestBed.inject(IonicLoader);
    expect(loader.ready()).toBe(false);
    expect(loader.loaded()).toBeNull();

    const [runtime, again] = await Promise.all([loader.load(), loader.load()]);
    expect(again).toBe(runtime);
    expect(loader.ready()).toBe(true);
    expect(loader.loaded()).toBe(runtime);
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    expect(customElements.get('ion-app')).toBeDefined();
    expect(runtime.alertController.create).toBeTypeOf('function');
  });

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
    expect(setUpIonic).toHaveBeenCalledWith(document, {});
    expect(loader.ready()).toBe(true);
  });
});
