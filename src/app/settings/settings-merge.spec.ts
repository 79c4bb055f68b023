/*
 * Runs mergeOverDefaults on stored documents in good and bad shape and compares the result with
 * DEFAULTS. The tables cover the values that win over a default and those that lose and get
 * reported by their path; the single tests cover added fields, copying, the prototype and a
 * document that is no record.
 */
import { describe, expect, it, vi } from 'vitest';
import { mergeOverDefaults } from './settings-merge';
import { DEFAULTS, SETTING_CHOICES } from './settings.model';

describe('mergeOverDefaults', () => {
  it.each([
    ['null keeps the default', { route: { pointHitRadius: null } }, 'route.pointHitRadius', 10000],
    [
      'a missing field keeps the default',
      { route: { showDelay: false } },
      'route.pointHitRadius',
      10000,
    ],
    ['a missing group keeps the defaults', { units: { speed: 'kmh' } }, 'boat.icon', 'standard'],
    ['false replaces true', { route: { showDelay: false } }, 'route.showDelay', false],
    ['0 replaces a number', { boat: { averageSpeed: 0 } }, 'boat.averageSpeed', 0],
    ['a stored value replaces the default', { units: { speed: 'kmh' } }, 'units.speed', 'kmh'],
    ['an extra field stays', { route: { legacy: 'x' }, _rev: '3-a' }, 'route.legacy', 'x'],
    ['the revision stays', { _rev: '3-a' }, '_rev', '3-a'],
    [
      'a unit of its group replaces the default',
      { units: { shortDistance: 'kbl' } },
      'units.shortDistance',
      'kbl',
    ],
  ])('%s', (_, stored, path, expected) => {
    // The reporter is left out with undefined, as these cases look at the merged value alone.
    const merged = mergeOverDefaults(
      DEFAULTS,
      stored,
      undefined,
      SETTING_CHOICES,
    ) as unknown as Record<string, unknown>;
    // Walks the dotted path one key at a time, so 'route.legacy' reads merged.route and then its
    // legacy field.
    expect(
      path.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], merged),
    ).toEqual(expected);
  });

  it('adds stored status widgets to the default ones', () => {
    expect(mergeOverDefaults(DEFAULTS, { statusWidgets: { cog: true } }).statusWidgets).toEqual({
      gps: true,
      cog: true,
    });
    // A stored false is neither null nor missing, so it replaces the default true like any other
    // value.
    expect(mergeOverDefaults(DEFAULTS, { statusWidgets: { gps: false } }).statusWidgets).toEqual({
      gps: false,
    });
  });

  it('gives a copy of the defaults for nothing stored', () => {
    const merged = mergeOverDefaults(DEFAULTS, undefined);
    expect(merged).toEqual(DEFAULTS);
    expect(merged).not.toBe(DEFAULTS);
    expect(merged.units).not.toBe(DEFAULTS.units);
    // structuredClone does not carry frozenness over, so the copy can be written to even where the
    // defaults are frozen.
    expect(Object.isFrozen(merged.units)).toBe(false);
  });

  it.each([
    ['text for a number', { boat: { averageSpeed: 'fast' } }, 'boat.averageSpeed'],
    ['a list for a group', { units: ['kn'] }, 'units'],
    ['a number for a group', { statusWidgets: 1 }, 'statusWidgets'],
    ['a group for a flag', { route: { showDelay: { on: true } } }, 'route.showDelay'],
    ['a speed unit the units table lacks', { units: { speed: 'warp' } }, 'units.speed'],
    [
      'a long distance unit from another group',
      { units: { longDistance: 'm' } },
      'units.longDistance',
    ],
    [
      'a short distance unit of another case',
      { units: { shortDistance: 'FT' } },
      'units.shortDistance',
    ],
  ])('keeps the default for %s and reports it', (_, stored, path) => {
    const ignored = vi.fn();
    const merged = mergeOverDefaults(DEFAULTS, stored, ignored, SETTING_CHOICES);
    expect(ignored).toHaveBeenCalledWith(path);
    // The whole group is compared, not just the field, so a bad value must also leave its
    // neighbours at their defaults.
    const [group] = path.split('.');
    expect((merged as unknown as Record<string, unknown>)[group]).toEqual(
      (DEFAULTS as unknown as Record<string, unknown>)[group],
    );
  });

  it('keeps a stored "__proto__" a plain field', () => {
    // JSON.parse creates an own field named "__proto__", whereas an object literal written this
    // way would set the prototype and leave no field to merge.
    const merged = mergeOverDefaults(
      DEFAULTS,
      JSON.parse('{"__proto__": {"polluted": true}}'),
    ) as object;
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('reports a document that is no record', () => {
    const ignored = vi.fn();
    expect(mergeOverDefaults(DEFAULTS, 'settings', ignored)).toEqual(DEFAULTS);
    expect(ignored).toHaveBeenCalledWith('');
  });
});
