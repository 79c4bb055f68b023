/*
 * Feeds filterReport reports holding a single exception and checks both outcomes: a framework
 * error text is split into type, value and link, and other reports come back as they went in. The
 * filter changes the event it is given, so each case builds its own.
 */
import { DOCS_LINK_LENGTH, filterReport, ReportEvent } from './report-filter';

/**
 * Gives a new object on every call; the pass-through cases compare the filtered report with a
 * second, untouched one. The extra entry shows that values already there survive the rewrite.
 */
const report = (value: string): ReportEvent => ({
  exception: { values: [{ type: 'Error', value }] },
  extra: { kept: 1 },
});

describe('filterReport', () => {
  it.each([
    [
      'a module and code, message, line break and link',
      '[$compile:tpload] Failed to load template: menu.html\nhttp://errors.example.org/$compile/tpload?p0=menu.html',
      {
        type: '$compile:tpload',
        value: 'Failed to load template: menu.html',
        docs: 'http://errors.example.org/$compile/tpload?p0=menu.html',
      },
    ],
    [
      'a code without module',
      '[modulerr] Module failed\nhttp://x.example/m',
      { type: 'modulerr', value: 'Module failed', docs: 'http://x.example/m' },
    ],
  ])('rewrites %s', (_name, text, expected) => {
    const event = filterReport(report(text));
    expect(event.exception!.values![0]).toEqual({ type: expected.type, value: expected.value });
    expect(event.message).toBe(`${expected.type}: ${expected.value}`);
    expect(event.extra).toEqual({ kept: 1, frameworkDocs: expected.docs });
  });

  it('cuts the link to its first 250 characters', () => {
    const link = 'http://errors.example.org/' + 'p'.repeat(400);
    const event = filterReport(report(`[$parse:syntax] Syntax error\n${link}`));
    // The link has 426 characters, 26 before the run of "p", so 250 remain.
    expect(event.extra!['frameworkDocs']).toBe(link.slice(0, DOCS_LINK_LENGTH));
  });

  // Each text misses the pattern in one way: no bracketed code, a second line break that "."
  // cannot cross, or a code that is not at the very start.
  it.each([
    ['an ordinary error', 'Cannot read properties of undefined'],
    ['a message over two lines before the link', '[a:b] first line\nsecond line\nhttp://x.example'],
    ['brackets not at the start', 'Error [a:b] message\nhttp://x.example'],
  ])('sends %s as it is', (_name, text) => {
    const event = filterReport(report(text));
    expect(event).toEqual(report(text));
  });

  it('passes a report without exception', () => {
    const event: ReportEvent = { message: 'hello' };
    expect(filterReport(event)).toEqual({ message: 'hello' });
  });
});
