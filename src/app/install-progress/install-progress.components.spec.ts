/*
 * Renders the top bar and one product's install entry together and checks their texts, widths and
 * presence. Both read a stub store built on a single signal, so a test changes the screen by
 * setting `state` and settling again. The stub's total comes from the real `totalProgress`, so
 * waiting versions are left out just as in the real store.
 */
import { Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { provideTranslations } from '../core/i18n/translate.providers';
import { GlobalProgressBar } from './global-progress-bar';
import { InstallProgress, InstallProgressEntry, totalProgress } from './install-progress';
import { MapVersionInstallProgressStore } from './install-progress.store';
import { MapVersionInstallProgress } from './map-version-install-progress';

/**
 * Spelled as an escape because it looks like a normal space in the expected texts, where it keeps
 * the number and "von" on one line.
 */
const NBSP = '\u00a0';

/**
 * The button is projected content, which should appear only while product 1 has no entry.
 */
@Component({
  imports: [GlobalProgressBar, MapVersionInstallProgress],
  template: `
    <global-progress-bar />
    <map-version-install-progress [productId]="1"><button class="install">Installieren</button></map-version-install-progress>
  `,
})
class Screen {}

function render(entries: InstallProgress = new Map()) {
  const state = signal(entries);
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      {
        provide: MapVersionInstallProgressStore,
        useValue: { entry: (id: number) => state().get(id), total: computed(() => totalProgress(state())) },
      },
    ],
  });
  const fixture = TestBed.createComponent(Screen);
  const element = fixture.nativeElement as HTMLElement;
  // Needed after rendering and again after a change of `state`, before the DOM is read.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // `text` queries the DOM at each call and gives null when there is no progress text.
  return { state, element, settle, text: () => element.querySelector('.install-progress-text')?.textContent ?? null };
}

const entry = (state: InstallProgressEntry['state'], progress: number, current: number, total: number) => ({ state, progress, current, total });

afterEach(() => TestBed.resetTestingModule());

describe('install progress on screen', () => {
  it.each([
    [entry('downloading', 0.375, 2, 4), `Teil 2${NBSP}von 4 wird geladen…`, '37.5%'],
    [entry('uncompressing', 0.05, 1, 4), `Teil 1${NBSP}von 4 wird installiert…`, '5%'],
  ])('shows the %j phase in the entry and on the bar across the top', async (e, text, width) => {
    const { element, settle, text: shown } = render(new Map([[1, e]]));
    await settle();
    expect(shown()).toBe(text);
    // The `progress` element takes the share as it is, while the bar's width is that share times
    // 100.
    expect(element.querySelector<HTMLProgressElement>('progress')!.value).toBe(e.progress);
    expect(element.querySelector<HTMLElement>('.global-progress-bar-value')!.style.width).toBe(width);
    expect(element.querySelector('.install')).toBeNull();
  });

  it('says a waiting version is queued, with no bar', async () => {
    const { element, settle, text } = render(new Map([[1, entry('pending', 0, 0, 2)]]));
    await settle();
    expect(text()).toBe('Download vorbereitet und in der Warteschlange…');
    // A pending entry adds nothing to the total, which stays 0 and keeps the bar out of the DOM.
    expect(element.querySelector('.global-progress-bar')).toBeNull();
  });

  it('shows its content while nothing installs, and the bar hides when the install ends', async () => {
    const { element, settle, state } = render(new Map([[1, entry('downloading', 0.5, 1, 1)]]));
    await settle();
    expect(element.querySelector('.global-progress-bar')).not.toBeNull();
    // Sets a new map, because changing the old one in place would not notify the signal's readers.
    state.set(new Map());
    await settle();
    expect(element.querySelector('.global-progress-bar')).toBeNull();
    expect(element.querySelector('.install')?.textContent).toBe('Installieren');
  });
});
