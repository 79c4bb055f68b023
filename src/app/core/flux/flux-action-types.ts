import { actionTypeGroup } from './action-type-group';

/**
 * The app's own action types: group name, underscore, key. The groups of the
 * navigation, routes and tracks live in their features.
 */
export const FluxActionTypes = Object.freeze({
  APP: actionTypeGroup('APP', ['INIT', 'INIT_SUCCESS', 'INIT_ERROR'] as const),
});
