/*
 * Pins down the pure functions that read and change the map of widget flags, including absent maps
 * and odd values.
 */
import { describe, expect, it } from 'vitest';
import { PRESETS } from '../../settings/settings.model';
import { allWidgets, isWidgetShown, withWidget } from './mystatus.rules';

describe('status screen rules', () => {
  // 'yes' is truthy but not true, so it counts as not shown; 'toString' exists on every plain
  // object by inheritance, which is why the rule asks for an own property.
  it.each([
    [{ gps: true }, 'gps', true],
    [{ gps: false }, 'gps', false],
    [{ gps: true }, 'cog', false],
    [{ gps: 'yes' } as unknown as Record<string, boolean>, 'gps', false],
    [null, 'gps', false],
    [{}, 'toString', false],
  ])('in %j the widget %s is shown: %s', (widgets, id, shown) => {
    expect(isWidgetShown(widgets, id)).toBe(shown);
  });

  it('sets one flag and keeps the others', () => {
    expect(withWidget({ gps: true, legacy: true }, 'cog', true)).toEqual({
      gps: true,
      legacy: true,
      cog: true,
    });
    expect(withWidget({ gps: true }, 'gps', false)).toEqual({ gps: false });
    expect(withWidget(undefined, 'sog', true)).toEqual({ sog: true });
  });

  it.each([true, false])('all presets set to %s, in preset order', (shown) => {
    const widgets = allWidgets(PRESETS.statusWidgets, shown);
    expect(widgets).toEqual({ cog: shown, sog: shown, gps: shown, time: shown });
    // toEqual ignores key order, so the order of the keys needs its own check.
    expect(Object.keys(widgets)).toEqual(['cog', 'sog', 'gps', 'time']);
  });
});
