import { FluxAction } from './flux-action';

/**
 * A type guard for one feature's actions: the feature's union of typed actions
 * is trusted once the type is one of its own (its creators build every field).
 * Stores narrow with it and then switch on `actionType`, so no field is cast.
 */
export function actionGuard<A extends FluxAction>(
  types: Readonly<Record<string, A['actionType']>>,
): (action: FluxAction) => action is A {
  const known = new Set<string>(Object.values(types));
  return (action: FluxAction): action is A => known.has(action.actionType);
}
