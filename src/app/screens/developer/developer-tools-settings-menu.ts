import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'developer-tools-settings-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Entwickler-Werkzeuge</h1>`,
})
export class DeveloperToolsSettingsMenu {}
