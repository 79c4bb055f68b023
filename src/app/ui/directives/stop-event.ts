import { Directive, ElementRef, inject, input, effect } from '@angular/core';

/** Events of the given name that reach the element go no further up. */
@Directive({ selector: '[mvStopEvent]' })
export class StopEventDirective {
  readonly mvStopEvent = input.required<string>();

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const stop = (event: Event) => event.stopPropagation();
    effect((onCleanup) => {
      const name = this.mvStopEvent();
      if (!name) return;
      element.addEventListener(name, stop);
      onCleanup(() => element.removeEventListener(name, stop));
    });
  }
}
