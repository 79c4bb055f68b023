/*
 * Renders the settings pages one at a time against a fake settings store and checks both what they
 * display and what they save. `render` builds the test module, creates the page and returns
 * helpers that fire Ionic change events and read element properties. A change runs from the
 * element through the page's handler to the mocked `save`, and the tests then read the result back
 * from `settings.current()`. The first block needs no component: it calls the rule functions and
 * `saveSetting` directly.
 */
import { signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../core/config/config';
import { GeopositionActions } from '../../geolocation/geoposition.actions';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { SerialportStore } from '../../geolocation/serialport';
import { DEFAULTS, PRESETS, Settings } from '../../settings/settings.model';
import { COLORS } from '../../tracks/track.records';
import { TrackStore } from '../../tracks/track.store';
import { KEEP_AWAKE_CHOICE } from './keep-awake-choice';
import { saveSetting } from './save-setting';
import { SettingsDisplay } from './settings-display';
import { SettingsGenerell } from './settings-generell';
import { inputMessage, presetValue } from './settings-pages.rules';
import { SettingsRoute } from './settings-route';
import { SettingsTrack } from './settings-track';
import { fakeSettings, ionChange, settingsPageProviders } from './testing';

/**
 * Creates one page with the providers it needs. `extra` is spread in last because Angular takes
 * the last provider for a token: a test that passes its own CONFIG thereby replaces the browser
 * one given here.
 */
async function render<T>(type: Type<T>, settings = fakeSettings(), extra: unknown[] = []) {
  const page = settingsPageProviders(settings);
  // The module has to be configured before `createComponent`, which instantiates it; TestBed
  // refuses further configuration after that.
  TestBed.configureTestingModule({
    providers: [
      ...page.providers,
      { provide: TrackStore, useValue: { colors: COLORS } },
      { provide: CONFIG, useValue: { PLATFORM: 'browser', DEBUG: false } },
      ...(extra as never[]),
    ],
  });
  const fixture = TestBed.createComponent(type);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Fires the change event with the detail the page's template reads: `checked` for a toggle,
  // `value` for a radio group. It waits for the fixture afterwards, so a test can look at the
  // updated page on its next line.
  const change = async (selector: string, detail: Record<string, unknown>) => {
    ionChange(element.querySelector(selector)!, detail);
    await fixture.whenStable();
  };
  // Reads the DOM property, not the attribute, because bindings such as `[disabled]` set
  // properties. Values keep their type, so a test can tell `false` from `null`.
  const prop = (selector: string, name: string) =>
    (element.querySelector(selector) as unknown as Record<string, unknown>)[name];
  return { fixture, element, settings, change, prop, page };
}

describe('settings page rules', () => {
  // No error object and an empty one both give no message. With several errors at once the order
  // of the checks counts: -1.25 breaks both the precision and the minimum, and the minimum's
  // message is the one shown. For `max` the function returns a translation key instead of a
  // sentence.
  it.each([
    [null, null],
    [{}, null],
    [{ required: true }, 'Ungültige Eingabe; bitte ändern Sie den Wert.'],
    [{ number: true }, 'Ungültige Eingabe; bitte ändern Sie den Wert.'],
    [{ min: { min: 0, actual: -1 } }, 'Geben Sie bitte einen Wert größer 0 an.'],
    [
      { precision: true, min: { min: 0, actual: -1.25 } },
      'Geben Sie bitte einen Wert größer 0 an.',
    ],
    [{ precision: true }, 'Bitte korrigieren Sie die Anzahl der Nachkommastellen.'],
    [{ max: { max: 100, actual: 1e6 } }, 'SETTINGS.UNITS.VALUE_TOO_LARGE'],
  ])('errors %o show %s', (errors, message) => {
    expect(inputMessage(errors)).toBe(message);
  });

  // The match is strict in type as well as in value: the string '10000' selects nothing although
  // the number 10000 is a preset. 370.37 lies less than 0.001 from a preset and still gives null.
  it.each([
    [10000, 10000],
    [2000, 2000],
    [370.3703703703703, 370.3703703703703],
    // Near a preset is not the preset: the stored value shows no choice.
    [370.37, null],
    [370.4, null],
    ['10000', null],
    [null, null],
  ])('the stored radius %s selects the preset %s', (stored, value) => {
    expect(presetValue(PRESETS.route.pointHitRadia, stored)).toBe(value);
  });

  // One mock serves all three calls, so the check that nothing was saved has to come before the
  // third call, the only one that saves.
  it('saves nothing before the load and nothing for a value already stored', () => {
    const save = vi.fn();
    // An undefined `current` means the settings have not loaded, so there is no document to put
    // the change into.
    saveSetting({ current: signal(undefined) }, { save }, 'route.showDelay', false);
    // `showDelay` is already true in DEFAULTS, so this call changes nothing and must not save.
    saveSetting({ current: signal(DEFAULTS) }, { save }, 'route.showDelay', true);
    expect(save).not.toHaveBeenCalled();
    saveSetting({ current: signal(DEFAULTS) }, { save }, 'route.showDelay', false);
    // `save` receives the complete settings with one field replaced, not just the changed path and
    // value.
    expect(save).toHaveBeenCalledWith({
      ...DEFAULTS,
      route: { ...DEFAULTS.route, showDelay: false },
    });
  });
});

describe('display page', () => {
  it('saves a toggle and a boat icon as new settings, leaving the store object as it was', async () => {
    const { change, settings } = await render(SettingsDisplay);
    // Keeps a reference to the object from before the changes. If saving wrote into it,
    // `headingVector` would read false here at the end instead of true.
    const before = settings.current()!;
    await change('ion-toggle.heading-vector', { checked: false });
    await change('ion-radio-group.boat-icon', { value: 'ais' });
    await change('ion-toggle.left-handed', { checked: true });
    expect(before.boat.headingVector).toBe(true);
    // Both boat changes must be present: the second save has to build on the result of the first,
    // or the icon change would bring back the old `headingVector`.
    expect(settings.current()!.boat).toMatchObject({ headingVector: false, icon: 'ais' });
    expect(settings.current()!.display.leftHandedModus).toBe(true);
    expect(settings.actions.save).toHaveBeenCalledTimes(3);
  });

  it('sends the dark theme to the theme feature and writes no settings document for it', async () => {
    const { change, settings, prop, page, fixture } = await render(SettingsDisplay);
    await change('ion-radio-group.theme', { value: 'dark' });
    await fixture.whenStable();
    // The theme travels as a dispatched action. `objectContaining` fixes only its type and
    // payload, so other fields of the action may vary.
    expect(page.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'theme/CHANGE', payload: 'dark' }),
    );
    expect(prop('ion-radio-group.theme', 'value')).toBe('dark');
    expect(settings.actions.save).not.toHaveBeenCalled();
    // Choosing the theme that is already active must dispatch nothing, which is why the count
    // stays at one.
    await change('ion-radio-group.theme', { value: 'dark' });
    expect(page.dispatch).toHaveBeenCalledTimes(1);
  });

  it('shows the three themes and the boat presets in their order', async () => {
    const { element } = await render(SettingsDisplay);
    // Collects the labels in DOM order, trimmed of the template's white space. Comparing whole
    // arrays makes a missing, additional or reordered option fail.
    const labels = (group: string) =>
      [...element.querySelectorAll(`ion-radio-group.${group} ion-radio`)].map((radio) =>
        radio.textContent!.trim(),
      );
    expect(labels('theme')).toEqual(['Standard', 'Hell', 'Dunkel']);
    expect(labels('boat-icon')).toEqual([
      'Standard (Darstellung als Pfeilspitze)',
      'Fadenkreuz (ENC-Symbolik)',
      'Steuer- / Backbord farbig hinterlegt',
    ]);
  });

  it('is disabled until the settings have loaded; a change before that saves nothing', async () => {
    // Passing null starts the store without settings, the state a page is in until loading has
    // finished.
    const settings = fakeSettings(null);
    const { change, prop, fixture } = await render(SettingsDisplay, settings);
    expect(prop('ion-toggle.heading-vector', 'disabled')).toBe(true);
    // The event is fired straight at the element, so it reaches the handler although the toggle is
    // disabled. This tests the guard in the saving code, not just the disabled state.
    await change('ion-toggle.heading-vector', { checked: false });
    expect(settings.actions.save).not.toHaveBeenCalled();

    // The settings arrive after the page was built, so the page has to follow the store; reading
    // it once at creation would leave the toggle disabled.
    settings.load();
    await fixture.whenStable();
    expect(prop('ion-toggle.heading-vector', 'disabled')).toBe(false);
    expect(prop('ion-toggle.heading-vector', 'checked')).toBe(true);
  });
});

