import { computed, DestroyRef, effect, inject, Signal, signal, untracked } from '@angular/core';
import { GeopositionCoords } from '../geolocation/geoposition.records';
import { GeopositionStore } from '../geolocation/geoposition.store';
import { PhoneIntervalManager } from '../platform/phone-interval-manager';
import { isFixLive } from './header-bar/header-bar.rules';

/** How often the age of the last fix is checked, in ms. */
const LIVE_CHECK_INTERVAL = 1000;

export interface LiveFix {
  /** Whether the last fix still counts as current. */
  readonly live: Signal<boolean>;
  /** The last fix while it is live, else null: a dead receiver never reads as live. */
  readonly coords: Signal<GeopositionCoords | null>;
}

/**
 * The fix as the displays show it, for a component's lifetime (call it in its
 * constructor). The age is counted by the app's clock from each fix's arrival.
 */
export function liveFix(): LiveFix {
  const geoposition = inject(GeopositionStore);
  const receivedAt = signal<number | null>(null);
  const now = signal(Date.now());
  const live = computed(() =>
    isFixLive({
      hasFix: geoposition.coords() !== null,
      hasError: geoposition.error() != null,
      receivedAt: receivedAt(),
      now: now(),
    }),
  );
  // Every fix is a new record: its arrival is noted.
  effect(() => {
    if (!geoposition.coords()) return;
    untracked(() => {
      const at = Date.now();
      receivedAt.set(at);
      now.set(at);
    });
  });
  const tick = inject(PhoneIntervalManager).create(() => now.set(Date.now()), LIVE_CHECK_INTERVAL);
  tick.start();
  inject(DestroyRef).onDestroy(() => tick.destroy());
  return { live, coords: computed(() => (live() ? geoposition.coords() : null)) };
}
