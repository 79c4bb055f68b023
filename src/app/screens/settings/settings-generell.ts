import { ChangeDetectionStrategy, Component } from '@angular/core';
import { InsomniaSettings } from '../../insomnia/insomnia-settings';

/** Stand-in until the screen is built; it already holds the keep-awake section. */
@Component({
  selector: 'settings-generell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InsomniaSettings],
  template: `
    <h1 class="screen-title">Allgemein</h1>
    <insomnia-settings />
  `,
})
export class SettingsGenerell {}
