/*
 * Runs the settings screen under the router with a window of adjustable width and checks what is
 * visible on either side of 736 px. `setup` fixes the width and the URL before anything is
 * created, then lets the router open the matching state. Its helpers click, resize and look up the
 * menu and pages, and the acting ones wait until transitions and rendering are done. Window,
 * history and `matchMedia` are global, so `afterEach` restores them.
 */
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { Component, inject, provideEnvironmentInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UIRouter, UIView } from '@uirouter/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONFIG } from '../../core/config/config';
import { provideFlux, provideStore } from '../../core/flux/flux.providers';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { Log } from '../../core/log/log';
import { provideRouter } from '../../shell/router/router.providers';
import { DEVELOPER_STATES } from '../../shell/router/states';
import { PageDirection } from '../../core/router/transition-direction';
import { NavigationStore } from '../../navigation/navigation.store';
import { AnalyticsService } from '../../platform/analytics.service';
import { SettingsActions } from '../../settings/settings.actions';
import { SettingsStore } from '../../settings/settings.store';
import { COLORS } from '../../tracks/track.records';
import { TrackStore } from '../../tracks/track.store';
import { KEEP_AWAKE_CHOICE } from './keep-awake-choice';
import { fakeSettings } from './testing';

/**
 * Offers the router a top-level view to render into and nothing else.
 */
@Component({ selector: 'test-root', imports: [UIView], template: '<ui-view></ui-view>' })
class TestRoot {}

/** A window whose width a test sets; media queries on min-width follow it. */
function fakeWindow(initialWidth: number) {
  let width = initialWidth;
  // Remembers each query the code asks for with its listeners, so a later resize can reach them.
  const lists: { query: string; listeners: Set<(event: MediaQueryListEvent) => void> }[] = [];
  const matches = (query: string) => {
    // Understands only `min-width` in whole pixels, the bound included: for 736px, a width of 736
    // matches and 735 does not. A query without it never matches.
    const min = /min-width:\s*(\d+)px/.exec(query);
    return min ? width >= Number(min[1]) : false;
  };
  vi.stubGlobal('matchMedia', (query: string) => {
    const entry = { query, listeners: new Set<(event: MediaQueryListEvent) => void>() };
    lists.push(entry);
    return {
      // A getter, because callers may keep the returned object: after a resize it has to answer
      // for the new width.
      get matches() {
        return matches(query);
      },
      media: query,
      addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
        entry.listeners.add(listener),
      removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) =>
        entry.listeners.delete(listener),
      // The older listener methods do nothing, so a listener added through them would not hear of
      // a resize.
      addListener: () => undefined,
      removeListener: () => undefined,
    };
  });
  // Sets a new width and informs the listeners, as a browser does when its window is resized.
  return (next: number) => {
    // The old answers must be taken before `width` changes, since `matches` reads the current
    // width.
    const before = new Map(lists.map((entry) => [entry, matches(entry.query)]));
    width = next;
    for (const entry of lists) {
      // A media query reports only when its answer flips. Going from 800 to 735 flips a 736px
      // query and notifies; going from 1024 to 800 does not.
      if (before.get(entry) === matches(entry.query)) continue;
      for (const listener of entry.listeners)
        listener({ matches: matches(entry.query), media: entry.query } as MediaQueryListEvent);
    }
  };
}

