/*
 * Drives the rename, planned-time and help dialogs of a route through their rendered fields and
 * buttons, with a stubbed store behind them and mocked actions in front. Each test gets a fresh
 * route signal and a fresh help flag, and inlineModals runs on the three components before a test
 * creates one of them. The open helper then sets the inputs and waits until the view has settled.
 * A save is judged by what reached actions.update and by whether show went back to false.
 */
import { signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { RouteActions } from '../../routes/route.actions';
import { AggregatedRoute } from '../../routes/route.records';
import { RouteStore } from '../../routes/route.store';
import { straightRoute } from '../../routes/testing/route-fixtures';
import { DEFAULTS } from '../../settings/settings.model';
import { SideControlRouteEdit } from './side-control-route-edit';
import { SideControlRouteHelp } from './side-control-route-help';
import { SideControlRoutePointEdit } from './side-control-route-point-edit';
import { inlineModals } from './testing/inline-modal';

/**
 * Date counts months from 0, so this is 14 June 2030, 09:00 local time, which the time field must
 * show as 2030-06-14T09:00.
 */
const departure = new Date(2030, 5, 14, 9, 0);

describe('route modals', () => {
  // Shared by all tests: clearAllMocks forgets the calls but keeps the implementation, so update
  // goes on returning a resolved promise.
  const actions = { update: vi.fn(() => Promise.resolve()), closeHelp: vi.fn() };
  let current: ReturnType<typeof signal<AggregatedRoute | undefined>>;
  let helpShown: ReturnType<typeof signal<boolean>>;

  beforeEach(() => {
    vi.clearAllMocks();
    // The departure pairs a point index with a time, so the planned time starts out on point 0 of
    // four.
    current = signal(AggregatedRoute.create(straightRoute(4, 0.1, { departure: [0, departure] }), DEFAULTS));
    helpShown = signal(false);
    TestBed.configureTestingModule({
      providers: [
        provideTranslations(),
        { provide: RouteActions, useValue: actions },
        {
          provide: RouteStore,
          useValue: { current, isHelpShown: helpShown },
        },
      ],
    });
    inlineModals(SideControlRouteEdit, SideControlRoutePointEdit, SideControlRouteHelp);
  });


  // Assigning value from code fires no event, so the input event is sent by hand; without it the
  // dialog would not notice the new text.
  function type(input: HTMLInputElement, value: string): void {
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }

  // Sets show last, so the other inputs are in place when the dialog opens.
  async function open<T>(component: Type<T>, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(component);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.componentRef.setInput('show', true);
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
  }

  describe('rename', () => {
    it('opens on a copy of the route and saves a changed name', async () => {
      const { fixture, element } = await open(SideControlRouteEdit);
      const input = element.querySelector<HTMLInputElement>('input.route-name-input')!;
      expect(input.value).toBe('Kiel');
      type(input, 'Fehmarn');
      await fixture.whenStable();
      element.querySelector<HTMLButtonElement>('button.save')!.click();
      await fixture.whenStable();
      // The write carries the changed field alone, not the whole route, next to the id of the
      // route.
      expect(actions.update).toHaveBeenCalledWith('route_1_0', { name: 'Fehmarn' });
      expect(fixture.componentInstance.show()).toBe(false);
    });

    it('an unchanged name closes without writing', async () => {
      const { component } = await open(SideControlRouteEdit);
      // Calls save() directly, so the check for a changed name has to sit in the method and not
      // just in the button. Nothing is awaited before the next lines, so closing must happen at
      // once.
      component.save();
      expect(actions.update).not.toHaveBeenCalled();
      expect(component.show()).toBe(false);
    });

    // The %j prints the name as JSON, which keeps the empty name and the three blanks apart in the
    // test titles. Blanks alone count as no name.
    it.each(['', '   '])('the name %j cannot be saved', async (name) => {
      const { fixture, element, component } = await open(SideControlRouteEdit);
      type(element.querySelector<HTMLInputElement>('input.route-name-input')!, name);
      await fixture.whenStable();
      expect(element.querySelector('.field-error')?.textContent?.trim()).toBe('Bitte vergeben Sie einen Namen für die Route.');
      expect(element.querySelector<HTMLButtonElement>('button.save')!.disabled).toBe(true);
      // Goes past the disabled button: save() must refuse by itself. Unlike an unchanged name,
      // which closes the dialog, an invalid one leaves it open.
      component.save();
      expect(actions.update).not.toHaveBeenCalled();
      expect(component.show()).toBe(true);
    });

    it('cancelling changes nothing', async () => {
      const { fixture, element } = await open(SideControlRouteEdit);
      type(element.querySelector<HTMLInputElement>('input.route-name-input')!, 'Fehmarn');
      element.querySelector<HTMLButtonElement>('button.cancel')!.click();
      await fixture.whenStable();
      expect(actions.update).not.toHaveBeenCalled();
      expect(fixture.componentInstance.show()).toBe(false);
    });
  });

  describe('planned time', () => {
    it('shows the departure on its point and is empty elsewhere', async () => {
      const first = await open(SideControlRoutePointEdit, { pointIndex: 0, isDeparture: true });
      expect(first.element.querySelector('.field-label')?.textContent?.trim()).toBe('Geplante Abfahrtszeit');
      expect(first.element.querySelector<HTMLInputElement>('input.point-time-input')!.value).toBe('2030-06-14T09:00');

      // Point 2 is not the one named in the route's departure, so its field stays empty, and an
      // empty time cannot be saved.
      const third = await open(SideControlRoutePointEdit, { pointIndex: 2, isDeparture: false });
      const input = third.element.querySelector<HTMLInputElement>('input.point-time-input')!;
      expect(third.element.querySelector('.field-label')?.textContent?.trim()).toBe('Geplante Ankunftszeit am Wegepunkt');
      expect(input.value).toBe('');
      expect(input.placeholder).toBe('Hier klicken');
      expect(third.element.querySelector<HTMLButtonElement>('button.save')!.disabled).toBe(true);
    });

    it('a time at waypoint 3 moves the time anchor there', async () => {
      const { fixture, element } = await open(SideControlRoutePointEdit, { pointIndex: 2, isDeparture: false });
      type(element.querySelector<HTMLInputElement>('input.point-time-input')!, '2030-06-14T12:00');
      // The save button is disabled while the field is empty, and click() on a disabled button
      // does nothing, so the view has to catch up with the typed time first.
      await fixture.whenStable();
      element.querySelector<HTMLButtonElement>('button.save')!.click();
      // Index and time travel as one pair. A route has a single departure entry, so writing [2,
      // 12:00] replaces the earlier [0, 09:00].
      expect(actions.update).toHaveBeenCalledWith('route_1_0', { departure: [2, new Date(2030, 5, 14, 12, 0)] });
      expect(fixture.componentInstance.show()).toBe(false);

      // The store then plans every point from the new anchor.
      const moved = AggregatedRoute.create(
        straightRoute(4, 0.1, { departure: [2, new Date(2030, 5, 14, 12, 0)] }),
        DEFAULTS,
      );
      // Compared as milliseconds, since toBe on two Date objects would compare identity. Point 2
      // must be at 12:00 exactly, and points 0 and 1 are reckoned back from it to earlier times.
      const times = moved.pointsExtended.map((p) => p.arrivalTime!.getTime());
      expect(times[2]).toBe(new Date(2030, 5, 14, 12, 0).getTime());
      expect(times[0]).toBeLessThan(times[1]);
      expect(times[1]).toBeLessThan(times[2]);
    });

    it('an unchanged time writes nothing', async () => {
      const { component } = await open(SideControlRoutePointEdit, { pointIndex: 0, isDeparture: true });
      component.save();
      expect(actions.update).not.toHaveBeenCalled();
      expect(component.show()).toBe(false);
    });
  });

  describe('help', () => {
    it('opens with the store and its OK button ends it', async () => {
      // This dialog is opened by the store's flag and not by a show input, so the open helper is
      // not used; the flag is set before the component is created.
      helpShown.set(true);
      const fixture = TestBed.createComponent(SideControlRouteHelp);
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelectorAll('.route-help p')).toHaveLength(4);
      element.querySelector<HTMLButtonElement>('button.ok')!.click();
      // The button only reports to the action. As closeHelp is a mock, helpShown stays true here.
      expect(actions.closeHelp).toHaveBeenCalledTimes(1);
    });
  });
});
