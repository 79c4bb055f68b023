/*
 * Tests the list of routes and the details of a single route, with signals in place of the stores
 * and mocks for the route actions, the popup and the router. The signals are shared by all tests,
 * so beforeEach puts them back to two routes, no navigation, no edit mode and default settings. A
 * test adjusts the signals, renders a panel, then clicks its elements or calls its methods and
 * looks at what reached the mocks. The mocks change nothing by themselves, so a follow-up state
 * has to be set by hand.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { Log } from '../../core/log/log';
import { RouteEditableStore } from '../../routes/route-editable.store';
import { RouteListStore } from '../../routes/route-list.store';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { RouteActions } from '../../routes/route.actions';
import { AggregatedRoute, RouteOverview } from '../../routes/route.records';
import { RouteStore } from '../../routes/route.store';
import { straightRoute } from '../../routes/testing/route-fixtures';
import { DEFAULTS, Settings } from '../../settings/settings.model';
import { SettingsStore } from '../../settings/settings.store';
import { PopupService } from '../../ui/popup/popup.service';
import { STOP_NAVIGATION_FIRST, SideControlRouteList } from './side-control-route-list';
import { SideControlRouteDetails } from './side-control-route-details';

/**
 * All entries share one creation date, so the order expected in the tests is simply the order in
 * which they are put into the list.
 */
const overview = (id: string, name: string) => RouteOverview({ _id: id, name, createdAt: new Date(2030, 0, 1) });