async function setup({
  width,
  debug = false,
  url = '/navigation/menu/settings',
}: {
  width: number;
  debug?: boolean;
  url?: string;
}) {
  // Comes first, so that the very first media query already sees the test's width.
  const resize = fakeWindow(width);
  // Puts the start state into the URL's hash, where the router looks for it. This is why the
  // providers name BrowserPlatformLocation: TestBed would otherwise supply a mock location that
  // does not see the real history.
  history.replaceState(null, '', `/#${url}`);
  // Transitions created but not finished; `settle` waits for this to return to zero.
  let pending = 0;
  const settings = fakeSettings();
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      { provide: CONFIG, useValue: { VERSION: '1.6.2', PLATFORM: 'browser', DEBUG: debug } },
      provideEnvironmentInitializer(() =>
        inject(UIRouter).transitionService.onCreate({}, (transition) => {
          // Counted down on success and on failure alike. A rejected or superseded transition
          // would otherwise keep `settle` waiting until its deadline.
          pending++;
          transition.promise.then(
            () => pending--,
            () => pending--,
          );
        }),
      ),
      provideRouter(debug ? DEVELOPER_STATES : []),
      provideStore('navigationStore', NavigationStore),
      provideFlux(),
      { provide: SettingsStore, useValue: settings.store },
      { provide: SettingsActions, useValue: settings.actions },
      { provide: TrackStore, useValue: { colors: COLORS } },
      { provide: KEEP_AWAKE_CHOICE, useValue: { isAvailable: true, isKeepAwake: true, changeSettings: vi.fn() } },
      { provide: AnalyticsService, useValue: { trackView: vi.fn() } },
      { provide: Log, useValue: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } },
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
    ],
  });
  const fixture = TestBed.createComponent(TestRoot);
  const router = TestBed.inject(UIRouter);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // By time, not by turns: a screen's first load may wait for a large chunk of code.
    const deadline = Date.now() + 5000;
    // The loop yields once before its first check, so a transition that starts only after the
    // current turn is still noticed. When the deadline passes it ends without an error and leaves
    // the verdict to the test's assertions.
    do {
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while ((pending > 0 || router.globals.transition) && Date.now() < deadline);
    await fixture.whenStable();
  };
  await settle();
  // Throws for a missing target, so a failed lookup is reported here and not as a later, puzzling
  // state mismatch.
  const click = async (target: Element | null) => {
    if (!target) throw new Error('nothing to click');
    (target as HTMLElement).click();
    await settle();
  };
  // Both forms of the menu are the same element; only the `is-aside` class tells them apart.
  const aside = () => element.querySelector('settings-menu.is-aside');
  const menuPage = () => element.querySelector('settings-menu:not(.is-aside)');
  const entry = (menu: Element | null, state: string) =>
    menu?.querySelector(`ion-item[data-state="${state}"]`) ?? null;
  const entries = (menu: Element | null) =>
    [...(menu?.querySelectorAll('settings-menu-item') ?? [])].map((item) =>
      item.textContent!.trim(),
    );
  const page = (selector: string) => element.querySelector(selector);
  // Gives null if the button is missing, but also if the page itself is.
  const pageBack = (selector: string) =>
    page(selector)?.querySelector('settings-header ion-button.back') ?? null;
  const resizeTo = async (next: number) => {
    resize(next);
    await settle();
  };
  return {
    router,
    element,
    settle,
    click,
    aside,
    menuPage,
    entry,
    entries,
    page,
    pageBack,
    resizeTo,
  };
}

const at = (router: UIRouter) => router.globals.current.name;

