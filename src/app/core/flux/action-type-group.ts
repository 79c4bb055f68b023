export type ActionTypeGroup<G extends string, K extends string> = { readonly [P in K]: `${G}_${P}` };

/** The action types of one group: group name, underscore, key. */
export function actionTypeGroup<G extends string, K extends string>(name: G, keys: readonly K[]): ActionTypeGroup<G, K> {
  return Object.freeze(Object.fromEntries(keys.map((key) => [key, `${name}_${key}`]))) as ActionTypeGroup<G, K>;
}
