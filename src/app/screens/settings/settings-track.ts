import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in until the screen is built. */
@Component({
  selector: 'settings-track',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="screen-title">Tracks</h1>`,
})
export class SettingsTrack {}
