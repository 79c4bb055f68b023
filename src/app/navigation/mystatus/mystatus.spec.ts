/*
 * Exercises the status screen with the real settings store and actions, so a click travels through
 * the component, the dispatcher and the store and back into the checkboxes. setup() listens on the
 * dispatcher and collects the widget map of each save, which lets a test compare what was sent
 * with what is ticked afterwards. Settings must be loaded, or have failed to load, before the
 * controls react.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { SettingsActions } from '../../settings/settings.actions';
import { SettingsActionTypes } from '../../settings/settings.model';
import { SettingsStore } from '../../settings/settings.store';
import { pageTestProviders } from '../goto/testing';
import { Mystatus } from './mystatus';

type Checkbox = HTMLElement & { checked: boolean; disabled: boolean };

async function setup(stored?: unknown) {
  const { providers } = pageTestProviders();
  TestBed.configureTestingModule({ providers: [...providers, SettingsStore] });
  const store = TestBed.inject(SettingsStore);
  const saved: unknown[] = [];
  // Registered before the component exists, so no save it triggers can be missed; only the
  // statusWidgets part of the settings is kept.
  TestBed.inject(AppDispatcher).register(({ action }) => {
    if (action.actionType === SettingsActionTypes.SAVE)
      saved.push((action['settings'] as { statusWidgets: unknown }).statusWidgets);
  });
  const settings = TestBed.inject(SettingsActions);
  // Calling setup() without an argument leaves the settings unloaded, while an empty object counts
  // as a finished load.
  if (stored !== undefined) settings.loadSuccess(stored);
  const fixture = TestBed.createComponent(Mystatus);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queried anew on each call, so a test sees the current boxes after a refresh and not a stale
  // list.
  const boxes = () => [...element.querySelectorAll<Checkbox>('ion-checkbox')];
  return {
    element,
    store,
    saved,
    settings,
    refresh: () => fixture.whenStable(),
    boxes,
    // Keyed by the data-widget attribute, which ties each tick to its widget id instead of its
    // position.
    ticked: () => Object.fromEntries(boxes().map((box) => [box.dataset['widget'], box.checked])),
    click: (selector: string) => element.querySelector<HTMLElement>(selector)!.click(),
  };
}

describe('status screen', () => {
  it('lists the preset widgets in their order under the divider, fresh settings tick only GPS, and offers both buttons', async () => {
    const t = await setup({});
    expect(t.element.querySelector('.screen-title')?.textContent?.trim()).toBe(
      'Mein Status konfigurieren',
    );
    expect(t.element.querySelector('.list-divider')?.textContent?.trim()).toBe(
      'Elemente für Mein Status konfigurieren',
    );
    expect(t.boxes().map((box) => box.textContent?.trim())).toEqual([
      'Kurs über Grund (KüG)',
      'Fahrt über Grund (FüG)',
      'Position über Globales Positionsbestimmungssystem (GPS)',
      'Uhrzeit',
    ]);
    expect(t.ticked()).toEqual({ cog: false, sog: false, gps: true, time: false });
    expect(t.element.querySelector('.show-all')?.textContent?.trim()).toBe(
      'Alle Felder einblenden',
    );
    expect(t.element.querySelector('.show-none')?.textContent?.trim()).toBe(
      'Alle Felder ausblenden',
    );
  });

  it('a ticked box is saved at once with the other flags', async () => {
    const t = await setup({ statusWidgets: { gps: true } });
    // The first box is cog. The template reads only detail.checked, so a hand-made ionChange event
    // is enough to drive toggle().
    t.boxes()[0].dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await t.refresh();
    // The new flag joins the stored ones; sog and time were never stored, so they stay out of the
    // saved map and merely show as unticked.
    expect(t.saved).toEqual([{ gps: true, cog: true }]);
    expect(t.ticked()).toEqual({ cog: true, sog: false, gps: true, time: false });
  });

  it.each([
    ['.show-all', true],
    ['.show-none', false],
  ])('%s stores all four as %s', async (selector, shown) => {
    const t = await setup({ statusWidgets: { gps: true, sog: false } });
    t.click(selector);
    await t.refresh();
    expect(t.saved).toEqual([{ cog: shown, sog: shown, gps: shown, time: shown }]);
    expect(Object.values(t.ticked())).toEqual([shown, shown, shown, shown]);
  });

  it('waits for the settings before anything can be saved', async () => {
    const t = await setup();
    // No load result has been dispatched yet, so current() is undefined and save() would return
    // early even if a click reached it.
    expect(t.boxes().every((box) => box.disabled)).toBe(true);
    t.click('.show-all');
    expect(t.saved).toEqual([]);
    // A failed load also ends the waiting: the boxes become usable, so a user without stored
    // settings can still make a choice.
    t.settings.loadError({ status: 404 });
    await t.refresh();
    expect(t.boxes().some((box) => box.disabled)).toBe(false);
  });
});
