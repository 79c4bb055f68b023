import { Directive, ElementRef, inject } from '@angular/core';
import { PhoneBrowser } from '../../platform/phone-browser';

/** Targets that leave the app; the screens use "_system", the system browser. */
const OUTSIDE_TARGETS = new Set(['_self', '_blank', '_system']);

/**
 * Anchors with one of the outside targets open outside the app; the browser
 * facade refuses anything but http, https, mailto and tel, and such a link then
 * does nothing. Anchors without such a target stay plain links.
 */
@Directive({
  selector: 'a[target]',
  host: { '(click)': 'onClick($event)' },
})
export class LinkDirective {
  private readonly anchor: HTMLAnchorElement = inject(ElementRef).nativeElement;
  private readonly browser = inject(PhoneBrowser);

  protected onClick(event: Event): void {
    const target = this.anchor.getAttribute('target');
    if (!target || !OUTSIDE_TARGETS.has(target)) return;
    event.preventDefault();
    const href = this.anchor.getAttribute('href');
    if (href) void this.browser.open(href);
  }
}
