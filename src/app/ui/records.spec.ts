/*
 * Checks the small record helpers on their edge cases: input left unchanged, falsy and missing
 * records, inherited fields, equal sort keys and the special name "__proto__".
 */
import { describe, expect, it } from 'vitest';
import { assign, compareBy, fromPairs, get, pick } from './records';

describe('record helpers', () => {
  it('assign takes b over a into a new record', () => {
    const a = { x: 1, y: 2 };
    const merged = assign(a, { y: 3, z: 4 });
    expect(merged).toEqual({ x: 1, y: 3, z: 4 });
    expect(a).toEqual({ x: 1, y: 2 });
  });

  // A falsy record comes back as it is, while a falsy field value such as 0 is still returned as
  // the field's value.
  it.each([
    [{ name: 'Kiel' }, 'Kiel'],
    [{ name: 0 }, 0],
    [null, null],
    [undefined, undefined],
    [false, false],
  ])('get of %s is %s', (record, expected) => {
    expect(get(record as { name: unknown } | null, 'name')).toBe(expected);
  });

  it('pick keeps only listed own fields', () => {
    const record = Object.assign(Object.create({ inherited: 1 }), { a: 1, b: undefined, c: 3 });
    expect(pick(record, 'a', 'b', 'inherited', 'missing')).toEqual({ a: 1, b: undefined });
    // toEqual ignores fields that are undefined, so only the key list proves that b was kept.
    expect(Object.keys(pick(record, 'a', 'b'))).toEqual(['a', 'b']);
  });

  // Items a and c share the key 3 and must keep their order, which needs a comparison result of 0
  // for equal keys.
  it('compareBy sorts ascending and keeps equal keys', () => {
    const items = [
      { n: 3, id: 'a' },
      { n: 1, id: 'b' },
      { n: 3, id: 'c' },
      { n: 2, id: 'd' },
    ];
    expect([...items].sort(compareBy((i) => i.n)).map((i) => i.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(compareBy((s: string) => s)('b', 'a')).toBe(1);
  });

  it('fromPairs lets a later pair win and keeps "__proto__" a field', () => {
    expect(
      fromPairs([
        ['a', 1],
        ['b', 2],
        ['a', 3],
      ]),
    ).toEqual({ a: 3, b: 2 });
    // Plain assignment to this name would run the prototype setter, which ignores a number, and
    // the field would be lost.
    const record = fromPairs([['__proto__', 1]]);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.hasOwn(record, '__proto__')).toBe(true);
  });
});
