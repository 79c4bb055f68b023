/*
 * Checks the header bar inside a small host page whose projected text becomes the title. The setup
 * step builds new providers and returns the rendered element with the list of recorded actions and
 * the page history. The tests click a button and compare the recorded go action, the page
 * direction and the history. No navigation takes place, because the store in use only collects
 * what is dispatched.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { NAVIGATION } from '../navigation.action-types';
import { PageHistory } from '../../core/router/page-history';
import { ROUTER_GO } from '../../core/router/router.actions';
import { PageDirection } from '../../core/router/transition-direction';
import { NavigationStore } from '../navigation.store';
import { PageHeaderBar } from './page-header-bar';
import { pageTestProviders } from './testing';

@Component({
  imports: [PageHeaderBar],
  template: `<page-header-bar>Hauptmenü</page-header-bar>`,
})
class Page {}

async function setup() {
  const { providers, dispatched } = pageTestProviders();
  TestBed.configureTestingModule({ providers });
  TestBed.inject(NavigationStore);
  const fixture = TestBed.createComponent(Page);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { element, dispatched, history: TestBed.inject(PageHistory) };
}

describe('page header bar', () => {
  it('shows back on the left, the title, and the way to the chart on the right', async () => {
    const { element } = await setup();
    expect(element.querySelector('.screen-title')?.textContent?.trim()).toBe('Hauptmenü');
    expect(element.querySelector('ion-buttons[slot=start] .mv-zurueck')).not.toBeNull();
    expect(element.querySelector('ion-buttons[slot=end] .mv-menu_schiff')).not.toBeNull();
  });

  // Both buttons are the same component and differ in the class "back", so the selectors tell them
  // apart while the expected outcome is identical.
  it.each([
    ['start', '.navigation-goto.back'],
    ['end', '.navigation-goto:not(.back)'],
  ])(
    'the %s button returns to the side panel that was left, as a new root going back',
    async (_, selector) => {
      const { element, dispatched, history } = await setup();
      history.push({
        name: 'app.navigation.controls.routes.details.show',
        params: { routeId: 'route_1' },
      });
      history.push({ name: 'app.navigation.menu', params: {} });
      // The button takes its target from the navigation store. Only this saved state carries
      // showControls, so the expected params cannot come from the history entries pushed above.
      TestBed.inject(AppDispatcher).handleViewAction({
        actionType: NAVIGATION.STATE_SAVED,
        state: { name: 'app.navigation.controls.routes.details.show' },
        params: { routeId: 'route_1', showControls: 'true' },
      });

      element.querySelector<HTMLElement>(selector)!.click();

      expect(dispatched).toEqual([
        {
          type: ROUTER_GO,
          payload: {
            state: 'app.navigation.controls.routes.details.show',
            params: { routeId: 'route_1', showControls: 'true' },
          },
          error: undefined,
          meta: undefined,
        },
      ]);
      expect(TestBed.inject(PageDirection).current).toBe('back');
      // The recorded action moves nothing, so the arrival is played by hand. As goto() called
      // setRoot() first, this push leaves nothing to go back to, despite the two pushes before the
      // click.
      history.push({
        name: 'app.navigation.controls.routes.details.show',
        params: { routeId: 'route_1' },
      });
      expect(history.canGoBack()).toBe(false);
    },
  );

  it('before any side panel was left it returns to the side-control menu', async () => {
    const { element, dispatched } = await setup();
    element.querySelector<HTMLElement>('.navigation-goto')!.click();
    expect(dispatched.map((action) => action.payload)).toEqual([
      { state: 'app.navigation.controls', params: {} },
    ]);
  });
});
