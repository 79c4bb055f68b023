import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'settings-generell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Allgemein</h1>`,
})
export class SettingsGenerell {}