describe('settings shell', () => {
  // Without this the next test would inherit the URL and the faked `matchMedia`.
  afterEach(() => {
    history.replaceState(null, '', '/');
    vi.unstubAllGlobals();
  });

  it('at 736 px shows the menu beside the general page, "Allgemein" highlighted, no back button on the page', async () => {
    const t = await setup({ width: 736 });
    // The state is the menu's although the general page is open: the first state picks its content
    // by width, without redirecting.
    expect(at(t.router)).toBe('app.navigation.menu.settings.menu');
    expect(t.aside()).not.toBeNull();
    expect(t.menuPage()).toBeNull();
    expect(t.entry(t.aside(), 'generell')?.classList).toContain('selected');
    // Establishes that the page exists, so the null in the next check can only mean that it has no
    // back button.
    expect(t.page('settings-generell')).not.toBeNull();
    expect(t.pageBack('settings-generell')).toBeNull();
    // In the aside the entries carry no arrows.
    expect(t.aside()!.querySelector('.mv-vor')).toBeNull();
  });

  it('at 735 px shows the menu as a page with arrows and a back button to the main menu', async () => {
    const t = await setup({ width: 735 });
    expect(t.aside()).toBeNull();
    expect(t.page('settings-generell')).toBeNull();
    expect(t.entries(t.menuPage())).toEqual([
      'Allgemein',
      'Darstellung',
      'Einheiten',
      'Routen',
      'Tracks',
    ]);
    expect(t.menuPage()!.querySelectorAll('.mv-vor')).toHaveLength(5);
    expect(t.menuPage()!.querySelector('.selected')).toBeNull();

    // Walks down one level and back up two: route page, settings menu, main menu. Each back button
    // leads to the parent, not out of the settings at once.
    await t.click(t.entry(t.menuPage(), 'route'));
    expect(at(t.router)).toBe('app.navigation.menu.settings.route');
    await t.click(t.pageBack('settings-route'));
    expect(at(t.router)).toBe('app.navigation.menu.settings.menu');
    await t.click(t.menuPage()!.querySelector('ion-header ion-button.back'));
    expect(at(t.router)).toBe('app.navigation.menu');
  });

  it('changes the page beside the aside without animation and highlights the chosen entry', async () => {
    const t = await setup({ width: 1024 });
    await t.click(t.entry(t.aside(), 'units'));
    expect(at(t.router)).toBe('app.navigation.menu.settings.units');
    // The direction is checked where it is decided and again as the attribute that the entering
    // page carries.
    expect(TestBed.inject(PageDirection).current).toBe('none');
    expect(t.page('settings-units')?.getAttribute('data-enter')).toBe('none');
    expect(t.entry(t.aside(), 'units')?.classList).toContain('selected');
    expect(t.entry(t.aside(), 'generell')?.classList).not.toContain('selected');
  });

  it('follows the window across 736 px with a page open: the aside comes and goes, and so does the back button', async () => {
    // Opens the track page directly by its URL, so no menu click has set the highlight before the
    // aside appears.
    const t = await setup({ width: 735, url: '/navigation/menu/settings/track' });
    expect(t.pageBack('settings-track')).not.toBeNull();
    await t.resizeTo(736);
    expect(t.aside()).not.toBeNull();
    expect(t.entry(t.aside(), 'track')?.classList).toContain('selected');
    expect(t.pageBack('settings-track')).toBeNull();
    await t.resizeTo(735);
    expect(t.aside()).toBeNull();
    expect(t.pageBack('settings-track')).not.toBeNull();
    // Resizing changes the layout only; the router must still be in the state it started in.
    expect(at(t.router)).toBe('app.navigation.menu.settings.track');
  });

  it('switches the first state between the menu and the general page as the window crosses 736 px', async () => {
    const t = await setup({ width: 800 });
    expect(t.page('settings-generell')).not.toBeNull();
    // No click happens here: the content has to be exchanged by the media query's change alone.
    await t.resizeTo(735);
    expect(t.page('settings-generell')).toBeNull();
    expect(t.menuPage()).not.toBeNull();
    await t.resizeTo(736);
    expect(t.menuPage()).toBeNull();
    expect(t.page('settings-generell')).not.toBeNull();
  });

  it('has no developer entry and no developer states without DEBUG', async () => {
    const t = await setup({ width: 735 });
    expect(t.entries(t.menuPage())).not.toContain('Entwickler');
    // `get` returns null for a name that was never registered. The states themselves are absent,
    // so a typed URL cannot reach them either.
    expect(t.router.stateService.get('app.navigation.menu.settings.developer')).toBeNull();
    expect(t.router.stateService.get('app.navigation.menu.settings.developer.product')).toBeNull();
  });

  it('lists "Entwickler" after a second divider in debug builds', async () => {
    const t = await setup({ width: 735, debug: true });
    expect(t.entries(t.menuPage())).toEqual([
      'Allgemein',
      'Darstellung',
      'Einheiten',
      'Routen',
      'Tracks',
      'Entwickler',
    ]);
    // The first divider belongs to the ordinary menu; the second one sets the developer entry
    // apart.
    expect(t.menuPage()!.querySelectorAll('ion-item-divider')).toHaveLength(2);
  });
});