describe('route page', () => {
  it('selects the stored radius by exact equality and saves another one', async () => {
    const { change, prop, settings } = await render(SettingsRoute);
    expect(prop('ion-radio-group.point-hit-radius', 'value')).toBe(10000);
    // The fraction must come through unrounded, since the page later finds the chosen preset by
    // exact equality.
    await change('ion-radio-group.point-hit-radius', { value: 370.3703703703703 });
    expect(settings.current()!.route.pointHitRadius).toBe(370.3703703703703);
  });

  it('selects no radius for a stored value off the presets', async () => {
    // Copies DEFAULTS at both levels, so the shared constant stays unchanged for the other tests.
    const stored: Settings = { ...DEFAULTS, route: { ...DEFAULTS.route, pointHitRadius: 370.37 } };
    const { prop } = await render(SettingsRoute, fakeSettings(stored));
    expect(prop('ion-radio-group.point-hit-radius', 'value')).toBeNull();
  });

  it('disables the radii while waypoints are not passed automatically, keeping the stored radius', async () => {
    const { change, element, settings } = await render(SettingsRoute);
    await change('ion-toggle.auto-switch-point', { checked: false });
    const radios = [...element.querySelectorAll('ion-radio-group.point-hit-radius ion-radio')];
    expect(radios.map((radio) => radio.textContent!.trim())).toEqual(['5 sm', '1 sm', '0,2 sm']);
    // `every` is also true for an empty list; the label check above has already established that
    // there are three radios.
    expect(radios.every((radio) => (radio as unknown as { disabled: boolean }).disabled)).toBe(
      true,
    );
    // Compares the whole route section: switching the automatic off changes that flag alone and
    // leaves the radius as stored, ready for when it is switched on again.
    expect(settings.current()!.route).toEqual({ ...DEFAULTS.route, autoSwitchPoint: false });
  });
});

