import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SettingsFrame } from './settings-frame';
import { SettingsGenerell } from './settings-generell';
import { SettingsMenu } from './settings-menu';

/**
 * The shell's first state: beside the aside a page must be open, so it shows the
 * general page there; on narrow windows it is the menu page. It follows the window.
 */
@Component({
  selector: 'settings-start',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SettingsGenerell, SettingsMenu],
  host: { style: 'display: contents' },
  template: `
    @if (frame.isAsideActive()) {
      <settings-generell />
    } @else {
      <settings-menu [isAside]="false" />
    }
  `,
})
export class SettingsStart {
  protected readonly frame = inject(SettingsFrame);
}
