/*
 * Runs the offers reducer on action sequences and compares the resulting slice. A table folds each
 * sequence from the initial state, then checks the order of the ids and that the map holds the
 * same ones. The single cases after it look at pictures, targets, failure marks and object
 * identity. The rules for a usable document are not mocked, so they are exercised through the
 * reducer as well.
 */
import { describe, expect, it } from 'vitest';
import { StoreAction } from '../core/store/store-action';
import { offers } from './offers.reducer';
import { feedError, initialOffersState, loadError, loadSuccess, OffersState, remove, update } from './offers.model';
import { offerDoc } from './offers.testing';

const A = offerDoc('offer_a');
const B = offerDoc('offer_b', { state: 'app.navigation.menu.mycontent' });
const C = offerDoc('offer_c');
/**
 * Has no `_attachments`, so as an update it can neither add an offer nor change a picture, while
 * for a removal its id is enough.
 */
const bare = (id: string) => ({ _id: id, _rev: '2-b' });
/**
 * Folds from left to right, each action working on the state the one before it left.
 */
const reduce = (...actions: StoreAction[]) => actions.reduce<OffersState>((state, action) => offers(state, action), initialOffersState);
const picture = (state: OffersState, id: string) => state.byId[id]?.style['background-image'];

describe('offers reducer', () => {
  it.each<[string, StoreAction[], string[]]>([
    ['a start read keeps the documents with pictures, in their order', [loadSuccess([A, bare('offer_x'), B])], ['offer_a', 'offer_b']],
    ['a bad document never hides the others', [loadSuccess([A, 'junk', null, offerDoc('offer_y', {}, 'A)', 'image/png'), C])], ['offer_a', 'offer_c']],
    ['a second start read replaces the first', [loadSuccess([A, B]), loadSuccess([C])], ['offer_c']],
    ['a new offer is added at the end', [loadSuccess([B]), update(A)], ['offer_b', 'offer_a']],
    ['a changed offer keeps its place and shows once', [loadSuccess([A, B]), update(offerDoc('offer_a', {}, 'BBBB'))], ['offer_a', 'offer_b']],
    ['a document without pictures is no new offer', [loadSuccess([A]), update(bare('offer_x'))], ['offer_a']],
    ['a deleted offer disappears', [loadSuccess([A, B, C]), remove({ ...bare('offer_b'), _deleted: true })], ['offer_a', 'offer_c']],
    ['deleting an unknown offer changes nothing', [loadSuccess([A]), remove(bare('offer_x'))], ['offer_a']],
    ['a failed read leaves the slider empty', [loadError(new Error('disk'))], []],
  ])('%s', (_, actions, ids) => {
    const state = reduce(...actions);
    expect(state.allIds).toEqual(ids);
    // Sorted on both sides because only `allIds` carries the order. This catches an id that stays
    // in one of the two structures after leaving the other.
    expect(Object.keys(state.byId).sort()).toEqual([...ids].sort());
  });

  it('an offer that loses its pictures or gets a bad one keeps its old picture', () => {
    const before = reduce(loadSuccess([A]));
    // `toBe` checks identity, not just equal content: a rejected document has to give back the
    // very state object that went in.
    expect(offers(before, update(bare('offer_a')))).toBe(before);
    expect(offers(before, update(offerDoc('offer_a', {}, 'url(javascript:alert(1))')))).toBe(before);
  });

  it('a change replaces the picture and the target', () => {
    const state = reduce(loadSuccess([A]), update(offerDoc('offer_a', { state: 'app.navigation.menu.mycontent' }, 'BBBB')));
    expect(picture(state, 'offer_a')).toBe('url(data:image/png;base64,BBBB)');
    expect(state.byId['offer_a'].state).toBe('app.navigation.menu.mycontent');
  });

  it('an offer with a target outside the shop and my content stays, and leads nowhere', () => {
    const state = reduce(loadSuccess([offerDoc('offer_a', { state: 'app.navigation.menu.settings.developer' })]));
    expect(state.byId['offer_a'].state).toBeNull();
  });

  it.each([
    ['the read', loadError(new Error('disk')), 'read'],
    ['the feed', feedError(new Error('disk')), 'feed'],
  ])('remembers that %s failed, and keeps the offers shown', (_, action, failure) => {
    const state = offers(reduce(loadSuccess([A])), action);
    expect(state.failure).toBe(failure);
    expect(state.allIds).toEqual(['offer_a']);
  });

  it('leaves the slice unchanged on every other action', () => {
    const state = reduce(loadSuccess([A]));
    // A type of another slice falls to the default branch, and an undefined state is replaced by
    // the shared initial object through the parameter's default.
    expect(offers(state, { type: 'shopCategory/LOAD_SUCCESS' })).toBe(state);
    expect(offers(undefined, { type: 'INIT' })).toBe(initialOffersState);
  });
});
