/*
 * Keeps the offers slice: `byId` holds the offers and `allIds` their display order, and both must
 * contain the same ids. Raw documents come in as payloads and pass through `toOffer` or `offerId`
 * before anything is stored. Changes build new frozen objects, while a rejected document or an
 * unknown id returns the state object it was given.
 */
import { createReducer } from '../core/store/reducers';
import { StoreAction } from '../core/store/store-action';
import { offerId, toOffer } from './offer.rules';
import { initialOffersState, Offer, OFFERS, OffersActionTypes as T, OffersState } from './offers.model';

function loaded(documents: unknown): OffersState {
  const byId: Record<string, Offer> = {};
  const allIds: string[] = [];
  // A payload that is no array counts as an empty list.
  for (const doc of Array.isArray(documents) ? documents : []) {
    const result = toOffer(doc);
    // One bad document never hides the others.
    if (!('offer' in result) || result.offer.id in byId) continue;
    byId[result.offer.id] = result.offer;
    allIds.push(result.offer.id);
  }
  // Built without the old state, so a successful read also clears a recorded `failure`.
  return Object.freeze({ byId: Object.freeze(byId), allIds: Object.freeze(allIds) });
}

function updated(state: OffersState, doc: unknown): OffersState {
  const result = toOffer(doc);
  // Without a usable picture a shown offer keeps its old one.
  if (!('offer' in result)) return state;
  const { offer } = result;
  // A known id keeps its place and the same array: [a, b] stays [a, b] when a changes, and becomes
  // [a, b, c] when c arrives.
  const allIds = state.allIds.includes(offer.id) ? state.allIds : Object.freeze([...state.allIds, offer.id]);
  return Object.freeze({ ...state, byId: Object.freeze({ ...state.byId, [offer.id]: offer }), allIds });
}

function removed(state: OffersState, doc: unknown): OffersState {
  const id = offerId(doc);
  if (!id || !(id in state.byId)) return state;
  // Copies the entries except this one, since the frozen map cannot be edited in place.
  const { [id]: _, ...byId } = state.byId;
  return Object.freeze({
    ...state,
    byId: Object.freeze(byId),
    allIds: Object.freeze(state.allIds.filter((known) => known !== id)),
  });
}

export function offers(state: OffersState = initialOffersState, action: StoreAction): OffersState {
  switch (action.type) {
    case T.LoadSuccess:
      return loaded(action.payload);
    case T.Update:
      return updated(state, action.payload);
    case T.Remove:
      return removed(state, action.payload);
    case T.LoadError:
      // One field holds the latest failure, so 'read' replaces 'feed' and the other way round; a
      // repeat changes nothing.
      return state.failure === 'read' ? state : Object.freeze({ ...state, failure: 'read' });
    case T.FeedError:
      return state.failure === 'feed' ? state : Object.freeze({ ...state, failure: 'feed' });
    default:
      return state;
  }
}

export const offersReducer = createReducer(OFFERS, offers);
