/*
 * Runs the unit input inside a reactive form and checks both directions: the control's base value
 * shown in the chosen unit, and typed text turned back into a base value or an error. The host's
 * unit is a signal, so a test can switch it while the field is in use. The last table checks
 * withinPrecision directly on text, without a component.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { toUnit, unconvert } from '../../settings/units';
import { INVALID_INPUT_TYPE, InputUnit, withinPrecision } from './input-unit';

@Component({
  imports: [InputUnit, ReactiveFormsModule],
  template: `<input type="number" [mvInputUnit]="unit()" [formControl]="control" />`,
})
class Host {
  readonly unit = signal('kn');
  /**
   * A base value that is not round in either unit: it shows as 6 in kn and as 11.1 in km/h, each
   * rounded to one decimal.
   */
  readonly control = new FormControl<number | null>(3.0864);
}

@Component({
  imports: [InputUnit],
  template: `<input type="text" mvInputUnit="kn" />`,
})
class TextHost {}

async function setup() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const field: HTMLInputElement = fixture.nativeElement.querySelector('input');
  // Setting `value` from code fires no event, so the input event is dispatched by hand to make the
  // form take the text.
  const type = async (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, field, type };
}

describe('unit input', () => {
  it('shows the base value in the unit, rounded to its precision, with a matching step', async () => {
    const { field } = await setup();
    expect(field.value).toBe('6');
    expect(field.getAttribute('step')).toBe('0.1');
  });

  it.each([
    ['6.2', true],
    ['6.25', false],
    ['6', true],
  ])('typing %s is valid: %s', async (text, valid) => {
    const { host, type } = await setup();
    await type(text);
    expect(host.control.valid).toBe(valid);
    // The control must hold the converted base value, not the number as typed.
    if (valid) expect(host.control.value).toBe(unconvert('kn', Number(text)));
    else expect(host.control.errors).toEqual({ precision: true });
  });

  it('shows the same speed in km/h after a change of unit, as if typed there', async () => {
    const { fixture, host, field } = await setup();
    host.unit.set('kmh');
    await fixture.whenStable();
    expect(field.value).toBe('11.1');
    // The control takes the value of the rounded 11.1, not the one it began with, so switching
    // units can shift the stored number slightly.
    expect(host.control.value).toBe(unconvert('kmh', 11.1));
    expect(host.control.valid).toBe(true);
  });

  it('takes a cleared field as invalid with no value, never as 0', async () => {
    const { host, type } = await setup();
    await type('');
    expect(host.control.value).toBeNull();
    expect(host.control.errors).toEqual({ required: true });
  });

  it('takes a number beyond the finite ones as invalid with no value, never as Infinity', async () => {
    const { host, type } = await setup();
    // Number('1e400') is Infinity, which a plain number check would let through.
    await type('1e400');
    expect(host.control.value).toBeNull();
    // The browser may already clear such a text; either way the field is invalid.
    expect(host.control.valid).toBe(false);
  });

  it('refuses an input that is not a number input', () => {
    // The refusal comes while the component is being created, so no change detection is needed to
    // see it.
    expect(() => TestBed.createComponent(TextHost)).toThrow(INVALID_INPUT_TYPE);
  });

  // The text itself is judged: "6." has a point but no decimals and passes for a unit that takes
  // none, while "6.5" fails there. An unknown key still gives a unit, and a decimal is refused for
  // it.
  it.each([
    ['6', 'kn', true],
    ['6.1', 'kn', true],
    ['6.12', 'kn', false],
    ['6.', 'm', true],
    ['6.5', 'm', false],
    ['6.5', 'furlong', false],
  ])('%s within the precision of %s: %s', (text, key, within) => {
    expect(withinPrecision(text, toUnit(key))).toBe(within);
  });
});
