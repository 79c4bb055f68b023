/*
 * Defines the action names of the navigation screen, the shape of each action and the functions
 * that build them. NavigationActions calls the builders and dispatches the result, and stores use
 * the guard to pick out these actions before switching on actionType. The handle and state types
 * come in through a type-only import, because navigation.actions imports this module at run time
 * and a value import would close a cycle.
 */
import { actionGuard } from '../core/flux/action-guard';
import { actionTypeGroup } from '../core/flux/action-type-group';
import { LatLng } from '../map/lat-lng';
import type { BearingToolHandles, SavedStateRef } from './navigation.actions';

/**
 * The const assertion keeps the names as literal types; widened to string, they could not tell the
 * union members apart.
 */
export const NAVIGATION = actionTypeGroup('NAVIGATION', [
  'BEARING_TOOL_CHANGED',
  'CENTER',
  'CHANGE_FULLSCREEN',
  'FOLLOW_POSITION',
  'MAP_SIZE_CHANGED',
  'SHOW_BEARING_TOOL',
  'SHOW_SIDE_CONTROL',
  'STATE_SAVED',
  'ZOOM',
] as const);

type T = typeof NAVIGATION;

/**
 * actionType is the discriminant: a case for ZOOM narrows the action to the member that has zoom.
 * A new name needs a member here as well as a builder.
 */
export type NavigationAction =
  | { readonly actionType: T['ZOOM']; readonly zoom: number }
  | { readonly actionType: T['CENTER']; readonly latlng: LatLng }
  | { readonly actionType: T['FOLLOW_POSITION']; readonly enabled: boolean }
  | { readonly actionType: T['CHANGE_FULLSCREEN']; readonly isFullscreen: boolean }
  | { readonly actionType: T['SHOW_SIDE_CONTROL'] | T['SHOW_BEARING_TOOL']; readonly isShown: boolean }
  | { readonly actionType: T['BEARING_TOOL_CHANGED']; readonly bearingTool: BearingToolHandles }
  | { readonly actionType: T['MAP_SIZE_CHANGED']; readonly size: readonly [number, number] }
  | {
      readonly actionType: T['STATE_SAVED'];
      /**
       * The name inside may be missing; NavigationStore then ignores the action.
       */
      readonly state: SavedStateRef;
      readonly params: Readonly<Record<string, unknown>>;
    };

/**
 * The builders are not checked against NavigationAction here; a mismatch surfaces where
 * NavigationActions passes the result on.
 */
export const navigationAction = Object.freeze({
  zoom: (zoom: number) => ({ actionType: NAVIGATION.ZOOM, zoom }) as const,
  center: (latlng: LatLng) => ({ actionType: NAVIGATION.CENTER, latlng }) as const,
  followPosition: (enabled: boolean) => ({ actionType: NAVIGATION.FOLLOW_POSITION, enabled }) as const,
  fullscreen: (isFullscreen: boolean) => ({ actionType: NAVIGATION.CHANGE_FULLSCREEN, isFullscreen }) as const,
  showSideControl: (isShown: boolean) => ({ actionType: NAVIGATION.SHOW_SIDE_CONTROL, isShown }) as const,
  showBearingTool: (isShown: boolean) => ({ actionType: NAVIGATION.SHOW_BEARING_TOOL, isShown }) as const,
  bearingToolChanged: (bearingTool: BearingToolHandles) => ({ actionType: NAVIGATION.BEARING_TOOL_CHANGED, bearingTool }) as const,
  mapSizeChanged: (size: readonly [number, number]) => ({ actionType: NAVIGATION.MAP_SIZE_CHANGED, size }) as const,
  stateSaved: (state: SavedStateRef, params: Readonly<Record<string, unknown>>) =>
    ({ actionType: NAVIGATION.STATE_SAVED, state, params }) as const,
});

export const isNavigationAction = actionGuard<NavigationAction>(NAVIGATION);
