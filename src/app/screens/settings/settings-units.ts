import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'settings-units',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Einheiten</h1>`,
})
export class SettingsUnits {}
