/*
 * Shows one toggle for keeping the screen on, or nothing at all when the choice reports that it is
 * not available. The section keeps no value of its own: the toggle displays choice.isKeepAwake,
 * and a change goes straight to choice.changeSettings.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonList } from '@ionic/angular';
import { KEEP_AWAKE_CHOICE } from './keep-awake-choice';
import { SettingsToggle } from './settings-toggle';

/** The screen section of the general page: whether the display may switch itself off; absent where nothing can keep it on. */
@Component({
  selector: 'insomnia-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, SettingsToggle],
  template: `
    @if (choice.isAvailable) {
    <section class="settings-section insomnia-settings">
      <h3>Bildschirm</h3>
      <p>
        In diesem Bereich können Sie einstellen, ob der Bildschirm sich automatisch nach längerer
        Inaktivität ausschalten soll. Aktitivieren Sie diese Option, wenn Sie einen Track über
        längere Zeit aufnehmen wollen.
      </p>
      <ion-list>
        <settings-toggle
          toggleClass="keep-awake"
          [checked]="choice.isKeepAwake"
          (changed)="choice.changeSettings({ isKeepAwake: $event })"
          >Bildschirm niemals ausschalten</settings-toggle
        >
      </ion-list>
    </section>
    }
  `,
})
export class InsomniaSettings {
  /**
   * Typed by the KeepAwakeChoice interface; the token's root factory supplies
   * InsomniaKeepAwakeChoice unless another provider is given for it.
   */
  protected readonly choice = inject(KEEP_AWAKE_CHOICE);
}
