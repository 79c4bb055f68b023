/*
 * Renders the terms of use by passing constant clauses and a map of link targets to the numbered
 * sections, which do the layout.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CONFIG } from '../../core/config/config';
import { PageHost } from '../../core/router/page-host';
import { HelpHeader } from './help-header';
import { webLink } from './help-links';
import { TERMS } from './help-terms.content';
import { NumberedSections } from './numbered-sections';

/** "Nutzungsbedingungen". */
@Component({
  selector: 'help-terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HelpHeader, NumberedSections],
  hostDirectives: [PageHost],
  template: `
    <help-header title="TERMS.TITLE" />
    <ion-content class="ion-padding help-page">
      <h2>{{ 'TERMS.TITLE' | translate }}</h2>
      <numbered-sections [sections]="sections" [links]="links" />
    </ion-content>
  `,
})
export class HelpTerms {
  protected readonly sections = TERMS;
  /**
   * The key has to match the name in the "[[website|…]]" marks of the clauses. A missing or
   * unusable address gives null, which leaves the marked words as plain text.
   */
  protected readonly links = { website: webLink(inject(CONFIG).CONTACT?.WEBSITE) };
}
