import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'settings-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Übersicht</h1>`,
})
export class SettingsMenu {}
