/*
 * Renders the gate component around a small piece of content and checks what each gate state
 * shows: title, percentage, error texts, and whether the content is visible. The store is replaced
 * by plain signals, so a test sets a state directly instead of sending actions through the
 * reducer.
 */
import { Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { provideTranslations } from '../core/i18n/translate.providers';
import { FileError, FsError } from '../platform/file-error';
import { ZipError } from '../platform/zip/zip-limits';
import { FirstChart } from '../core/startup/first-chart';
import { Baselayer } from './baselayer';
import { BaselayerGateState } from './baselayer.reducer';
import { BaselayerStore } from './baselayer.store';

@Component({
  imports: [Baselayer],
  template: `<baselayer><p class="chart">Karte</p></baselayer>`,
})
class Screen {}

/**
 * Only the three store members named in `satisfies` are provided. `gate` is writable, so a test
 * can move state and progress on after the first rendering; `error` stays fixed for the whole
 * test.
 */
function render(state: BaselayerGateState, progress = 0, error?: unknown) {
  const gate = signal({ state, progress });
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      {
        provide: BaselayerStore,
        useValue: {
          state: computed(() => gate().state),
          progress: computed(() => gate().progress),
          error: signal(error).asReadonly(),
        } satisfies Pick<BaselayerStore, 'state' | 'progress' | 'error'>,
      },
    ],
  });
  const fixture = TestBed.createComponent(Screen);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    gate,
    text: (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null,
    // Visibility is read from the class on the content's wrapper, not from the content being
    // absent; a missing wrapper makes this throw.
    isContentShown: () =>
      !element.querySelector('.baselayer-content')!.classList.contains('is-hidden'),
    element,
  };
}

// `render` configures the testing module anew, which Angular refuses once a module has been
// instantiated.
afterEach(() => TestBed.resetTestingModule());

describe('baselayer gate', () => {
  // Percentages are shown as whole numbers: 0.255 is 25.5 % and appears as 26%. The `uninstalled`
  // state has a title but no percentage element, hence null.
  it.each([
    ['download', 0.7, 'Die Übersichtskarte wird geladen…', '70%'],
    ['uncompress', 0.255, 'Die Übersichtskarte wird installiert…', '26%'],
    ['uninstalled', 0, 'Initialisiere Übersichtskarte…', null],
  ] as const)('shows the %s state over hidden content', (state, progress, title, percent) => {
    const { text, isContentShown } = render(state, progress);
    expect(text('h2')).toBe(title);
    expect(text('.progress-text')).toBe(percent);
    expect(isContentShown()).toBe(false);
  });

  it('shows the error texts', () => {
    const { text, element } = render('error');
    expect(text('h2.baselayer-error')).toBe('Fehler beim Installieren');
    expect(text('p.baselayer-error')).toContain(
      'Die Übersichtskarte konnte nicht installiert werden.',
    );
    expect(element.querySelector('.baselayer-error-icon')).not.toBeNull();
    // No error object was passed to `render`, so the general text stands without a cause.
    expect(element.querySelector('.baselayer-error-cause')).toBeNull();
  });

  // The error's kind selects the text: a file system error with the quota code speaks of storage
  // space, a `ZipError` of a damaged chart file.
  it.each([
    [new FsError(FileError.QUOTA_EXCEEDED_ERR, 'map-versions/1'), 'Nicht genügend Speicherplatz: Übersichtskarte konnte nicht installiert werden.'],
    [new ZipError('entry too large'), 'Beschädigte oder ungültige Kartendatei: Übersichtskarte wurde nicht installiert.'],
  ])('names the cause of the failure', (error, cause) => {
    const { text } = render('error', 0, error);
    expect(text('.baselayer-error-cause')).toContain(cause);
  });

  // Waiting code is released as early as the download, and also on failure, so it does not hang on
  // a chart that never arrives. Rendering directly in `installed` does not mark it as passed.
  it.each([
    ['uninstalled', false],
    ['download', true],
    ['uncompress', true],
    ['error', true],
    ['installed', false],
  ] as const)('in the %s state, lets what waits for the first chart go: %s', async (state, passed) => {
    const { fixture } = render(state);
    await fixture.whenStable();
    expect(TestBed.inject(FirstChart).isPassed()).toBe(passed);
  });

  it('lets its content through once open', async () => {
    const { gate, fixture, element, isContentShown } = render('uncompress', 0.9);
    // The same component lives through the change, so the signal update alone must remove the
    // status and unhide the content.
    gate.set({ state: 'installed', progress: 1 });
    await fixture.whenStable();
    expect(element.querySelector('.baselayer-status')).toBeNull();
    expect(isContentShown()).toBe(true);
    expect(element.querySelector('.chart')?.textContent).toBe('Karte');
  });
});
