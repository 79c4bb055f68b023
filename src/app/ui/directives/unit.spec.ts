/*
 * Covers unitText on its own, with plain values in and a number and symbol key out, and then the
 * UnitDisplay component that renders its result. The first part needs no TestBed; the second one
 * adds the translations, so symbols appear as text instead of keys.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { UnitDisplay, unitText } from './unit';

describe('unit text', () => {
  // One decimal is shown whatever the unit: 3.0864 m/s is about 5.9995 kn and shows as "6,0", and
  // 18520 m divided by 1852 gives "10,0".
  it.each([
    [45.678, 'degree', { number: '45,7', symbol: 'UNITS.ANGLE.DEGREE' }],
    [3.0864, 'kn', { number: '6,0', symbol: 'UNITS.SPEED.KNOTS' }],
    [18520, 'sm', { number: '10,0', symbol: 'UNITS.DISTANCES.SEAMILE' }],
    [1234567, 'm', { number: '1.234.567,0', symbol: 'UNITS.DISTANCES.METER' }],
    [0.0004, 'ls', { number: '0,0', symbol: 'l/s' }],
  ])('%s in %s', (value, type, text) => {
    expect(unitText(value, type)).toEqual(text);
  });

  // The numeric string "12" is refused, since only the number type counts. The key "constructor"
  // must not be found through the prototype of a lookup object.
  it.each([
    ['no value', undefined, 'kn'],
    ['a text', '12', 'kn'],
    ['NaN', NaN, 'kn'],
    ['no unit', 12, ''],
    ['an unknown unit', 12, 'furlong'],
    ['a key of the object prototype', 12, 'constructor'],
  ])('%s gives none', (_, value, type) => {
    expect(unitText(value, type)).toBeNull();
  });
});

@Component({
  imports: [UnitDisplay],
  template: `<mv-unit [value]="value()" [type]="type()" default="---" />`,
})
class Host {
  readonly value = signal<unknown>(45.678);
  readonly type = signal('degree');
}

describe('unit display', () => {
  it('shows the value with its translated symbol, and the default without a value or a known unit', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslations()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    expect(text()).toBe('45,7 °');
    fixture.componentInstance.value.set(null);
    await fixture.whenStable();
    expect(text()).toBe('---');
    // The value is a valid number again, so the default in the next check can come only from the
    // unknown unit. With "kmh" the same value gives 3.0864 × 3.6 = 11.11, shown as "11,1".
    fixture.componentInstance.value.set(3.0864);
    fixture.componentInstance.type.set('furlong');
    await fixture.whenStable();
    expect(text()).toBe('---');
    fixture.componentInstance.type.set('kmh');
    await fixture.whenStable();
    expect(text()).toBe('11,1 km/h');
  });
});
