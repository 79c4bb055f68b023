/*
 * Checks which character sequences nl2br counts as one line break, and that escaping and non-text
 * input behave.
 */
import { describe, expect, it } from 'vitest';
import { nl2br } from './nl2br';

describe('nl2br', () => {
  // A pair counts once: CR LF CR gives two breaks, because the pattern tries CR LF before a lone
  // CR.
  it.each([
    ['a\nb', 'a<br />\nb'],
    ['a\r\nb', 'a<br />\r\nb'],
    ['a\n\rb', 'a<br />\n\rb'],
    ['a\rb', 'a<br />\rb'],
    ['a\n\nb', 'a<br />\n<br />\nb'],
    ['a\r\n\rb', 'a<br />\r\n<br />\rb'],
    ['no break', 'no break'],
  ])('%j gives %j', (text, expected) => {
    expect(nl2br(text)).toBe(expected);
  });

  // The inserted tag comes out intact only because escaping runs first.
  it('escapes markup before it inserts breaks', () => {
    expect(nl2br('<img src=x onerror="alert(1)">\nA & B')).toBe(
      '&lt;img src&#61;x onerror&#61;&quot;alert(1)&quot;&gt;<br />\nA &amp; B',
    );
  });

  it.each([5, null, undefined, {}])('gives "" for %s', (value) => {
    expect(nl2br(value)).toBe('');
  });
});
