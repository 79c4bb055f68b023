/*
 * Renders the keep-awake section with a stubbed service and looks at its DOM and at the actions it
 * sends. `render` sets up the providers, records each settings change together with its source,
 * and hands back the element for the tests to query. No actor is provided, so nothing is stored
 * and no screen lock is requested.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { fluxTestProviders } from '../geolocation/geolocation.testing';
import { InsomniaSettings } from './insomnia-settings';
import { InsomniaActions } from './insomnia.actions';
import { InsomniaActionTypes } from './insomnia.constants';
import { InsomniaService } from './insomnia.service';
import { InsomniaStore } from './insomnia.store';

type Toggle = HTMLElement & { checked: boolean };

/**
 * `isAvailable` is fixed before the component is created, because the component reads it just
 * once, during construction.
 */
async function render(isAvailable = true) {
  TestBed.configureTestingModule({
    providers: [
      fluxTestProviders(),
      InsomniaStore,
      { provide: InsomniaService, useValue: { isAvailable } },
    ],
  });
  TestBed.inject(InsomniaStore);
  const changes: unknown[] = [];
  // The source is recorded too, so that a test can tell a user's change from a system action.
  TestBed.inject(AppDispatcher).register(({ action, source }) => {
    if (action.actionType === InsomniaActionTypes.CHANGE_SETTINGS)
      changes.push([source, action['settings']]);
  });
  const fixture = TestBed.createComponent(InsomniaSettings);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    changes,
    // Queries anew at each call, so it reflects the current DOM and gives null when the section is
    // not rendered.
    toggle: () => element.querySelector<Toggle>('ion-toggle.keep-awake'),
  };
}

describe('keep-awake settings section', () => {
  it('shows the heading, the text and the toggle with the choice in effect', async () => {
    const t = await render();
    expect(t.element.querySelector('.list-heading')?.textContent?.trim()).toBe('Bildschirm');
    expect(t.element.textContent).toContain(
      'Aktitivieren Sie diese Option, wenn Sie einen Track über längere Zeit aufnehmen wollen.',
    );
    expect(t.toggle()?.textContent?.trim()).toBe('Bildschirm niemals ausschalten');
    expect(t.toggle()?.checked).toBe(false);
    TestBed.inject(InsomniaActions).changeSettings({ isKeepAwake: true });
    await t.fixture.whenStable();
    expect(t.toggle()?.checked).toBe(true);
  });

  it('a flip of the toggle is the user changing the choice', async () => {
    const t = await render();
    // The event is built by hand, so the result depends only on `detail.checked`. The value false
    // must arrive as false: the handler passes on the reported state and does not invert the
    // current one.
    t.toggle()!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(t.changes).toEqual([['VIEW_ACTION', { isKeepAwake: false }]]);
  });

  it('is absent where nothing can keep the screen on', async () => {
    const t = await render(false);
    expect(t.element.querySelector('ion-list')).toBeNull();
  });
});
