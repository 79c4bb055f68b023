/*
 * Drives a Modal through its life from a host component: never shown, shown, hidden, then taken
 * out of the view. The host's signals are the controls, and each change is followed by whenStable
 * so that the DOM is read after rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './modal';

@Component({
  imports: [Modal],
  template: `
    @if (present()) {
      <mv-modal [show]="show()" (removed)="removed()">
        <ng-template
          ><p class="body">{{ text }}</p></ng-template
        >
      </mv-modal>
    }
  `,
})
class Host {
  /**
   * Separate from show: clearing this one destroys the whole mv-modal, while clearing show only
   * closes the dialog.
   */
  readonly present = signal(true);
  readonly show = signal(false);
  readonly removed = vi.fn();
  readonly text = 'Hallo';
}

describe('modal', () => {
  it('makes no dialog until it is first shown, and reports its removal', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-modal')).toBeNull();
    fixture.componentInstance.show.set(true);
    await fixture.whenStable();
    expect(element.querySelector('ion-modal')).not.toBeNull();
    fixture.componentInstance.show.set(false);
    await fixture.whenStable();
    // Hiding leaves the element in place, because the created flag is never set back.
    expect(element.querySelector('ion-modal')).not.toBeNull();
    fixture.componentInstance.present.set(false);
    await fixture.whenStable();
    expect(fixture.componentInstance.removed).toHaveBeenCalledTimes(1);
  });
});
