/*
 * Renders the instrument page with the position and settings stores behind it, drives it through
 * their actions and compares the text on screen. Each test sends its settings and position, waits
 * for the page to settle and then reads all tiles at once.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { fix } from '../../geolocation/geolocation.testing';
import { GeopositionActions } from '../../geolocation/geoposition.actions';
import { TimeoutError } from '../../geolocation/geoposition.errors';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { SettingsActions } from '../../settings/settings.actions';
import { SettingsStore } from '../../settings/settings.store';
import { unconvert } from '../../settings/units';
import { pageTestProviders } from '../goto/testing';
import { ControlDisplay } from './control-display';

async function setup() {
  const { providers } = pageTestProviders();
  TestBed.configureTestingModule({ providers: [...providers, GeopositionStore, SettingsStore] });
  // Creates both stores before a test sends its first action, whatever the page itself asks for.
  TestBed.inject(GeopositionStore);
  TestBed.inject(SettingsStore);
  const fixture = TestBed.createComponent(ControlDisplay);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Line breaks in the template become single spaces, so a headline and the accuracy nested in it
  // read as one text, such as "GPS (5m)".
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    position: TestBed.inject(GeopositionActions),
    settings: TestBed.inject(SettingsActions),
    refresh: () => fixture.whenStable(),
    read: () => ({
      title: text('.screen-title'),
      cog: [text('.cog .headline'), text('.cog .value')],
      sog: [text('.sog .headline'), text('.sog .value')],
      gps: [text('.gps .headline'), text('.gps .lat'), text('.gps .lng')],
    }),
  };
}

/**
 * The page without figures: with the settings failing to load, the speed unit still reads "kn".
 */
const NO_FIX = {
  title: 'Instrumenten-Modus',
  cog: ['KüG', '---°'],
  sog: ['FüG', '--- kn'],
  gps: ['GPS (---m)', '--- N', '--- E'],
};

describe('control display', () => {
  it('without a fix shows "---" for every value', async () => {
    const t = await setup();
    t.settings.loadError({ status: 404 });
    await t.refresh();
    expect(t.read()).toEqual(NO_FIX);
  });

  it('shows the fix in large figures, the speed in the unit of the settings', async () => {
    const t = await setup();
    t.settings.loadSuccess({ units: { speed: 'kmh', longDistance: 'sm', shortDistance: 'm' } });
    // The speed is converted back from 12.3 km/h so that the page has to show just that. The minus
    // sign of the longitude turns into W, and the fractions become minutes: 0.3 × 60 = 18 and 0.15
    // × 60 = 9.
    t.position.newPosition(
      fix(54.3, -10.15, { accuracy: 4.6, speed: unconvert('kmh', 12.3), heading: 45.6 }),
    );
    await t.refresh();
    expect(t.read()).toEqual({
      title: 'Instrumenten-Modus',
      cog: ['KüG', '46°'],
      sog: ['FüG', '12,3 km/h'],
      gps: ['GPS (5m)', "054° 18,00' N", "010° 09,00' W"],
    });
  });

  it('a boat standing still has no course and shows "---" as its speed', async () => {
    const t = await setup();
    t.settings.loadError({ status: 404 });
    // A speed of 0 is a number but is shown like a missing one, the same as the null heading.
    t.position.newPosition(fix(54.3, 10.15, { speed: 0, heading: null }));
    await t.refresh();
    expect(t.read()).toMatchObject({ cog: ['KüG', '---°'], sog: ['FüG', '--- kn'] });
  });

  it('drops the figures while the source reports an error', async () => {
    const t = await setup();
    t.settings.loadError({ status: 404 });
    // Figures must be on screen first, or the error would have nothing to remove and the test
    // would pass without it.
    t.position.newPosition(fix(54.3, 10.15, { speed: 3, heading: 90 }));
    await t.refresh();
    t.position.timeoutError(new TimeoutError('no fix', '3'));
    await t.refresh();
    expect(t.read()).toEqual(NO_FIX);
  });
});