describe('route panels', () => {
  const list = signal<readonly RouteOverview[]>([]);
  // Only the id is kept; the store stub below turns it into an object with that id, or into
  // undefined when nothing is navigated.
  const navigatedId = signal<string | undefined>(undefined);
  const current = signal<AggregatedRoute | undefined>(undefined);
  // Keyed by route id. A route without an entry is not in edit mode.
  const editable = signal<Record<string, boolean>>({});
  const settings = signal<Settings>(DEFAULTS);
  const actions = {
    create: vi.fn(),
    edit: vi.fn(() => Promise.resolve()),
    remove: vi.fn(() => Promise.resolve()),
    removePoint: vi.fn(() => Promise.resolve()),
    centerPoint: vi.fn(),
    closeHelp: vi.fn(),
  };
  // Has no answer of its own. Clearing the mocks keeps an answer set by an earlier test, so a test
  // that depends on the reply sets it itself.
  const popup = { confirm: vi.fn() };
  const router = { go: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    vi.clearAllMocks();
    // Tests pick routes by position: index 0 is route_2, index 1 is route_1, the same id as the
    // route shown in the details.
    list.set([overview('route_2', 'Fehmarn'), overview('route_1', 'Kiel')]);
    navigatedId.set(undefined);
    // Three points with the departure at index 1, so the middle point has the fixed time of 09:00
    // and the other two get calculated ones.
    current.set(AggregatedRoute.create(straightRoute(3, 0.1, { _id: 'route_1', departure: [1, new Date(2030, 0, 1, 9)] }), DEFAULTS));
    editable.set({});
    settings.set(DEFAULTS);
    TestBed.configureTestingModule({
      // Listed, so that the deferred dialogs are resolved before the panels are made.
      imports: [SideControlRouteList, SideControlRouteDetails],
      providers: [
        provideTranslations(),
        { provide: RouteListStore, useValue: { routes: list.asReadonly() } },
        { provide: RouteNavigateStore, useValue: { current: computed(() => { const id = navigatedId(); return id ? { _id: id } : undefined; }) } },
        { provide: RouteStore, useValue: { current, isHelpShown: () => false } },
        { provide: RouteEditableStore, useValue: { routes: editable } },
        { provide: SettingsStore, useValue: { current: settings.asReadonly() } satisfies Pick<SettingsStore, 'current'> },
        { provide: RouteActions, useValue: actions },
        { provide: PopupService, useValue: popup },
        { provide: StateService, useValue: router },
        { provide: Log, useValue: new Log(false) },
      ],
    });
  });

  async function render<T>(component: new (...args: never[]) => T) {
    // The details load their dialogs with their first use.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(component as never);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    // A selector that matches nothing throws here, so a missing button fails the test instead of
    // passing unnoticed. The wait lets the view follow the click before the next check.
    const click = async (selector: string) => {
      element.querySelector<HTMLElement>(selector)!.click();
      await fixture.whenStable();
    };
    return { fixture, element, text, click, panel: fixture.componentInstance as T };
  }

  describe('list', () => {
    it('shows the routes with the navigated one marked, and the way back to its navigation', async () => {
      navigatedId.set('route_1');
      const { element, text } = await render(SideControlRouteList);
      const entries = [...element.querySelectorAll('.route-entry')];
      expect(entries.map((e) => e.querySelector('.route-entry-name')?.textContent)).toEqual(['Fehmarn', 'Kiel']);
      // The navigated route_1 comes second in the list, so the second icon is the one that
      // differs.
      expect(entries.map((e) => e.querySelector('i')?.className)).toEqual(['icon mv-vor', 'icon mv-starten info']);
      expect(text('side-control-route-navigating-header')).toBe('Zurück zur Navigation');
    });

    it('without a navigation a route opens its details', async () => {
      const { panel, text } = await render(SideControlRouteList);
      // An empty string and not undefined: the header element is in the list in any case, but it
      // renders no toolbar without a navigation.
      expect(text('side-control-route-navigating-header')).toBe('');
      await panel.select(list()[1]);
      expect(popup.confirm).not.toHaveBeenCalled();
      // The leading dot makes the state name relative to the current one, so the details open as a
      // descendant of the list.
      expect(router.go).toHaveBeenCalledWith('.details.show', { routeId: 'route_1' });
    });

    it('the navigated route opens its navigation without asking', async () => {
      navigatedId.set('route_1');
      const { panel } = await render(SideControlRouteList);
      // The same entry as in the previous test; only the navigated id differs, and it turns show
      // into navigate.
      await panel.select(list()[1]);
      expect(popup.confirm).not.toHaveBeenCalled();
      expect(router.go).toHaveBeenCalledWith('.details.navigate', { routeId: 'route_1' });
    });

    // Route_1 is navigated and route_2 is chosen. Comparing the complete call list also proves
    // that a no leads nowhere.
    it.each([
      [false, []],
      [true, [['.details.show', { routeId: 'route_2' }]]],
    ])('another route while one is navigated asks first (answer %s)', async (answer, goes) => {
      navigatedId.set('route_1');
      popup.confirm.mockResolvedValue(answer);
      const { panel } = await render(SideControlRouteList);
      await panel.select(list()[0]);
      expect(popup.confirm).toHaveBeenCalledWith(STOP_NAVIGATION_FIRST);
      expect(router.go.mock.calls).toEqual(goes);
    });

    it('a new route opens its details once stored', async () => {
      // Holds the resolver of the promise that create returns, so the test decides when storing is
      // complete.
      let stored!: () => void;
      actions.create.mockImplementation(() => {
        // The new route is in the list before the promise resolves. The panel must therefore wait
        // for the promise and not for the list to change.
        list.update((routes) => [overview('route_3', 'Route 01.01.2030 09:00'), ...routes]);
        return new Promise<void>((resolve) => (stored = resolve));
      });
      const { panel } = await render(SideControlRouteList);
      const done = panel.create();
      // Gives pending promise callbacks a turn, so a move made too early would show up in the next
      // check.
      await Promise.resolve();
      expect(router.go).not.toHaveBeenCalled();
      stored();
      await done;
      expect(router.go).toHaveBeenCalledWith('.details.show', { routeId: 'route_3' });
    });

    it.each([
      [false, 0],
      [true, 1],
    ])('creating while a route is navigated asks as selecting does (answer %s)', async (answer, creations) => {
      navigatedId.set('route_1');
      popup.confirm.mockResolvedValue(answer);
      // Replaces the implementation left by the previous test, whose promise would stay open until
      // its resolver is called. The list gets no new entry here; only the number of creations
      // counts.
      actions.create.mockResolvedValue(undefined);
      const { panel } = await render(SideControlRouteList);
      await panel.create();
      expect(popup.confirm).toHaveBeenCalledWith(STOP_NAVIGATION_FIRST);
      expect(actions.create).toHaveBeenCalledTimes(creations);
    });
  });

  describe('details', () => {
    it('shows the totals at the boat speed and consumption, and the planning table', async () => {
      const { text, element } = await render(SideControlRouteDetails);
      expect(text('.route-name')).toBe('Kiel');
      // Figures that depend on the fixture's geometry are checked by their format alone, while the
      // speed of 6,0 kn and the consumption of 10,0 l/h come from the default settings and are
      // checked exactly.
      expect(text('.distance')).toMatch(/^\d+,\d sm$/);
      expect(text('.duration')).toMatch(/^\d\d:\d\d h bei 6,0 kn$/);
      expect(text('.fuel')).toMatch(/^\d+,\d l bei 10,0 l\/h$/);
      const times = [...element.querySelectorAll('.wp-point .wp-time')];
      // The departure sits at index 1, so only the middle time is bold.
      expect(times.map((t) => t.classList.contains('bold'))).toEqual([false, true, false]);
      expect(times[1].textContent?.trim()).toBe('01.01. 09:00');
      // The ends of the route are squares and the point between them is a circle.
      expect([...element.querySelectorAll('.wp-marker')].map((m) => m.className.match(/square|circle/)?.[0])).toEqual([
        'square', 'circle', 'square',
      ]);
      expect(element.querySelectorAll('.leg-distance')).toHaveLength(2);
      // Points can be removed in edit mode only, and no route is in it here.
      expect(element.querySelector('.remove-point')).toBeNull();
    });

    it('a boat speed of 0 gives no duration and no fuel figure: "---"', async () => {
      // Copies the nested boat settings as well, so that only the speed changes and the shared
      // defaults stay untouched.
      const still = { ...DEFAULTS, boat: { ...DEFAULTS.boat, averageSpeed: 0 } };
      settings.set(still);
      // The route is built anew with the same settings, because it receives them when it is
      // created; setting the signal alone would leave it planned with the default speed.
      current.set(AggregatedRoute.create(straightRoute(3, 0.1, { _id: 'route_1' }), still));
      const { text, element } = await render(SideControlRouteDetails);
      // Only the derived figures turn into dashes; the speed of 0 is still shown as a number. The
      // duration keeps its h, whereas the fuel figure drops its unit.
      expect(text('.duration')).toBe('--- h bei 0,0 kn');
      expect(text('.fuel')).toBe('--- bei 10,0 l/h');
      expect([...element.querySelectorAll('.leg-time')].map((t) => t.textContent?.trim())).toEqual(['--- h', '--- h']);
    });

    it('the edit toggle switches edit mode of the shown route', async () => {
      const { click } = await render(SideControlRouteDetails);
      await click('.edit-toggle');
      expect(actions.edit).toHaveBeenCalledWith('route_1', true);
      // The mocked edit action does not switch the mode, so the test does it; the second click
      // must then ask for the opposite.
      editable.set({ route_1: true });
      await click('.edit-toggle');
      expect(actions.edit).toHaveBeenLastCalledWith('route_1', false);
    });

    it('in edit mode: rename on the title, delete and time per point, taps on the symbols stay there', async () => {
      editable.set({ route_1: true });
      const { click, element, panel, fixture } = await render(SideControlRouteDetails);
      expect(element.querySelector('.edit-toggle img.edit-mode-picture')).not.toBeNull();
      await click('.route-name');
      expect(panel.showEdit()).toBe(true);

      await click('.wp-point[data-index="1"] .remove-point');
      expect(actions.removePoint).toHaveBeenCalledWith('route_1', 1);
      await click('.wp-point[data-index="0"] .edit-point');
      // True for the first point although the route's departure is at index 1: the flag follows
      // the start of the route, not the point that holds the planned time.
      expect(panel.pointEditModal()).toEqual({ show: true, isDeparture: true, pointIndex: 0 });
      await click('.wp-point[data-index="2"] .edit-point');
      expect(panel.pointEditModal()).toEqual({ show: true, isDeparture: false, pointIndex: 2 });
      // The buttons lie inside a row that reacts to taps itself, so their clicks must not also
      // centre the map on the point.
      expect(actions.centerPoint).not.toHaveBeenCalled();

      // A tap on the row outside its buttons does centre, and it passes the very point that the
      // route holds at that index.
      await click('.wp-point[data-index="2"]');
      expect(actions.centerPoint).toHaveBeenCalledWith(current(), current()!.pointsExtended[2]);
      fixture.destroy();
    });

    it('the title does not open the rename modal outside edit mode', async () => {
      const { click, panel } = await render(SideControlRouteDetails);
      await click('.route-name');
      expect(panel.showEdit()).toBe(false);
    });

    it('deleting asks with the name as text, then removes and goes back', async () => {
      // The name contains markup, and the popup text must show it literally: angle brackets and
      // equals signs arrive there as character references, while the action still gets the plain
      // id.
      current.set(AggregatedRoute.create(straightRoute(2, 0.1, { _id: 'route_1', name: '<img src=x onload=alert(1)>' }), DEFAULTS));
      popup.confirm.mockResolvedValue(true);
      const { panel } = await render(SideControlRouteDetails);
      await panel.remove();
      expect(popup.confirm).toHaveBeenCalledWith({
        title: 'Route löschen?',
        template: 'Wollen Sie die Route "&lt;img src&#61;x onload&#61;alert(1)&gt;" unwiderruflich löschen?',
      });
      expect(actions.remove).toHaveBeenCalledWith('route_1');
      // Once the route is gone its details have nothing to show, so the panel goes up to the list.
      expect(router.go).toHaveBeenCalledWith('^.^', undefined);
    });

    it('answering no keeps the route', async () => {
      popup.confirm.mockResolvedValue(false);
      const { panel } = await render(SideControlRouteDetails);
      await panel.remove();
      // A no must stop both steps, the removal and the way back to the list.
      expect(actions.remove).not.toHaveBeenCalled();
      expect(router.go).not.toHaveBeenCalled();
    });

    it('start and back go to the navigation and to the list', async () => {
      const { click } = await render(SideControlRouteDetails);
      await click('ion-button.start');
      await click('.side-control-header ion-button.back');
      // The mocked router leaves the panel in place, so both buttons can be clicked in one test,
      // and the call list also fixes their order.
      expect(router.go.mock.calls).toEqual([['^.navigate', undefined], ['^.^', undefined]]);
    });
  });
});
