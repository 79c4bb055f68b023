import { afterNextRender, Directive, effect, ElementRef, inject, Injector, input, untracked } from '@angular/core';

/** Brings its element into view when `mvScrollIntoView` turns true (an item opened by a tap or the address). */
@Directive({ selector: '[mvScrollIntoView]' })
export class ScrollIntoViewDirective {
  readonly mvScrollIntoView = input(false);

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const injector = inject(Injector);
    effect(() => {
      if (!this.mvScrollIntoView()) return;
      untracked(() =>
        // After the opened item has drawn its buttons, so that they come into view as well.
        afterNextRender(() => element.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }), { injector }),
      );
    });
  }
}
