/*
 * Checks escapeHtml twice: against exact output strings, and by letting the DOM parse the result.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it.each([
    ['Kiel – Laboe', 'Kiel – Laboe'],
    ['A & B', 'A &amp; B'],
    ['<b>"x"</b>', '&lt;b&gt;&quot;x&quot;&lt;/b&gt;'],
    ["Skipper's", 'Skipper&#39;s'],
    ['<img src=x onload=alert(1)>', '&lt;img src&#61;x onload&#61;alert(1)&gt;'],
    ['ONLOAD =1', 'ONLOAD &#61;1'],
  ])('%j gives %j', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });

  // Parsing must undo the escaping exactly, and zero child elements prove that the img text did
  // not become an element.
  it('gives back the text itself when parsed as markup', () => {
    const name = `<img src=x onload=alert(1)> & "Tom's" = 1`;
    const element = document.createElement('div');
    element.innerHTML = escapeHtml(name);
    expect([element.textContent, element.children.length]).toEqual([name, 0]);
  });
});
