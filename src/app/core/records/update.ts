import { Context, CustomCommands, Spec } from 'immutability-helper';

/**
 * The app's update function for records. Its `$remove` also takes the keys out of
 * plain objects and the listed items out of arrays (the library's own handles
 * only Map and Set).
 */
const context = new Context();

context.extend('$remove', (items: unknown, target: unknown) => {
  const list = Array.isArray(items) ? items : [items];
  if (target instanceof Map || target instanceof Set) {
    if (!list.some((item) => target.has(item))) return target;
    const copy = target instanceof Map ? new Map(target) : new Set(target);
    for (const item of list) copy.delete(item);
    return copy;
  }
  if (Array.isArray(target)) {
    const kept = target.filter((item) => !list.includes(item));
    return kept.length === target.length ? target : kept;
  }
  if (target !== null && typeof target === 'object') {
    const keys = list
      .map(String)
      .filter((key) => Object.prototype.hasOwnProperty.call(target, key));
    if (!keys.length) return target;
    const copy: Record<string, unknown> = { ...(target as Record<string, unknown>) };
    for (const key of keys) delete copy[key];
    return copy;
  }
  return target;
});

/** An update specification for a value of type T (commands "$set", "$merge", "$push", "$splice", "$apply", "$remove", ...). */
export type UpdateSpec<T> = Spec<T, CustomCommands<{ $remove: readonly unknown[] }>>;

export function update<T>(target: T, spec: UpdateSpec<T>): T {
  return context.update(target, spec);
}
