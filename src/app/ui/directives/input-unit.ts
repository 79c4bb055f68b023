import {
  Directive,
  effect,
  ElementRef,
  forwardRef,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { convert, toUnit, UnitRecord, unconvert } from '../../settings/units';

export const INVALID_INPUT_TYPE = 'Invalid input type';

/** Whether a typed text has no more decimals than the unit shows. */
export function withinPrecision(text: string, unit: UnitRecord | undefined): boolean {
  if (!unit) return false;
  const at = text.indexOf('.');
  return (at < 0 ? 0 : text.length - at - 1) <= unit.precision;
}

/**
 * A number input that edits a base value (m, m/s, …) in the user's unit:
 * `<input type="number" [mvInputUnit]="'kn'" [formControl]="speed">`.
 * The field shows the value converted and rounded to the unit's precision; a
 * typed value goes back through the same rounding. More decimals than the
 * unit has are invalid ("precision"), and so is a cleared field ("required"),
 * whose value is null: it is never taken for 0, and a number beyond the finite
 * ones ("number"), never taken for Infinity.
 */
@Directive({
  selector: 'input[mvInputUnit]',
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputUnit), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => InputUnit), multi: true },
  ],
  host: {
    '(input)': 'onInput()',
    '(blur)': 'onTouched()',
    '[attr.step]': 'step()',
    '[disabled]': 'disabled()',
  },
})
export class InputUnit implements ControlValueAccessor, Validator {
  readonly mvInputUnit = input<string | null | undefined>();

  protected readonly step = signal<number | null>(null);
  protected readonly disabled = signal(false);
  private readonly element: HTMLInputElement = inject(ElementRef).nativeElement;
  private model: unknown = null;
  private onChange: (value: number | null) => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  constructor() {
    if (this.element.type !== 'number') throw new Error(INVALID_INPUT_TYPE);
    effect(() => {
      const key = this.mvInputUnit();
      if (!key) return;
      untracked(() => this.unitChanged(key));
    });
  }

  writeValue(value: unknown): void {
    this.model = value;
    this.render();
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    const text = this.element.value;
    if (text === '') return { required: true };
    // "1e400" passes the browser as a number but is none the app can hold.
    if (!Number.isFinite(Number(text))) return { number: true };
    return withinPrecision(text, toUnit(this.mvInputUnit())) ? null : { precision: true };
  }

  protected onInput(): void {
    this.model = this.fromView(this.element.value);
    this.onChange(this.model as number | null);
  }

  private unitChanged(key: string): void {
    const unit = toUnit(key);
    this.step.set(unit ? 1 / 10 ** unit.precision : null);
    this.render();
    // The shown value in the new unit becomes the value, as if typed.
    if (typeof this.model === 'number') {
      this.model = this.fromView(this.element.value);
      this.onChange(this.model as number | null);
    }
    this.onValidatorChange();
  }

  private render(): void {
    const key = this.mvInputUnit();
    const value = this.model;
    this.element.value =
      typeof value === 'number' && Number.isFinite(value) && key ? String(convert(key, value)) : '';
  }

  private fromView(text: string): number | null {
    if (text === '') return null;
    const value = Number(text);
    return Number.isFinite(value) ? unconvert(this.mvInputUnit(), value) : null;
  }
}
