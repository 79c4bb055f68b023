/** A new record with the fields of a, then those of b. */
export function assign<A extends object, B extends object>(a: A, b: B): A & B {
  return { ...a, ...b };
}

/** The field's value, or the record itself when there is none (null, undefined, false). */
export function get<T extends object, K extends keyof T>(
  record: T | null | undefined | false,
  key: K,
): T[K] | null | undefined | false {
  return record ? record[key] : record;
}

/** A new record with those of the keys that the record has as own fields. */
export function pick<T extends object, K extends keyof T>(record: T, ...keys: K[]): Pick<T, K> {
  return Object.fromEntries(
    keys.filter((key) => Object.hasOwn(record, key)).map((key) => [key, record[key]]),
  ) as Pick<T, K>;
}

/** An ascending comparison by the key function's values. */
export function compareBy<T, V>(key: (item: T) => V): (a: T, b: T) => number {
  return (a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka < kb) return -1;
    if (kb < ka) return 1;
    return 0;
  };
}

/** A record of [key, value] pairs; a later pair wins. */
export function fromPairs<V>(pairs: Iterable<readonly [PropertyKey, V]>): Record<PropertyKey, V> {
  return Object.fromEntries(pairs);
}
