/*
 * Clicks anchors in a small host template and checks which ones LinkDirective takes over. Each
 * test calls setup, which swaps PhoneBrowser for a stub and renders the host, then judges a click
 * by whether its default was prevented and what the stub received.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { PhoneBrowser } from '../../platform/phone-browser';
import { LinkDirective } from './link';

@Component({
  imports: [LinkDirective],
  template: `
    <a class="system" href="https://example.org/" target="_system">Web</a>
    <a class="blank" href="mailto:info@example.org" target="_blank">Mail</a>
    <a class="plain" href="#/navigation/menu">Menü</a>
    <a class="other" href="#/x" target="frame">Rahmen</a>
  `,
})
class Host {}

function setup() {
  const open = vi.fn(async () => true);
  TestBed.configureTestingModule({ providers: [{ provide: PhoneBrowser, useValue: { open } }] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const click = (selector: string) => {
    // Without cancelable, preventDefault has no effect and defaultPrevented stays false even when
    // the directive handles the click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector(selector)!.dispatchEvent(event);
    return event;
  };
  return { open, click };
}

describe('links', () => {
  it.each([
    ['.system', 'https://example.org/'],
    ['.blank', 'mailto:info@example.org'],
  ])('%s opens its address outside the app instead of navigating', (selector, href) => {
    const { open, click } = setup();
    expect(click(selector).defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(href);
  });

  // The first anchor has no target, so the directive's selector skips it; the second gets the
  // directive, which returns before preventDefault because "frame" is no outside target.
  it.each(['.plain', '.other'])('%s stays a plain link', (selector) => {
    const { open, click } = setup();
    expect(click(selector).defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
