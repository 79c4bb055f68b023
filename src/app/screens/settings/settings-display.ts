import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'settings-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Darstellung</h1>`,
})
export class SettingsDisplay {}
