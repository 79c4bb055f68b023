/*
 * Pins down which texts become dates and which stay texts, then checks the walk through nested
 * values and the handling of prototypes. The cases call the two reviving functions directly on
 * literals or parsed JSON and share no state. Two of them also read the input afterwards, because
 * revival has to build a new record and leave the given one as it was.
 */
import { convertDateStringsToDates, reviveDateFields } from './date-reviver';

describe('convertDateStringsToDates', () => {
  // Date.UTC counts months from 0, so 7 is August. In the offset row, 16:28:29.5 at +02:00 is
  // 14:28:29 UTC plus 500 ms.
  it.each([
    ['a date-time with milliseconds and Z', '2017-08-25T14:28:29.000Z', new Date(Date.UTC(2017, 7, 25, 14, 28, 29))],
    ['a date-time with an offset', '2017-08-25T16:28:29.5+02:00', new Date(Date.UTC(2017, 7, 25, 14, 28, 29, 500))],
    ['a bare year', '2017', new Date(Date.UTC(2017, 0, 1))],
    ['an extended year', '+002017', new Date(Date.UTC(2017, 0, 1))],
    ['a year and month', '2017-08', new Date(Date.UTC(2017, 7, 1))],
    ['a date', '2017-08-25', new Date(Date.UTC(2017, 7, 25))],
  ])('revives %s', (_name, text, expected) => {
    const result = convertDateStringsToDates(text);
    expect(result).toBeInstanceOf(Date);
    // The signature promises the argument's own type back, so a revived text is still typed as
    // string and needs the cast.
    expect((result as unknown as Date).getTime()).toBe(expected.getTime());
  });

  // "2017-13" fits the pattern, which only counts digits, but gives an invalid date and so comes
  // back as text. The other rows already fail the pattern.
  it.each([
    ['a date-time without fractions', '2017-08-25T14:28:29Z'],
    ['a date-time without fractions or zone', '2017-08-25T14:28:29'],
    ['a month the parser refuses', '2017-13'],
    ['five digits', '20170'],
    ['a date inside a sentence', 'am 2017-08-25'],
    ['a name', 'Ostsee'],
  ])('leaves %s as text', (_name, text) => {
    expect(convertDateStringsToDates(text)).toBe(text);
  });

  it('revives nested lists and records at every depth and leaves other values alone', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const buffer = new ArrayBuffer(4);
    const date = new Date(0);
    // An instance has Chart.prototype as its prototype, so it is no plain record and its date text
    // must survive.
    class Chart {
      constructor(readonly releasedAt = '2017-08-25T14:28:29.000Z') {}
    }
    const chart = new Chart();
    const input = {
      count: 2017,
      flag: true,
      none: null,
      products: [{ name: 'Kieler Bucht', updatedAt: '2017-08-25T14:28:29.000Z', versions: [['2018']] }],
      bytes,
      buffer,
      date,
      chart,
    };
    const result = convertDateStringsToDates(input) as unknown as Record<string, unknown>;
    expect(result).not.toBe(input);
    expect(result['count']).toBe(2017);
    expect(result['flag']).toBe(true);
    expect(result['none']).toBeNull();
    const [product] = result['products'] as Record<string, unknown>[];
    expect(product['name']).toBe('Kieler Bucht');
    expect(product['updatedAt']).toEqual(new Date('2017-08-25T14:28:29.000Z'));
    expect((product['versions'] as Date[][])[0][0]).toEqual(new Date('2018'));
    // toBe compares identity: these four objects have to be handed through, not copied.
    expect(result['bytes']).toBe(bytes);
    expect(result['buffer']).toBe(buffer);
    expect(result['date']).toBe(date);
    expect(result['chart']).toBe(chart);
    expect(input.products[0].updatedAt).toBe('2017-08-25T14:28:29.000Z');
  });

  it.each([
    ['a top-level record', '{"name":"Kieler Bucht","__proto__":{"admin":true,"at":"2017-08-25"}}', (r: Record<string, unknown>) => r],
    ['a nested record', '{"inner":{"name":"Kieler Bucht","__proto__":{"admin":true,"at":"2017-08-25"}}}', (r: Record<string, unknown>) => r['inner']],
  ])('keeps a "__proto__" field of %s as a plain field and the prototype untouched', (_name, json, pick) => {
    // JSON.parse creates an own field called "__proto__"; the same key in an object literal would
    // set the prototype instead and test nothing.
    const result = pick(convertDateStringsToDates(JSON.parse(json) as Record<string, unknown>)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(result['admin']).toBeUndefined();
    expect(result['name']).toBe('Kieler Bucht');
    // The own descriptor tells a stored field from the inherited accessor that a plain read could
    // reach.
    const own = Object.getOwnPropertyDescriptor(result, '__proto__');
    expect(own?.enumerable).toBe(true);
    expect(own?.value).toEqual({ admin: true, at: new Date('2017-08-25') });
    // A fresh object would show "admin" if the shared Object.prototype had been changed.
    expect(({} as Record<string, unknown>)['admin']).toBeUndefined();
  });
});

describe('reviveDateFields', () => {
  it('revives the named date fields only, so a name "2024" stays text', () => {
    // The name has the form of a bare year, so convertDateStringsToDates would turn it into a
    // date.
    const doc = { _id: 'route_1', name: '2024', createdAt: '2024-05-01T10:00:00.000Z' };
    const result = reviveDateFields(doc, ['createdAt']);
    expect(result.name).toBe('2024');
    expect(result.createdAt).toEqual(new Date('2024-05-01T10:00:00.000Z'));
    expect(doc.createdAt).toBe('2024-05-01T10:00:00.000Z');
  });
});
