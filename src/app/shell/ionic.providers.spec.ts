/*
 * Checks when the framework's code is fetched and what a failed fetch reports. The fetch function
 * is a mock whose outcome each test chooses. It must stay uncalled until the first chart is past
 * or the time limit is reached, and a rejection must end as one system action.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { CODE_LOAD_ERROR } from '../core/lazy/code-load-failure';
import { FIRST_CHART_WAIT_MS, FirstChart } from '../core/startup/first-chart';
import { IONIC_SETUP, IonicLoader, IonicRuntime } from '../ui/ionic/ionic-loader';
import { provideIonic } from './ionic.providers';

function setUp(fetch: () => Promise<IonicRuntime>) {
  const dispatcher = { handleSystemAction: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: IONIC_SETUP, useValue: vi.fn(fetch) },
      { provide: AppDispatcher, useValue: dispatcher },
      provideIonic({ innerHTMLTemplatesEnabled: true }),
    ],
  });
  // The first inject creates the test injector, which runs the environment initializer from
  // provideIonic. The load is therefore already requested, but held, when setUp returns; no test
  // calls load itself.
  const loader = TestBed.inject(IonicLoader);
  return { loader, dispatcher, fetch: TestBed.inject(IONIC_SETUP) as ReturnType<typeof vi.fn> };
}

const runtime = () => ({ setUpIonic: vi.fn() }) as unknown as IonicRuntime;

afterEach(() => vi.useRealTimers());

describe('the framework at start', () => {
  it('loads once the first chart is past, with the app config', async () => {
    const { loader, fetch } = setUp(async () => runtime());
    await TestBed.inject(ApplicationRef).whenStable();
    expect(fetch).not.toHaveBeenCalled();
    TestBed.inject(FirstChart).pass();
    await vi.waitFor(() => expect(loader.ready()).toBe(true));
    expect(fetch).toHaveBeenCalledOnce();
    expect(loader.loaded()!.setUpIonic).toHaveBeenCalledWith(document, { innerHTMLTemplatesEnabled: true });
  });

  it('loads without a chart once the wait is over, and tells a failed load once', async () => {
    // Faked before setUp, because the wait begins there. Only the timeout functions are replaced,
    // so promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fetch, dispatcher } = setUp(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    await vi.advanceTimersByTimeAsync(FIRST_CHART_WAIT_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledOnce();
    expect(dispatcher.handleSystemAction).toHaveBeenCalledExactlyOnceWith({ actionType: CODE_LOAD_ERROR });
  });
});
