/*
 * Checks record types from raw data to validated record, along with the `update` and `isSameValue`
 * helpers they are used with. Building and validating are tested as separate steps, because
 * building accepts wrong values and leaves them for `validate` to report. Several tests compare
 * with `toBe`, as keeping the identity of unchanged values is part of the contract.
 */
import * as z from 'zod/mini';
import { isSameValue } from './equal';
import { recordType, ValidationError } from './record-type';
import { update } from './update';

const Leg = recordType(
  z.object({
    _id: z.string(),
    name: z.string(),
    startedAt: z.nullish(z.date()),
    stops: z.optional(z.array(z.object({ at: z.date(), label: z.string() }))),
  }),
);

describe('recordType', () => {
  // The name '2024' would pass as an ISO year, but it is declared as a string and so stays text.
  it('keeps only the declared fields, revives declared dates and freezes the record', () => {
    const leg = Leg({
      _id: 'a',
      name: '2024',
      startedAt: '2024-05-01T10:00:00.000Z',
      extra: 1,
      $tmp: true,
    });
    expect(leg).toEqual({
      _id: 'a',
      name: '2024',
      startedAt: new Date('2024-05-01T10:00:00.000Z'),
    });
    expect(Object.isFrozen(leg)).toBe(true);
  });

  it('revives dates inside nested records and lists', () => {
    const leg = Leg({
      _id: 'a',
      name: 'x',
      stops: [{ at: '2024-05-01T10:00:00.000Z', label: 'Kiel', note: 'dropped' }],
    });
    // Undeclared fields are dropped at depth too, here `note`.
    expect(leg.stops).toEqual([{ at: new Date('2024-05-01T10:00:00.000Z'), label: 'Kiel' }]);
  });

  it('builds without validating and lists the field errors on validation', () => {
    // Neither wrong value is altered: 7 has no builder, and 'not a date' fails the ISO pattern.
    const broken = Leg({ _id: 'a', name: 7, startedAt: 'not a date' });
    expect(broken).toEqual({ _id: 'a', name: 7, startedAt: 'not a date' });
    expect(Leg.validate(broken).map((e) => e.path)).toEqual(['name', 'startedAt']);
    // null passes because `startedAt` is declared nullish.
    expect(Leg.validate(Leg({ _id: 'a', name: 'x', startedAt: null }))).toEqual([]);
    const error = new ValidationError(Leg.validate(broken));
    expect([error.name, error.message, error.errors.length]).toEqual([
      'ValidationError',
      'Validation error',
      2,
    ]);
  });

  it('updates into a new record and keeps the record when nothing changed', () => {
    const stops = [{ at: new Date(0), label: 'Kiel' }];
    const leg = Leg({ _id: 'a', name: 'x', stops });
    const renamed = Leg.update(leg, { name: { $set: 'y' } });
    expect(renamed).not.toBe(leg);
    expect(renamed.name).toBe('y');
    // The list already holds Date objects and no undeclared fields, so rebuilding the record hands
    // back the same array.
    expect(renamed.stops).toBe(stops);
    expect(Object.isFrozen(renamed)).toBe(true);
    expect(Leg.update(leg, {})).toBe(leg);
  });
});

describe('update with $remove', () => {
  // For arrays, `$remove` names items, not positions, and takes out each equal one: both 2s go.
  it.each([
    ['object keys', { a: 1, b: 2, c: 3 }, ['a', 'c'], { b: 2 }],
    ['array items', [1, 2, 3, 2], [2], [1, 3]],
    ['set items', new Set([1, 2]), [1], new Set([2])],
    [
      'map keys',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      ['a'],
      new Map([['b', 2]]),
    ],
  ])('removes %s', (_label, target, items, expected) => {
    expect(update(target as object, { $remove: items } as never)).toEqual(expected);
  });

  it('keeps the value when nothing is removed', () => {
    const target = { a: 1 };
    expect(update(target, { $remove: ['z'] } as never)).toBe(target);
  });
});

describe('isSameValue', () => {
  // A key holding undefined equals an absent key, but null doesn't equal undefined, and a list
  // with a trailing undefined is longer, so it differs.
  it.each([
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: new Date(5) }, { a: new Date(5) }, true],
    [{ a: new Date(5) }, { a: new Date(6) }, false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1] }, { a: [1, undefined] }, false],
    [{ a: null }, { a: undefined }, false],
    [new Map([['a', 1]]), new Map([['a', 2]]), false],
  ])('%j vs %j is %s', (a, b, same) => {
    expect(isSameValue(a, b)).toBe(same);
  });
});