describe('track page', () => {
  it('lists the five colours with their squares, blue chosen, and saves another', async () => {
    const { element, prop, change, settings } = await render(SettingsTrack);
    const items = [...element.querySelectorAll('ion-item.color')];
    expect(items.map((item) => item.textContent!.trim())).toEqual([
      'Schwarz',
      'Blau',
      'Orange',
      'Violett',
      'Rot',
    ]);
    // The style is read back in `rgb()` notation, whatever notation the colour table uses. Index 4
    // is 'Rot', the last label in the list above.
    expect((items[4].querySelector('.color-square') as HTMLElement).style.background).toBe(
      'rgb(194, 14, 26)',
    );
    expect(prop('ion-radio-group.default-color', 'value')).toBe('BLUE');
    await change('ion-radio-group.default-color', { value: 'RED' });
    await change('ion-toggle.interval-marker', { checked: true });
    // Covers the whole track section, so the second change must keep the colour saved by the
    // first.
    expect(settings.current()!.track).toEqual({ isIntervalMarkerShown: true, defaultColor: 'RED' });
  });
});

describe('general page', () => {
  const choice = () => {
    const isKeepAwake = signal(true);
    return {
      isAvailable: true,
      // Reading the signal within the getter lets the page's template depend on it. A plain
      // property would change without the page being told.
      get isKeepAwake() {
        return isKeepAwake();
      },
      changeSettings: vi.fn(({ isKeepAwake: value }: { isKeepAwake: boolean }) =>
        isKeepAwake.set(value),
      ),
    };
  };

  it('shows the keep-awake choice outside the desktop build and passes a change on', async () => {
    const keepAwake = choice();
    const { element, change, prop } = await render(SettingsGenerell, fakeSettings(), [
      { provide: KEEP_AWAKE_CHOICE, useValue: keepAwake },
    ]);
    expect(element.querySelector('geolocation-serialport-settings')).toBeNull();
    expect(element.textContent).toContain('Bildschirm niemals ausschalten');
    expect(prop('ion-toggle.keep-awake', 'checked')).toBe(true);
    await change('ion-toggle.keep-awake', { checked: false });
    expect(keepAwake.changeSettings).toHaveBeenCalledWith({ isKeepAwake: false });
    // The toggle is off because the new value came back from the choice, which closes the circle
    // from event to display.
    expect(prop('ion-toggle.keep-awake', 'checked')).toBe(false);
  });

  it('leaves the keep-awake section out where nothing can keep the screen on', async () => {
    // Spreading `choice()` reads its getter once and leaves a fixed `isKeepAwake`; that is enough
    // here, as nothing changes it.
    const { element } = await render(SettingsGenerell, fakeSettings(), [
      { provide: KEEP_AWAKE_CHOICE, useValue: { ...choice(), isAvailable: false } },
    ]);
    expect(element.textContent).not.toContain('Bildschirm niemals ausschalten');
  });

  it('shows only the receiver section in the desktop build', async () => {
    // This CONFIG comes after the browser one in the provider list and so wins. The geolocation
    // stores are given without settings and without ports, and the receiver section must show its
    // heading even then.
    const { element } = await render(SettingsGenerell, fakeSettings(), [
      { provide: CONFIG, useValue: { PLATFORM: 'desktop', DEBUG: false } },
      { provide: KEEP_AWAKE_CHOICE, useValue: choice() },
      { provide: GeopositionStore, useValue: { settings: () => null } },
      { provide: SerialportStore, useValue: { ports: () => [] } },
      { provide: GeopositionActions, useValue: { changeSettings: vi.fn() } },
    ]);
    expect(element.querySelector('insomnia-settings')).toBeNull();
    expect(element.textContent).toContain('Externer GPS Empfänger');
  });
});
