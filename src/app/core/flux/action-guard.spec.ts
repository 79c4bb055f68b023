/*
 * Checks that a guard built from one feature's action types accepts exactly those and narrows to
 * their fields.
 */
import { actionGuard } from './action-guard';
import { FluxAction } from './flux-action';

const TYPES = { ADD: 'DEMO_ADD', CLEAR: 'DEMO_CLEAR' } as const;
type DemoAction =
  | { readonly actionType: typeof TYPES.ADD; readonly amount: number }
  | { readonly actionType: typeof TYPES.CLEAR };
const isDemoAction = actionGuard<DemoAction>(TYPES);

describe('actionGuard', () => {
  // Whole types are compared, so neither the shared ending of `OTHER_ADD` nor the bare prefix
  // `DEMO` is enough.
  it.each<[FluxAction, boolean]>([
    [{ actionType: 'DEMO_ADD', amount: 2 }, true],
    [{ actionType: 'DEMO_CLEAR' }, true],
    [{ actionType: 'OTHER_ADD', amount: 2 }, false],
    [{ actionType: 'DEMO' }, false],
  ])('%o belongs to the feature: %s', (action, expected) => {
    expect(isDemoAction(action)).toBe(expected);
  });

  it('narrows to the typed fields', () => {
    const action: FluxAction = { actionType: TYPES.ADD, amount: 3 };
    let sum = 0;
    // The guard narrows to the union, the comparison to its `ADD` member, where `amount` is a
    // number.
    if (isDemoAction(action) && action.actionType === TYPES.ADD) sum += action.amount;
    expect(sum).toBe(3);
  });
});
