import { Directive, inject } from '@angular/core';
import { PageDirection } from './transition-direction';

/**
 * A page of the page or root slot: the framework's page class, and the
 * direction it came in from, fixed at creation so that only entering pages
 * animate (page-transitions.scss).
 */
@Directive({
  selector: '[mvPageHost]',
  host: { class: 'ion-page', '[attr.data-enter]': 'enter' },
})
export class PageHost {
  protected readonly enter = inject(PageDirection).current;
}
