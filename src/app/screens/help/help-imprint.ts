/*
 * Shows the imprint from three sources: the build's configuration for version, day and addresses,
 * the translations for headings and licence texts, and an injected list for the software used. The
 * fields are worked out once, when the component is created, and the template only prints them.
 * Contact lines without a link are left out, but the headings of the address blocks are printed in
 * any case.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CONFIG } from '../../core/config/config';
import { PageHost } from '../../core/router/page-host';
import { LinkDirective } from '../../ui/directives/link';
import { HelpHeader } from './help-header';
import { addressBlock, formatDay, mailLink, telLink, webLink } from './help-links';
import { THIRD_PARTY } from './third-party';

/** "Impressum": the app's version and build day, the addresses, the chart licence, the software used. */
@Component({
  selector: 'help-imprint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HelpHeader, LinkDirective],
  hostDirectives: [PageHost],
  template: `
    <help-header title="IMPRINT.TITLE" />
    <ion-content class="ion-padding help-page">
      <h2>{{ 'IMPRINT.TITLE' | translate }}</h2>
      <h4>{{ 'IMPRINT.APP' | translate }}</h4>
      <p class="imprint-app">
        Version: <span class="version">{{ version }}</span><br />
        Aktualisiert am: <span class="updated-at">{{ updatedAt }}</span>
      </p>
      @for (block of addresses; track block.title) {
        <h4>{{ block.title | translate }}</h4>
        <p class="imprint-address">
          @for (line of block.address.lines; track $index) {
            {{ line }}<br />
          }
          @if (block.address.link; as link) {
            <a [href]="link.href" target="_system">{{ link.text }}</a>
          }
        </p>
      }
      <h4>{{ 'IMPRINT.SUPPORT' | translate }}</h4>
      <p class="imprint-support">
        @if (website) {
          {{ 'IMPRINT.WWW' | translate }}:
          <a class="www" [href]="website.href" target="_system">{{ website.text }}</a><br />
        }
        @if (phone) {
          {{ 'IMPRINT.PHONE' | translate }}:
          <a class="phone" [href]="phone.href" target="_system">{{ phone.text }}</a><br />
        }
        @if (email) {
          {{ 'IMPRINT.EMAIL' | translate }}:
          <a class="email" [href]="email.href" target="_system">{{ email.text }}</a>
        }
      </p>
      <h4>{{ 'IMPRINT.MAPLICENCE' | translate }}</h4>
      <p>{{ 'IMPRINT.MAPLICENCE_TEXT' | translate }}</p>
      <p>
        <em>{{ 'IMPRINT.MAPLICENCE_WARNING' | translate }}</em>
      </p>
      <h4>{{ 'IMPRINT.THIRD_PARTY.TITLE' | translate }}</h4>
      <p>{{ 'IMPRINT.THIRD_PARTY.INTRO_TEXT' | translate }}</p>
      <ul class="third-party">
        @for (entry of thirdParty; track entry.name) {
          <li>
            <em>{{ entry.name }} {{ entry.version }}</em>
            @if (entry.license) {
              ({{ entry.license }})
            }
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .third-party {
      padding-left: 1.2em;
      font-size: 0.9em;
    }
  `,
})
export class HelpImprint {
  /**
   * Declared first because the initializers below read it; moved further down, it would still be
   * undefined when they run.
   */
  private readonly config = inject(CONFIG);
  protected readonly version = this.config.VERSION;
  protected readonly updatedAt = formatDay(this.config.UPDATED_AT);
  /**
   * The blocks appear in this order. Each title is a translation key and also the track key of the
   * template's loop, so it must be unique among the blocks. IMPRINT may be absent, in which case
   * addressBlock gets undefined for all three.
   */
  protected readonly addresses = [
    { title: 'IMPRINT.PUBLISHER', address: addressBlock(this.config.IMPRINT?.PUBLISHER) },
    { title: 'IMPRINT.AGENCY', address: addressBlock(this.config.IMPRINT?.AGENCY) },
    {
      title: 'IMPRINT.NAUTICAL_MENTORING',
      address: addressBlock(this.config.IMPRINT?.NAUTICAL_MENTORING),
    },
  ];
  /**
   * These three are separate from the address blocks and come from CONTACT, which may be absent as
   * well. Each one has its own condition in the template, so a build with only a mail address
   * shows just that line under the support heading.
   */
  protected readonly website = webLink(this.config.CONTACT?.WEBSITE);
  protected readonly phone = telLink(this.config.CONTACT?.PHONE);
  protected readonly email = mailLink(this.config.CONTACT?.EMAIL);
  /**
   * Comes through an injection token, so a test or a build can provide another list without
   * touching this component. The loop tracks entries by name, so names should not repeat; an entry
   * without a license is shown without the brackets.
   */
  protected readonly thirdParty = inject(THIRD_PARTY);
}
