/*
 * Renders the notice component alone, with plain objects in place of the store, the actions and
 * the phone browser, and checks its text, link and close button. The fake hide action sets the
 * same signal that the fake store exposes, so a click can remove the notice without a dispatcher.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneBrowser } from '../platform/phone-browser';
import { UpdateActions } from './update.actions';
import { UpdateNotification } from './update-notification';
import { UpdateStore } from './update.store';

function render() {
  const shown = signal(true);
  const open = vi.fn(async () => true);
  const hide = vi.fn(() => shown.set(false));
  TestBed.configureTestingModule({
    providers: [
      { provide: UpdateStore, useValue: { isShown: shown } },
      { provide: UpdateActions, useValue: { hideUpdateNotification: hide } },
      { provide: PhoneBrowser, useValue: { open } },
    ],
  });
  const fixture = TestBed.createComponent(UpdateNotification);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { element, settle, open, hide };
}

afterEach(() => TestBed.resetTestingModule());

describe('update notice', () => {
  it('links to what the new version brings, in the system browser, and closes on its button', async () => {
    const { element, settle, open, hide } = render();
    await settle();
    expect(element.querySelector('p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Ihre Version des Marlevos wurde aktualisiert. Eine Übersicht der Neuerungen finden Sie auf unserer Webseite.',
    );
    element.querySelector('a')!.click();
    // No settle comes before this check, so the link must call open during the click itself.
    expect(open).toHaveBeenCalledWith('https://www.marlevo.example/desktop');
    element.querySelector('button')!.click();
    // The click only changes the signal; the notice leaves the DOM when change detection runs
    // again.
    await settle();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(element.querySelector('.update-notification')).toBeNull();
  });
});
