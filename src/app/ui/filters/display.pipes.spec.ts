/*
 * Renders the display pipes in one host template, to prove that their names, arguments and results
 * work together there. The values come from the host's fields or literals, and the test reads each
 * element by its id once the fixture is stable.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DISPLAY_FILTERS } from './display.pipes';
import { FilesizePipe } from './filesize.pipe';

@Component({
  imports: [DISPLAY_FILTERS, FilesizePipe],
  template: `
    <span id="speed">{{ speed | convert: 'kn' }} {{ 'kn' | unit }}</span>
    <span id="depth">{{ depth | decimal: 2 : 1 : ',' : '.' }}</span>
    <span id="missing">{{ missing | convert: 'kn' }}</span>
    <span id="time">{{ 300 | duration }}</span>
    <span id="size">{{ 1500 | filesize: { round: 0 } }}</span>
    <span id="lat">{{ 54.3 | sexagesimal }}</span>
    <p id="text" [innerHTML]="description | nl2br"></p>
  `,
})
class Host {
  speed = 3.0864197530864197;
  depth = 5.5;
  missing = '---';
  description = 'Kieler Bucht\n<img src="x" onerror="window.hacked = true">';
}

describe('display filters in a template', () => {
  it('write the values and never turn a description into markup', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const text = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!;
    // The unit pipe yields only the symbol's key; no translate pipe follows it here, so the key
    // itself is shown.
    expect(text('speed').textContent).toBe('6,0 UNITS.SPEED.KNOTS');
    expect(text('depth').textContent).toBe('05,5');
    expect(text('missing').textContent).toBe('---');
    expect(text('time').textContent).toBe('00:05');
    expect(text('size').textContent).toBe('2 kB');
    // 0.3 of a degree times 60 gives 18 minutes, and the degrees are filled to three digits.
    expect(text('lat').textContent).toBe("054° 18,00'");
    const paragraph = text('text');
    expect(paragraph.querySelector('img')).toBeNull();
    expect(paragraph.querySelectorAll('br')).toHaveLength(1);
    // The line feed is still in the text beside the br, which adds nothing to textContent, and the
    // img tag reads as plain characters.
    expect(paragraph.textContent).toBe(
      'Kieler Bucht\n<img src="x" onerror="window.hacked = true">',
    );
  });
});
