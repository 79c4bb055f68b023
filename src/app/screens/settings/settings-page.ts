import { Directive, inject } from '@angular/core';
import { PageDirection } from '../../core/router/transition-direction';
import { SettingsFrame } from './settings-frame';

/**
 * A page of the settings shell's view. It animates like any page, except when it
 * comes in with the shell itself, which animates for both.
 */
@Directive({
  selector: '[mvSettingsPage]',
  host: { class: 'ion-page settings-page', '[attr.data-enter]': 'enter' },
})
export class SettingsPage {
  private readonly frame = inject(SettingsFrame);
  protected readonly enter = this.frame.isEntering ? null : inject(PageDirection).current;
}
