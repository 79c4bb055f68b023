/*
 * Renders the status panel and the menu panel with fake stores and checks the text, icons and
 * navigation calls that come out. Settings, position and navigated route are handed in by the
 * test, and the `go` spy from `panelProviders` records where a click leads. Many expectations
 * compare exact German strings, so a change in rounding, padding or the decimal comma shows up
 * here.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { GeopositionCoords } from '../../geolocation/geoposition.records';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { SideControlMenuPanel } from './side-control-menu-panel';
import { SideControlStatus } from './side-control-status';
import { fakeSettingsStore, panelProviders } from './testing';

/**
 * Defaults to a fix without position, accuracy or heading and with speed 0, so a test names only
 * the fields it is about. The spread comes last so that these win.
 */
function coords(fields: Partial<GeopositionCoords>): GeopositionCoords {
  return {
    latlng: null,
    accuracy: null,
    speed: 0,
    heading: null,
    ...fields,
  } as GeopositionCoords;
}

/**
 * Takes the card switches and the fix, and returns once the first render is stable, so the caller
 * can read the text at once.
 */
async function status(statusWidgets: Record<string, boolean>, fix: Partial<GeopositionCoords>) {
  const settings = fakeSettingsStore({ statusWidgets });
  const position = signal(coords(fix));
  const { providers, go } = panelProviders(settings.store);
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      {
        provide: GeopositionStore,
        useValue: { coords: position },
      },
    ],
  });
  const fixture = TestBed.createComponent(SideControlStatus);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Gives undefined when nothing matches, so a missing element fails the comparison instead of
  // throwing.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { fixture, element, text, position, go };
}

describe('status panel', () => {
  it('shows the chosen cards in their order with the fix', async () => {
    const t = await status(
      { gps: true, cog: true, sog: true, time: true },
      { latlng: [-33.5, 0], accuracy: 4.6, heading: 45.6, speed: 2.572 },
    );
    // Reduces each card to its `status-…` class, in document order; a card without such a class
    // throws here.
    const cards = [...t.element.querySelectorAll('ion-card')].map(
      (card) => card.className.match(/status-\w+/)![0],
    );
    expect(cards).toEqual(['status-gps', 'status-cog', 'status-sog', 'status-time']);
    expect(t.text('.status-gps ion-card-title')).toBe('GPS');
    // 33.5 degrees are 33 whole degrees and 0.5 × 60 = 30 minutes; the minus sign turns into S.
    expect(t.text('.lat')).toBe("033° 30,00' S");
    expect(t.text('.lng')).toBe('--- E');
    // 4.6 is rounded to the whole metre.
    expect(t.text('.accuracy')).toBe('Genauigkeit: 5m');
    // 45.6 rounds to 46 and is padded to three digits.
    expect(t.text('.status-cog .value')).toBe('046°');
    // The fix gives metres per second: 2.572 × 3600 / 1852 is about 4.9996 knots, shown as 5,0.
    expect(t.text('.status-sog .value')).toBe('5,0 kn');
    // Only the form is checked, as the time differs from run to run.
    expect(t.text('.status-time .value')).toMatch(/^\d\d:\d\d$/);
  });

  it('shows "---" for a boat standing still', async () => {
    const t = await status({ cog: true, sog: true }, { heading: null, speed: 0 });
    expect(t.text('.status-cog .value')).toBe('---°');
    // Speed 0 counts as no value here and is not shown as 0,0.
    expect(t.text('.status-sog .value')).toBe('--- kn');
  });

  it('with every card off shows only the header and the plus, which opens the status screen', async () => {
    const t = await status({ gps: false }, {});
    expect(t.element.querySelectorAll('ion-card')).toHaveLength(0);
    expect(t.text('side-control-header ion-title')).toBe('Mein Status');
    (t.element.querySelector('.mystatus') as HTMLElement).click();
    expect(t.go).toHaveBeenCalledWith('app.navigation.mystatus', undefined);
    (t.element.querySelector('side-control-header .back') as HTMLElement).click();
    expect(t.go).toHaveBeenLastCalledWith('^', undefined);
  });
});

describe('menu panel', () => {
  it('offers the way back to a navigated route while one runs', async () => {
    // Writable for the test and read-only for the panel, so a navigation can start and end while
    // the panel stays mounted.
    const navigated = signal<{ _id: string } | undefined>(undefined);
    const { providers, go } = panelProviders();
    TestBed.configureTestingModule({
      providers: [
        ...providers,
        {
          provide: RouteNavigateStore,
          useValue: { current: navigated.asReadonly() },
        },
      ],
    });
    const fixture = TestBed.createComponent(SideControlMenuPanel);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.route-navigating-header')).toBeNull();
    expect(element.querySelector('.menu-routes .mv-vor')).not.toBeNull();

    navigated.set({ _id: 'route_7' });
    await fixture.whenStable();
    const header = element.querySelector('.route-navigating-header') as HTMLElement;
    expect(header.textContent?.trim()).toBe('Zurück zur Navigation');
    expect(element.querySelector('.menu-routes .mv-starten.info')).not.toBeNull();
    header.click();
    // The way back names the full state and carries the route's id, while the entries below pass a
    // relative state and no parameters.
    expect(go).toHaveBeenCalledWith('app.navigation.controls.routes.details.navigate', {
      routeId: 'route_7',
    });

    // Each click is checked against the last recorded call, so an earlier click can't satisfy the
    // expectation.
    for (const [entry, state] of [
      ['status', '.status'],
      ['routes', '.routes'],
      ['tracks', '.tracks'],
    ]) {
      (element.querySelector(`.menu-${entry}`) as HTMLElement).click();
      expect(go).toHaveBeenLastCalledWith(state, undefined);
    }

    // Ending the navigation has to take the header away in the open panel too.
    navigated.set(undefined);
    await fixture.whenStable();
    expect(element.querySelector('.route-navigating-header')).toBeNull();
  });
});
