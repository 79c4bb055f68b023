/*
 * Checks which keep-awake implementation the injector picks for a platform, and how the wake lock
 * one copes with locks that are granted, dropped, refused or late. The table goes through the
 * injector; the other tests build the service directly around a fake lock whose requests stay open
 * until `answer` settles them, so a test can act between request and grant. Page visibility
 * belongs to the shared test document and is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../core/config/config';
import { fluxTestProviders } from '../core/flux/flux.testing';
import {
  InsomniaService,
  MockInsomniaService,
  PhoneInsomniaService,
  WAKE_LOCK,
  WakeLockInsomniaService,
} from './insomnia.service';
import { fakeWakeLock, setVisibility } from './testing';

describe('keep-awake service', () => {
  afterEach(() => setVisibility('visible'));

  // Android without a wake lock still gets the phone service, because the platform is looked at
  // before `WAKE_LOCK` is read.
  it.each<[Platform, boolean, unknown, boolean]>([
    ['android', false, PhoneInsomniaService, true],
    ['ios', true, PhoneInsomniaService, true],
    ['browser', true, WakeLockInsomniaService, true],
    ['desktop', true, WakeLockInsomniaService, true],
    ['browser', false, MockInsomniaService, false],
    ['desktop', false, MockInsomniaService, false],
  ])('on %s with a wake lock (%s) is %o', (platform, hasWakeLock, type, isAvailable) => {
    TestBed.configureTestingModule({
      providers: [
        fluxTestProviders(platform),
        { provide: WAKE_LOCK, useValue: hasWakeLock ? fakeWakeLock().wakeLock : null },
      ],
    });
    const service = TestBed.inject(InsomniaService);
    expect(service).toBeInstanceOf(type);
    expect(service.isAvailable).toBe(isAvailable);
  });

  describe('with the screen wake lock', () => {
    function setup() {
      const lock = fakeWakeLock();
      return { ...lock, service: new WakeLockInsomniaService(lock.wakeLock, document) };
    }

    it('takes one lock, and a new one once the browser dropped it', async () => {
      const t = setup();
      const first = t.service.keepAwake();
      // Joins the request already under way, so both calls wait for the same lock.
      void t.service.keepAwake();
      await t.answer();
      await first;
      expect(t.request).toHaveBeenCalledTimes(1);
      await t.service.keepAwake();
      expect(t.request).toHaveBeenCalledTimes(1);

      // Marks the lock released without going through the service, which still holds the sentinel
      // and has to look at `released`.
      t.sentinels[0].drop();
      const again = t.service.keepAwake();
      await t.answer();
      await again;
      expect(t.request).toHaveBeenCalledTimes(2);
    });

    it('lets the screen sleep again by releasing the lock', async () => {
      const t = setup();
      const kept = t.service.keepAwake();
      await t.answer();
      await kept;
      await t.service.allowSleepAgain();
      expect(t.sentinels[0].release).toHaveBeenCalledTimes(1);
      // The first call has already given up the sentinel, so nothing is left to release.
      await t.service.allowSleepAgain();
      expect(t.sentinels[0].release).toHaveBeenCalledTimes(1);
    });

    it('releases a lock that arrives after the screen was allowed to sleep again', async () => {
      const t = setup();
      const kept = t.service.keepAwake();
      // No sentinel is held yet, so this can only withdraw the wish; `acquire` sees that when the
      // grant arrives and releases the lock itself.
      await t.service.allowSleepAgain();
      await t.answer();
      await kept;
      expect(t.sentinels[0].released).toBe(true);
    });

    it('asks for no lock while the page is hidden', async () => {
      const t = setup();
      setVisibility('hidden');
      await t.service.keepAwake();
      expect(t.request).not.toHaveBeenCalled();
    });

    it('rejects with the refusal, and asks again next time', async () => {
      const t = setup();
      const refused = new DOMException('denied', 'NotAllowedError');
      const kept = t.service.keepAwake();
      await t.answer({ refuse: refused });
      await expect(kept).rejects.toBe(refused);
      // The failed request must have been cleared, or `??=` would hand back the old rejected
      // promise and the count would stay at 1.
      void t.service.keepAwake();
      expect(t.request).toHaveBeenCalledTimes(2);
    });
  });
});
