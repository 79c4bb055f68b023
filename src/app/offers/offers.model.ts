import { actionCreator } from '../core/store/store-action';
import { STATE } from '../core/router/state-names';

/** Slice key of the offers in the observable store. */
export const OFFERS = 'offers';

/** Where an offer without its own target leads: the shop at the root of its category tree. */
export const DEFAULT_OFFER_STATE = 'app.navigation.menu.shop.category';

/** The only screens an offer may open; anything else is not followed. */
export const OFFER_TARGET_STATES: readonly string[] = Object.freeze([DEFAULT_OFFER_STATE, STATE.mycontent]);

/** One slide of the menu's offers slider. */
export interface Offer {
  readonly id: string;
  readonly style: Readonly<{ 'background-image': string }>;
  /** Null for a target the app does not follow: the slide then opens nothing. */
  readonly state: string | null;
}

export type OffersFailure = 'read' | 'feed';

export interface OffersState {
  readonly byId: Readonly<Record<string, Offer>>;
  readonly allIds: readonly string[];
  /** Set when the start read failed or the live feed was given up; the slider says so. */
  readonly failure?: OffersFailure;
}

export const initialOffersState: OffersState = Object.freeze({ byId: Object.freeze({}), allIds: Object.freeze([]) });

export const OffersActionTypes = Object.freeze({
  LoadSuccess: 'menu/LOAD_SUCCESS',
  LoadError: 'menu/LOAD_ERROR',
  Update: 'menu/UPDATE',
  Remove: 'menu/REMOVE',
  FeedError: 'menu/FEED_ERROR',
});

/** The database sequence the start read reflects; the live feed starts from it. */
export interface LoadMeta {
  readonly since: number | string;
}

export const loadSuccess = actionCreator<readonly unknown[]>(OffersActionTypes.LoadSuccess);
export const loadError = actionCreator<unknown>(OffersActionTypes.LoadError, true);
export const update = actionCreator<unknown>(OffersActionTypes.Update);
export const remove = actionCreator<unknown>(OffersActionTypes.Remove);
/** The live feed failed on every reopening and is no longer followed. */
export const feedError = actionCreator<unknown>(OffersActionTypes.FeedError, true);
