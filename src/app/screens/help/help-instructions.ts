/*
 * Renders the quick overview from a constant list: the outer loop writes a coloured heading per
 * section, the inner one a paragraph per text, with the term in bold where there is one. Both
 * screenshots are always in the DOM and CSS alone picks the visible one, so 735px shows the phone
 * picture and 736px the tablet one. The title is a translation key, while section texts and image
 * descriptions are fixed German. The component keeps no changing state, which fits OnPush.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHost } from '../../core/router/page-host';
import { HelpHeader } from './help-header';
import { INSTRUCTIONS } from './help-instructions.content';

/** "Schnellübersicht": a screenshot of the navigation screen and what its parts do. */
@Component({
  selector: 'help-instructions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HelpHeader],
  hostDirectives: [PageHost],
  template: `
    <help-header title="INSTRUCTIONS.TITLE" />
    <ion-content class="ion-padding help-page">
      <h2>{{ 'INSTRUCTIONS.TITLE' | translate }}</h2>
      <div class="screenshot phone">
        <img
          src="img/help/instructions-phone.webp"
          width="360"
          height="640"
          alt="Die Navigationsansicht auf einem Smartphone"
        />
      </div>
      <div class="screenshot tablet">
        <img
          src="img/help/instructions-tablet.webp"
          width="1024"
          height="640"
          alt="Die Navigationsansicht auf einem Tablet"
        />
      </div>
      @for (section of sections; track section.heading) {
        <h3 class="instructions-heading" [style.color]="section.color">{{ section.heading }}</h3>
        @for (paragraph of section.paragraphs; track $index) {
          <p>
            @if (paragraph.term) {
              <strong>{{ paragraph.term }}</strong>
            }
            {{ paragraph.text }}
          </p>
        }
      }
    </ion-content>
  `,
  styles: `
    .screenshot img {
      display: block;
      height: auto;
      margin: 0 auto 16px;
    }
    .screenshot.phone img {
      width: 100%;
    }
    .screenshot.tablet {
      display: none;
    }
    .screenshot.tablet img {
      width: 75%;
    }
    /* The settings' column width (SETTINGS_ASIDE_QUERY): phones below, tablets from there. */
    @media (min-width: 736px) {
      .screenshot.phone {
        display: none;
      }
      .screenshot.tablet {
        display: block;
      }
    }
  `,
})
export class HelpInstructions {
  /**
   * The template can reach class members but not module constants, hence this field. It is the
   * same array, not a copy.
   */
  protected readonly sections = INSTRUCTIONS;
}
