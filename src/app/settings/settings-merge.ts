type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Dotted paths whose value must be one of the listed ones. */
export type Choices = Readonly<Record<string, readonly unknown[]>>;

/**
 * The stored document laid over the defaults. Unlike a plain deep merge, a
 * null or missing field keeps the default; a field of the wrong kind (text for
 * a number, a list for a group) or outside its `choices` (a unit the units table
 * lacks) keeps the default too and is reported through `onIgnored`; fields the
 * defaults lack stay as stored. Returns a fresh copy.
 */
export function mergeOverDefaults<T extends object>(
  defaults: T,
  stored: unknown,
  onIgnored?: (path: string) => void,
  choices: Choices = {},
): T {
  if (stored !== undefined && stored !== null && !isPlain(stored)) onIgnored?.('');
  return merge(defaults as Plain, isPlain(stored) ? stored : {}, '', onIgnored, choices) as T;
}

function merge(
  defaults: Plain,
  stored: Plain,
  prefix: string,
  onIgnored: ((path: string) => void) | undefined,
  choices: Choices,
): Plain {
  const entries: [string, unknown][] = [];
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = stored[key];
    const path = prefix + key;
    if (value === undefined || value === null) {
      entries.push([key, structuredClone(fallback)]);
    } else if (isPlain(fallback)) {
      if (!isPlain(value)) onIgnored?.(path);
      entries.push([
        key,
        merge(fallback, isPlain(value) ? value : {}, `${path}.`, onIgnored, choices),
      ]);
    } else if (
      typeof value === typeof fallback &&
      (typeof value !== 'number' || Number.isFinite(value)) &&
      (!Object.hasOwn(choices, path) || choices[path].includes(value))
    ) {
      entries.push([key, value]);
    } else {
      onIgnored?.(path);
      entries.push([key, structuredClone(fallback)]);
    }
  }
  for (const [key, value] of Object.entries(stored)) {
    if (!Object.hasOwn(defaults, key)) entries.push([key, structuredClone(value)]);
  }
  // fromEntries defines own fields, so a stored "__proto__" stays a plain field.
  return Object.fromEntries(entries);
}
