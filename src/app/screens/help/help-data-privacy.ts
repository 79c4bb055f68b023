/*
 * Shows the data privacy statement: the introduction, then the numbered sections with their links,
 * then an address block for requests. The texts are constants, while the postal and mail addresses
 * come from the build's configuration. The address block appears when there is at least one
 * address line or a mail link.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CONFIG } from '../../core/config/config';
import { PageHost } from '../../core/router/page-host';
import { LinkDirective } from '../../ui/directives/link';
import {
  ANALYTICS_PRIVACY_URL,
  DATA_PRIVACY,
  DATA_PRIVACY_INTRO,
} from './help-data-privacy.content';
import { HelpHeader } from './help-header';
import { addressBlock, mailLink, webLink } from './help-links';
import { NumberedSections } from './numbered-sections';

/** "Datenschutzbestimmungen", with the address for requests. */
@Component({
  selector: 'help-data-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HelpHeader, NumberedSections, LinkDirective],
  hostDirectives: [PageHost],
  template: `
    <help-header title="DATAPRIVACY.TITLE" />
    <ion-content class="ion-padding help-page">
      <h2>{{ 'DATAPRIVACY.TITLE' | translate }}</h2>
      <p>{{ intro }}</p>
      <numbered-sections [sections]="sections" [links]="links" />
      @if (address.lines.length || links.email) {
        <h4>Anschrift für Anfragen</h4>
        <p class="request-address">
          @for (line of address.lines; track $index) {
            {{ line }}<br />
          }
          @if (links.email; as email) {
            E-Mail: <a [href]="email.href" target="_system">{{ email.text }}</a>
          }
        </p>
      }
    </ion-content>
  `,
})
export class HelpDataPrivacy {
  /**
   * Must stay the first field: initializers run in order, and the ones below read it.
   */
  private readonly config = inject(CONFIG);
  protected readonly intro = DATA_PRIVACY_INTRO;
  protected readonly sections = DATA_PRIVACY;
  /**
   * The keys must match the marker names in the sections' text. The mail link serves twice, in
   * clause 5.1 and in the address block.
   */
  protected readonly links = {
    analytics: webLink(ANALYTICS_PRIVACY_URL),
    email: mailLink(this.config.CONTACT?.EMAIL),
  };
  protected readonly address = addressBlock(this.config.IMPRINT?.PUBLISHER);
}
