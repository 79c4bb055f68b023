/*
 * Types into the units page and switches its units, then checks the displayed numbers, the
 * messages and the saved settings. `setup` creates the page over a fake store and returns the two
 * number fields with helpers that act and then wait. The speed is shown in the chosen unit but
 * stored converted by `unconvert`, so the tests compare both sides.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../settings/settings.model';
import { unconvert } from '../../settings/units';
import { SettingsUnits } from './settings-units';
import { fakeSettings, ionChange, settingsPageProviders } from './testing';

async function setup(settings = fakeSettings()) {
  const page = settingsPageProviders(settings);
  TestBed.configureTestingModule({ providers: page.providers });
  const fixture = TestBed.createComponent(SettingsUnits);
  const element = fixture.nativeElement as HTMLElement;
  // One round is not enough: switching the speed unit leads to a second save for the converted
  // speed. Each round waits for rendering and then for a timer turn, in which follow-up work can
  // start.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  await settle();
  // Looked up once and used for the whole test, so the page must keep these input elements when
  // units change or settings load.
  const speed = element.querySelector('input.average-speed') as HTMLInputElement;
  const fuel = element.querySelector('input.average-fuel-consumption') as HTMLInputElement;
  const type = async (field: HTMLInputElement, text: string) => {
    field.value = text;
    // Setting `value` from code fires no event, so the form would not notice the new text without
    // this.
    field.dispatchEvent(new Event('input'));
    await settle();
  };
  const choose = async (group: string, value: string) => {
    ionChange(element.querySelector(`ion-radio-group.${group}`)!, { value });
    await settle();
  };
  const message = () =>
    element.querySelector('.average-speed-message')?.textContent?.trim() ?? null;
  return { fixture, element, settings, speed, fuel, type, choose, message, settle };
}

describe('units settings page', () => {
  it('shows the defaults in knots and litres per hour, saving nothing for that', async () => {
    const { speed, fuel, settings, element } = await setup();
    expect(speed.value).toBe('6');
    expect(fuel.value).toBe('10');
    expect(element.textContent).toContain('Angenommene Durchschnittsgeschwindigkeit in kn');
    expect(settings.actions.save).not.toHaveBeenCalled();
  });

  it('shows 11.1 after switching to km/h, 6 again after switching back, and saves each step once', async () => {
    const { speed, settings, choose, settle, element } = await setup();
    await choose('speed', 'kmh');
    // 6 kn are 11.112 km/h, shown with one decimal as 11.1. The rounded 11.1 is then what gets
    // converted back and stored.
    expect(speed.value).toBe('11.1');
    expect(element.textContent).toContain('Angenommene Durchschnittsgeschwindigkeit in km/h');
    expect(settings.current()!.units.speed).toBe('kmh');
    expect(settings.current()!.boat.averageSpeed).toBe(unconvert('kmh', 11.1));
    // The unit, then the speed as the field shows it in the new unit.
    expect(settings.actions.save).toHaveBeenCalledTimes(2);

    await choose('speed', 'kn');
    // 11.1 km/h are about 5.99 kn, which rounds to 6 again. Comparing numbers accepts '6' as well
    // as '6.0'.
    expect(Number(speed.value)).toBe(6.0);
    expect(settings.current()!.boat.averageSpeed).toBe(unconvert('kn', 6));
    // Waits once more before counting, to catch a save that the previous ones might set off late.
    await settle();
    expect(settings.actions.save).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['abc', 'Ungültige Eingabe; bitte ändern Sie den Wert.', null],
    ['', 'Ungültige Eingabe; bitte ändern Sie den Wert.', null],
    ['1e400', 'Ungültige Eingabe; bitte ändern Sie den Wert.', null],
    ['-1', 'Geben Sie bitte einen Wert größer 0 an.', null],
    ['6.25', 'Bitte korrigieren Sie die Anzahl der Nachkommastellen.', null],
    ['100000', 'Dieser Wert ist zu groß; bitte geben Sie einen kleineren Wert an.', null],
    ['0', null, 0],
    ['7.5', null, unconvert('kn', 7.5)],
  ])('typing "%s" shows %s and stores %s', async (text, shown, stored) => {
    const { speed, type, message, settings } = await setup();
    await type(speed, text);
    expect(message()).toBe(shown);
    // Tests for null and not for a falsy value: 0 is a valid speed, and its row must check what
    // was stored. '1e400' overflows to Infinity and counts as invalid.
    if (stored === null) expect(settings.actions.save).not.toHaveBeenCalled();
    else expect(settings.current()!.boat.averageSpeed).toBe(stored);
  });

  it('saves no unit change while an input is invalid, and all of them with the correction', async () => {
    const { speed, type, choose, settings } = await setup();
    // Two decimals are one too many, so the form is invalid and holds back the unit changes that
    // follow.
    await type(speed, '6.25');
    await choose('long-distance', 'km');
    await choose('short-distance', 'ft');
    expect(settings.actions.save).not.toHaveBeenCalled();

    await type(speed, '6.5');
    // A single save carries the speed and both waiting units together.
    expect(settings.actions.save).toHaveBeenCalledTimes(1);
    expect(settings.current()!.units).toEqual({
      speed: 'kn',
      longDistance: 'km',
      shortDistance: 'ft',
    });
    expect(settings.current()!.boat.averageSpeed).toBe(unconvert('kn', 6.5));
  });

  it('is disabled until the settings have loaded, and then shows them', async () => {
    const settings = fakeSettings(null);
    const { speed, settle, choose } = await setup(settings);
    expect(speed.disabled).toBe(true);
    expect(speed.value).toBe('');
    await choose('speed', 'kmh');
    expect(settings.actions.save).not.toHaveBeenCalled();

    // The stored speed is still the default of 6 kn; only the unit differs, so the field must
    // convert on its first display.
    settings.load({ ...DEFAULTS, units: { ...DEFAULTS.units, speed: 'kmh' } });
    await settle();
    expect(speed.disabled).toBe(false);
    expect(speed.value).toBe('11.1');
  });
});
