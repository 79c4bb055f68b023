import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonMenu, IonSplitPane } from '@ionic/angular';
import { UIView } from '@uirouter/angular';
import { PageHost } from '../../core/router/page-host';
import { SettingsFrame } from './settings-frame';
import { SettingsMenu } from './settings-menu';

/**
 * The settings frame: the page view, and the menu as a fixed column beside it
 * on wide windows; on narrow ones the column stays closed (no swipe opens it).
 */
@Component({
  selector: 'settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView, IonSplitPane, IonMenu, SettingsMenu],
  hostDirectives: [PageHost],
  providers: [SettingsFrame],
  host: { class: 'settings', '[class.aside-active]': 'frame.isAsideActive()' },
  template: `
    <ion-split-pane contentId="settings-content" [when]="frame.isAsideActive()">
      <ion-menu
        contentId="settings-content"
        menuId="settings"
        [swipeGesture]="false"
        class="settings-aside"
      >
        @if (frame.isAsideActive()) {
          <settings-menu [isAside]="true" />
        }
      </ion-menu>
      <div class="ion-page settings-content" id="settings-content">
        <ui-view name="settings"></ui-view>
      </div>
    </ion-split-pane>
  `,
})
export class Settings {
  protected readonly frame = inject(SettingsFrame);
}
