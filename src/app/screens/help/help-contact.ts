/*
 * Shows the contact page with a web site and a mail address taken from the build's configuration.
 * The link helpers turn both values into a target and a text once, when the component is created,
 * and the template leaves out the paragraph of a link that is missing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CONFIG } from '../../core/config/config';
import { PageHost } from '../../core/router/page-host';
import { LinkDirective } from '../../ui/directives/link';
import { HelpHeader } from './help-header';
import { mailLink, webLink } from './help-links';

/** "Kontakt / Support": the product web site and the support's mail address, as the build gives them. */
@Component({
  selector: 'help-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HelpHeader, LinkDirective],
  hostDirectives: [PageHost],
  template: `
    <help-header title="CONTACT.TITLE" />
    <ion-content class="ion-padding help-page">
      <h2>{{ 'CONTACT.TITLE' | translate }}</h2>
      <p>{{ 'CONTACT.INTRO_TEXT' | translate }}</p>
      @if (website) {
        <p class="contact-www">
          {{ 'CONTACT.WWW' | translate }}:
          <a [href]="website.href" target="_system">{{ website.text }}</a>
        </p>
      }
      @if (email) {
        <p class="contact-email">
          {{ 'CONTACT.EMAIL' | translate }}:
          <a [href]="email.href" target="_system">{{ email.text }}</a>
        </p>
      }
    </ion-content>
  `,
})
export class HelpContact {
  /**
   * CONTACT may be absent from a build; the optional access below then hands undefined to the
   * helpers, so creating the page does not fail here.
   */
  private readonly contact = inject(CONFIG).CONTACT;
  protected readonly website = webLink(this.contact?.WEBSITE);
  protected readonly email = mailLink(this.contact?.EMAIL);
}
