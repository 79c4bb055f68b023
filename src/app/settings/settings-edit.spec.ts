/*
 * Checks that withSetting changes one field in a new object and shares the rest with its input.
 */
import { describe, expect, it } from 'vitest';
import { withSetting } from './settings-edit';
import { DEFAULTS, deepFreeze, Settings } from './settings.model';

describe('withSetting', () => {
  // Frozen, so a write into the original would throw instead of passing unseen.
  const stored: Settings = deepFreeze(structuredClone({ ...DEFAULTS, _rev: '3-a' }));

  it.each([
    ['route.showDelay', false, (s: Settings) => s.route.showDelay],
    ['units.speed', 'kmh', (s: Settings) => s.units.speed],
    ['boat.averageSpeed', 0, (s: Settings) => s.boat.averageSpeed],
    ['track.defaultColor', 'RED', (s: Settings) => s.track.defaultColor],
  ] as const)('sets %s to %s in a new object, leaving the frozen original', (path, value, read) => {
    const next = withSetting(stored, path, value);
    expect(read(next)).toBe(value);
    expect(next).not.toBe(stored);
    expect(stored).toEqual({ ...DEFAULTS, _rev: '3-a' });
  });

  it('keeps the other groups and the revision', () => {
    const next = withSetting(stored, 'route.autoSwitchPoint', false);
    // toBe compares identity: groups off the changed path must be the same objects as before, not
    // equal copies.
    expect(next.boat).toBe(stored.boat);
    expect(next.units).toBe(stored.units);
    expect(next.route.pointHitRadius).toBe(stored.route.pointHitRadius);
    expect(next._rev).toBe('3-a');
  });
});
