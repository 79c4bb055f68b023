/*
 * Shows the entry list of the help area and opens the chosen page. One constant array feeds the
 * template with label and state name; a click hands the state name to open, which asks the router
 * for the child state of that name.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonItem, IonItemDivider, IonLabel, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '@uirouter/angular';
import { Log } from '../../core/log/log';
import { PageHost } from '../../core/router/page-host';
import { HelpHeader } from './help-header';

/** "Hilfe & Co.": the way to the five help pages. */
@Component({
  selector: 'help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonItemDivider, IonLabel, TranslatePipe, HelpHeader],
  hostDirectives: [PageHost],
  template: `
    <help-header title="HELP_CO.TITLE" />
    <ion-content>
      <p class="ion-padding help-intro">{{ 'HELP_CO.INTRO_TEXT' | translate }}</p>
      <ion-list>
        <ion-item-divider />
        @for (entry of entries; track entry.state) {
          <ion-item
            button
            [detail]="false"
            class="help-entry"
            [attr.data-state]="entry.state"
            (click)="open(entry.state)"
          >
            <ion-label>{{ entry.label | translate }}</ion-label>
            <i class="mv-vor" slot="end" aria-hidden="true"></i>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class Help {
  /**
   * The order is the display order. "as const" keeps the state names as literal types, so open
   * accepts just these five and a misspelt name fails to compile.
   */
  protected readonly entries = [
    { label: 'BUTTONS.GOTO_INSTRUCTIONS', state: 'instructions' },
    { label: 'BUTTONS.GOTO_TERMS', state: 'terms' },
    { label: 'BUTTONS.GOTO_DATAPRIVACY', state: 'dataprivacy' },
    { label: 'BUTTONS.GOTO_CONTACT', state: 'contact' },
    { label: 'BUTTONS.GOTO_IMPRINT', state: 'imprint' },
  ] as const;

  private readonly state = inject(StateService);
  private readonly log = inject(Log);

  open(child: (typeof this.entries)[number]['state']): void {
    // The leading dot makes the target relative to the current state: "terms" becomes ".terms". A
    // transition that fails rejects the promise; catching it avoids an unhandled rejection and
    // leaves a debug entry, with no message to the user.
    this.state
      .go(`.${child}`)
      .catch((error: unknown) => this.log.debug('Help: page not opened', error));
  }
}
